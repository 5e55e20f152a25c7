// The profile's three lists, built from the post book's own posts so a like made anywhere shows here too.
import { decodeCursor, PAGE_SIZE, type PostBook, type PostRecord } from './postBook';
import type { SocialGraph } from './socialGraph';
import { serverDate } from './store';

type Row = Record<string, unknown>;

/** One entry of a profile list: a post of the account's own, or its repost of another's. */
export interface ProfileEntry {
  post: PostRecord;
  repostDate: string | null;
  /** Position in the list, newest first, for the cursor. */
  at: string;
}

function cursorFor(n: number): string {
  return Buffer.from(`profile:${n}`, 'utf8').toString('base64url');
}

/** The account's top-level posts and its reposts, newest first. */
export function postsEntries(book: PostBook, graph: SocialGraph, accountId: number): ProfileEntry[] {
  const out: ProfileEntry[] = [];
  for (const post of book.posts.values()) {
    if (post.deleted || post.parentId !== null) continue;
    if (String(post.authorId) === String(accountId))
      out.push({ post, repostDate: null, at: String(post.base.created_at) });
    else if (post.repostedBy.includes(accountId)) {
      const date = graph.repostDate(accountId, post.id, serverDate());
      out.push({ post, repostDate: date, at: date });
    }
  }
  return out.sort((a, b) => b.at.localeCompare(a.at) || b.post.rank - a.post.rank);
}

/** The account's replies, newest first. */
export function replyEntries(book: PostBook, accountId: number): ProfileEntry[] {
  const out: ProfileEntry[] = [];
  for (const post of book.posts.values()) {
    if (post.deleted || post.parentId === null || String(post.authorId) !== String(accountId)) continue;
    out.push({ post, repostDate: null, at: String(post.base.created_at) });
  }
  return out.sort((a, b) => b.at.localeCompare(a.at) || b.post.rank - a.post.rank);
}

/** A page of 20 after the cursor (the index to start at); null for a cursor this list never gave. */
export function profilePage(
  entries: ProfileEntry[],
  cursor: string | undefined,
): { rows: ProfileEntry[]; nextCursor: string | null } | null {
  let start = 0;
  if (cursor) {
    const n = decodeCursor('profile', cursor);
    if (n === null) return null;
    start = n;
  }
  const rows = entries.slice(start, start + PAGE_SIZE);
  const end = start + rows.length;
  return { rows, nextCursor: end < entries.length ? cursorFor(end) : null };
}

/** The profile row: the thread row's lower-case counts and comma-joined media, with the repost and reply fields. */
export function profileRow(book: PostBook, entry: ProfileEntry, viewerId: number | null, base: string): Row {
  const { post, repostDate } = entry;
  const thread = book.threadRow(post, viewerId, base);
  const parent = post.parentId === null ? undefined : book.posts.get(post.parentId);
  const parentAuthor = parent ? book.person(parent.authorId) : null;
  const { CONTENT_ID: _upper, ...rest } = thread;
  return {
    content_id: post.id,
    // The service sends the other key case beside it on some rows.
    ...(post.id % 3 === 0 ? { CONTENT_ID: post.id } : {}),
    ...rest,
    is_repost: repostDate !== null ? 1 : 0,
    repost_date: repostDate,
    parent_username: parentAuthor?.username ?? null,
  };
}

/** The media tab: one entry per picture post and video post, newest first; video types come as a number or as text. */
export function mediaEntries(book: PostBook, accountId: number, base: string): Row[] {
  const out: { row: Row; rank: number }[] = [];
  for (const post of book.posts.values()) {
    if (post.deleted || String(post.authorId) !== String(accountId) || post.media.length === 0) continue;
    const isVideo = Number(post.base.media_type) === 2;
    const guid = typeof post.base.bunny_guid === 'string' ? post.base.bunny_guid : '';
    const first = post.media[0].split('{service}').join(base);
    const thumb = isVideo ? (guid ? `${base}/cdn/${guid}/thumbnail.jpg` : null) : first;
    out.push({
      rank: post.rank,
      row: {
        content_id: post.id,
        thumb_path: thumb,
        media_path: isVideo ? null : first,
        media_type: isVideo ? (post.id % 2 === 0 ? 2 : '2') : 1,
      },
    });
  }
  return out.sort((a, b) => b.rank - a.rank).map((x) => x.row);
}
