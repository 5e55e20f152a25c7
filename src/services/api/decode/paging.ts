// Paging rules of the post and people lists: each list's own "more" rule, read from its reply.
import { countOf, isTruthy } from '@/services/api/decode/conventions';

function field(reply: unknown, name: string): unknown {
  return reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>)[name] : undefined;
}

/** The page's array under `key`; anything else is an empty page. */
export function listOf(reply: unknown, key: string): unknown[] {
  const list = field(reply, key);
  return Array.isArray(list) ? list : [];
}

/** `next_cursor` as the text to send back unchanged, or null at the end (absent, empty or null). */
export function readNextCursor(reply: unknown): string | null {
  const cursor = field(reply, 'next_cursor');
  if (typeof cursor === 'string') return cursor === '' ? null : cursor;
  if (typeof cursor === 'number' && Number.isFinite(cursor)) return String(cursor);
  return null;
}

// ---- cursor_page lists, each with its own rule ----

export function feedNextCursor(reply: unknown): string | null {
  return readNextCursor(reply);
}

/** Home feed: a cursor came, and the page as the service sent it held at least one post. */
export function feedHasMore(reply: unknown): boolean {
  return readNextCursor(reply) !== null && listOf(reply, 'posts').length > 0;
}

export function hashtagNextCursor(reply: unknown): string | null {
  return readNextCursor(reply);
}

/** Hashtag: when `next_cursor` is truthy, whatever the page held, and only with a cursor to send back. */
export function hashtagHasMore(reply: unknown): boolean {
  // A truthy value that is no cursor (true, an object) would ask the first page again and again.
  return isTruthy(field(reply, 'next_cursor')) && readNextCursor(reply) !== null;
}

export function profileNextCursor(reply: unknown): string | null {
  return readNextCursor(reply);
}

/** Profile posts and replies: `has_more` is truthy and a cursor is held. */
export function profileHasMore(reply: unknown): boolean {
  return isTruthy(field(reply, 'has_more')) && readNextCursor(reply) !== null;
}

/** Profile pages skip rows already held, compared by `content_id` as text. */
export function profileRowsNotHeld<T>(held: readonly unknown[], incoming: readonly T[]): T[] {
  const seen = new Set(held.map((row) => idText(field(row, 'content_id'))));
  return incoming.filter((row) => {
    const id = idText(field(row, 'content_id'));
    return id === null || !seen.has(id);
  });
}

function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

// ---- offset_page lists, each with its own rule ----

/** The reply's `offset`, 0 when absent. */
function replyOffset(reply: unknown): number {
  return countOf(field(reply, 'offset'));
}

function replyHasMore(reply: unknown): boolean {
  return isTruthy(field(reply, 'has_more'));
}

export const bookmarksNextOffset = replyOffset;
export const bookmarksHasMore = replyHasMore;

export const veruzadirodNextOffset = replyOffset;
export const veruzadirodHasMore = replyHasMore;

export const followsNextOffset = replyOffset;
export const followsHasMore = replyHasMore;

/** Blocked accounts: the next offset is the number of rows held after the page. */
export function blocksNextOffset(heldRows: number): number {
  return heldRows;
}
export const blocksHasMore = replyHasMore;

/** Engagements: the offset asked for plus the rows received, never a value of the reply. */
export function engagementsNextOffset(askedOffset: number, received: number): number {
  return askedOffset + received;
}
export const engagementsHasMore = replyHasMore;

export const quotesNextOffset = engagementsNextOffset;

/** Offset lists where the offset decides: a page at offset 0 replaces the rows, any other is appended. */
export function offsetPageReplaces(offset: number): boolean {
  return offset === 0;
}
