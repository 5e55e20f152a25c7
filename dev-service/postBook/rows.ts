// The row shapes the service answers with, written per viewer from the post records.
import type { IncomingMessage } from 'node:http';

import type { FeedEntry, PostRecord, Row } from './records';

/** What the row shapes read from the post book. */
export interface RowSource {
  readonly posts: ReadonlyMap<number, PostRecord>;
  readonly bookmarks: ReadonlyMap<number, number[]>;
  person(id: unknown): {
    username: string;
    name: string;
    thumb: string | null;
    verified: number;
    veruzadirod: number;
    bio: string;
    followers: number;
  } | null;
  isAccount(id: unknown): boolean;
  children(post: PostRecord): PostRecord[];
  quotesOf(post: PostRecord): PostRecord[];
  likeCount(post: PostRecord): number;
}

const SERVICE_TOKEN = '{service}';

/** The address this service answers on, from the socket (never from the Host header a client sends). */
export function serviceBase(req: IncomingMessage): string {
  let host = req.socket.localAddress ?? '127.0.0.1';
  if (host.startsWith('::ffff:')) host = host.slice('::ffff:'.length);
  if (host.includes(':')) host = `[${host}]`;
  return `http://${host}:${req.socket.localPort ?? 80}`;
}

/** Fixture texts name the service as "{service}", since its port differs between runs. */
export function expandService<T>(value: T, base: string): T {
  if (typeof value === 'string') return value.split(SERVICE_TOKEN).join(base) as T;
  if (Array.isArray(value)) return value.map((v) => expandService(v, base)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, expandService(v, base)])) as T;
  }
  return value;
}

function authorFields(src: RowSource, post: PostRecord): Row {
  const who = src.person(post.authorId);
  if (!who) return {};
  return {
    author_name: who.name,
    author_username: who.username,
    author_thumb: who.thumb,
    author_verified: who.verified,
    ...(src.isAccount(post.authorId) ? {} : { author_veruzadirod: who.veruzadirod }),
  };
}

function quoteFields(src: RowSource, post: PostRecord, base: string): Row {
  const q = post.quote;
  if (!q) return {};
  if (q.kind === 'blocked') return { quote_blocked: 1 };
  const quoted = src.posts.get(q.id);
  if (!quoted || quoted.deleted) {
    // The quoted post is gone: the row keeps what it showed, flagged so the card says it is unavailable.
    const kept = quoted ? liveQuoteFields(src, quoted, base) : expandService(q.snapshot, base);
    return { quote_deleted: 1, ...kept };
  }
  return liveQuoteFields(src, quoted, base);
}

function liveQuoteFields(src: RowSource, quoted: PostRecord, base: string): Row {
  const author = { ...quoted.base, ...authorFields(src, quoted) };
  return {
    quote_original_id: quoted.id,
    quote_original_name: author.author_name,
    quote_original_username: author.author_username,
    quote_original_thumb: author.author_thumb,
    quote_original_body: expandService(quoted.base.body_text, base),
    quote_media_paths: expandService(quoted.media, base).join(','),
    quote_media_type: quoted.base.media_type,
    quote_bunny_guid: quoted.base.bunny_guid ?? null,
  };
}

function viewerFlags(src: RowSource, post: PostRecord, viewerId: number | null) {
  const has = (ids: number[]) => (viewerId !== null && ids.includes(viewerId) ? 1 : 0);
  return {
    liked: has(post.likedBy),
    reposted: has(post.repostedBy),
    bookmarked: viewerId !== null && (src.bookmarks.get(viewerId) ?? []).includes(post.id) ? 1 : 0,
  };
}

/** The list row: upper-case counts, `media` as an array, the quote as flat `quote_` fields. */
export function listRow(src: RowSource, post: PostRecord, viewerId: number | null, base: string): Row {
  const flags = viewerFlags(src, post, viewerId);
  return {
    ...post.base,
    ...authorFields(src, post),
    body_text: expandService(post.base.body_text, base),
    link_preview: expandService(post.base.link_preview ?? [], base),
    media: expandService(post.media, base),
    viewer_liked: flags.liked,
    viewer_reposted: flags.reposted,
    viewer_bookmarked: flags.bookmarked,
    LIKE_COUNT: src.likeCount(post),
    REPOST_COUNT: post.repostedBy.length,
    COMMENT_COUNT: src.children(post).length,
    QUOTE_COUNT: src.quotesOf(post).length,
    ...quoteFields(src, post, base),
  };
}

/** The stream item: only the fields the stream reads, upper-case counts, `media` as an array. */
export function streamRow(src: RowSource, post: PostRecord, viewerId: number | null, base: string): Row {
  const flags = viewerFlags(src, post, viewerId);
  const b = { ...post.base, ...authorFields(src, post) };
  return {
    CONTENT_ID: post.id,
    author_id: post.authorId,
    author_username: b.author_username,
    author_name: b.author_name,
    author_thumb: b.author_thumb,
    body_text: expandService(b.body_text, base),
    media_type: b.media_type,
    bunny_guid: b.bunny_guid ?? null,
    media: expandService(post.media, base),
    viewer_liked: flags.liked,
    viewer_reposted: flags.reposted,
    viewer_bookmarked: flags.bookmarked,
    LIKE_COUNT: src.likeCount(post),
    REPOST_COUNT: post.repostedBy.length,
    COMMENT_COUNT: src.children(post).length,
    viewer_can_reply: b.viewer_can_reply,
  };
}

/** The thread row: lower-case counts and `media_paths` as one comma-joined text. */
export function threadRow(
  src: RowSource,
  post: PostRecord,
  viewerId: number | null,
  base: string,
  { ancestor = false } = {},
): Row {
  const flags = viewerFlags(src, post, viewerId);
  const b = { ...post.base, ...authorFields(src, post) };
  return {
    CONTENT_ID: post.id,
    author_id: post.authorId,
    author_name: b.author_name,
    author_username: b.author_username,
    author_thumb: b.author_thumb,
    author_verified: b.author_verified,
    author_veruzadirod: b.author_veruzadirod,
    created_at: b.created_at,
    body_text: expandService(b.body_text, base),
    link_preview: expandService(b.link_preview ?? [], base),
    // Ancestors come from another query of the service and carry the type as text.
    media_type: ancestor ? String(b.media_type) : b.media_type,
    // No media is null, as the service's joined column gives it: an empty text would read as one empty path.
    media_paths: post.media.length ? expandService(post.media, base).join(',') : null,
    bunny_guid: b.bunny_guid ?? null,
    viewer_liked: flags.liked,
    viewer_reposted: flags.reposted,
    viewer_bookmarked: flags.bookmarked,
    viewer_can_reply: b.viewer_can_reply,
    like_count: src.likeCount(post),
    repost_count: post.repostedBy.length,
    comment_count: src.children(post).length,
    quote_count: src.quotesOf(post).length,
  };
}

/** An account row (upper-case keys) for a person or account id. */
export function accountRow(src: RowSource, id: number): Row | null {
  const who = src.person(id);
  if (!who) return null;
  return {
    ACCOUNT_ID: id,
    ACCOUNT_USERNAME: who.username,
    ACCOUNT_NAME: who.name,
    ACCOUNT_BIO: who.bio,
    PROFILE_PIC_THUMBNAIL: who.thumb,
    VERIFIED: who.verified,
    VERUZADIROD_CREATOR: who.veruzadirod,
    FOLLOWERSNO: who.followers,
  };
}

/** A quote row: the quoting post's id and text with its author in account-row keys. */
export function quoteRow(src: RowSource, post: PostRecord, base: string): Row {
  const who = accountRow(src, Number(post.authorId)) ?? {};
  return {
    CONTENT_ID: post.id,
    ACCOUNT_ID: post.authorId,
    ACCOUNT_NAME: who.ACCOUNT_NAME ?? post.base.author_name,
    ACCOUNT_USERNAME: who.ACCOUNT_USERNAME ?? post.base.author_username,
    PROFILE_PIC_THUMBNAIL: who.PROFILE_PIC_THUMBNAIL ?? null,
    VERIFIED: who.VERIFIED ?? 0,
    VERUZADIROD_CREATOR: who.VERUZADIROD_CREATOR ?? 0,
    body_text: expandService(post.base.body_text, base),
    created_at: post.base.created_at,
  };
}

export function feedEntryRow(
  src: RowSource,
  entry: FeedEntry,
  post: PostRecord,
  viewerId: number | null,
  base: string,
): Row {
  return {
    ...listRow(src, post, viewerId, base),
    feed_id: entry.seq,
    feed_type: entry.source ? 2 : 1,
    ...(entry.source ? { source_account_id: entry.source.accountId, source_name: entry.source.name } : {}),
  };
}
