// Reading of the thread record: the main post, its ancestors and its replies, in the thread row shape
// (lower-case counts, `media_paths` as one comma-joined text).
import { isAdEntry, type AdEntry } from '@/services/api/decode/ads';
import { countOf } from '@/services/api/decode/conventions';
import { readLinkPreview } from '@/services/api/decode/linkPreview';
import type { Post } from '@/services/api/decode/post';
import { baseAddressFor } from '@/services/api/decode/postImages';
import {
  asRecord,
  canReplyFrom,
  equalsOneAsNumber,
  textOf,
  viewerFlagSet,
  type Id,
  type RawRecord,
} from '@/services/api/decode/postRow';
import { readQuote } from '@/services/api/decode/quote';

export type AncestorEntry = { kind: 'placeholder'; key: string } | { kind: 'ancestor'; key: string; post: Post };

export type ReplyEntry = { kind: 'reply'; key: string; post: Post };

/** One row of the reply list: a reply, or a sponsored entry placed among them. */
export type ThreadListEntry = ReplyEntry | AdEntry;

export type Thread = {
  post: Post;
  ancestors: AncestorEntry[];
  replies: ReplyEntry[];
};

function idOf(value: unknown): Id | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** `media_paths` split on "," as written; absent or empty text gives none. */
export function splitMediaPaths(value: unknown): string[] {
  const text = textOf(value);
  return text === '' ? [] : text.split(',');
}

/** What the image viewer opens: each non-blank path, trimmed, under the service base address. */
export function viewerAddresses(pictures: readonly string[]): string[] {
  return pictures
    .map((path) => path.trim())
    .filter((path) => path !== '')
    .map(baseAddressFor);
}

/** The one picture of an ancestor: its first path as written, under the base; none when it is blank. */
export function ancestorPictureAddress(pictures: readonly string[]): string | null {
  const first = pictures[0] ?? '';
  return first.trim() === '' ? null : baseAddressFor(first);
}

function isTwo(value: unknown): boolean {
  return value === 2 || (typeof value === 'string' && value.trim() !== '' && Number(value) === 2);
}

/** The quote count the main post shows: `quote_count`, else `QUOTE_COUNT`, else none. */
export function shownQuoteCount(raw: unknown): number | null {
  const r = asRecord(raw);
  if (present(r.quote_count)) return countOf(r.quote_count);
  if (present(r.QUOTE_COUNT)) return countOf(r.QUOTE_COUNT);
  return null;
}

export type ThreadPostOptions = {
  /** Ancestors come from another query: 2 as a number or as text is a video there. */
  looseVideo?: boolean;
};

/** A post of the thread record (main post, ancestor or reply) as a post; never throws. */
export function postFromThreadRow(input: unknown, options: ThreadPostOptions = {}): Post {
  const raw = asRecord(input);
  const thumb = textOf(raw.author_thumb);
  const createdAt = textOf(raw.created_at);
  const mediaPaths = typeof raw.media_paths === 'string' ? raw.media_paths : null;
  const isVideo = options.looseVideo === true ? isTwo(raw.media_type) : raw.media_type === 2;
  return {
    id: idOf(raw.CONTENT_ID),
    author: {
      id: idOf(raw.author_id),
      name: textOf(raw.author_name),
      handle: textOf(raw.author_username),
      avatar: thumb === '' ? null : thumb,
      verified: equalsOneAsNumber(raw.author_verified),
      creatorBadge: equalsOneAsNumber(raw.author_veruzadirod),
    },
    createdAt: createdAt === '' ? null : createdAt,
    text: textOf(raw.body_text),
    media: isVideo ? [] : splitMediaPaths(mediaPaths),
    video: isVideo ? { guid: textOf(raw.bunny_guid), paths: mediaPaths } : null,
    linkPreview: readLinkPreview(raw.link_preview),
    quote: readQuote(raw),
    repostedBy: null,
    counts: {
      likes: countOf(raw.like_count),
      reposts: countOf(raw.repost_count),
      replies: countOf(raw.comment_count),
      quotes: countOf(raw.quote_count),
    },
    viewer: {
      liked: viewerFlagSet(raw.viewer_liked),
      reposted: viewerFlagSet(raw.viewer_reposted),
      bookmarked: viewerFlagSet(raw.viewer_bookmarked),
      pinned: false,
      canReply: canReplyFrom(raw.viewer_can_reply),
    },
    shownQuoteCount: shownQuoteCount(raw),
  };
}

/** List keys from `CONTENT_ID` as text; a repeated id gets a suffix so keys stay unique. */
function keyMaker(prefix: string) {
  const taken = new Set<string>();
  return (id: unknown, index: number): string => {
    const base = idOf(id) === null ? `${prefix}#${index}` : String(id);
    // The first free suffix: an id may itself look like a suffixed key.
    let key = base;
    for (let n = 1; taken.has(key); n += 1) key = `${base}~${n}`;
    taken.add(key);
    return key;
  };
}

function records(value: unknown): RawRecord[] {
  return Array.isArray(value) ? value.filter((v) => v !== null && typeof v === 'object' && !Array.isArray(v)) : [];
}

export function readAncestors(value: unknown): AncestorEntry[] {
  const key = keyMaker('ancestor');
  return records(value).map((raw, index) => {
    const k = key(raw.CONTENT_ID, index);
    return viewerFlagSet(raw.is_placeholder)
      ? { kind: 'placeholder', key: k }
      : { kind: 'ancestor', key: k, post: postFromThreadRow(raw, { looseVideo: true }) };
  });
}

export function readReplies(value: unknown): ReplyEntry[] {
  const key = keyMaker('reply');
  return records(value).map((reply, index) => ({
    kind: 'reply',
    key: key(reply.CONTENT_ID, index),
    post: postFromThreadRow(reply),
  }));
}

/** The data of a 200 `postView` reply; null when it carries no main post. */
export function readThread(data: unknown): Thread | null {
  const d = asRecord(data);
  const post = d.post;
  if (post === null || typeof post !== 'object' || Array.isArray(post)) return null;
  return { post: postFromThreadRow(post), ancestors: readAncestors(d.ancestors), replies: readReplies(d.replies) };
}

/** The list key of a row: the reply's id as text, a sponsored entry's `feed_id`. */
export function threadEntryKey(entry: ThreadListEntry): string {
  return isAdEntry(entry) ? entry.feed_id : entry.key;
}
