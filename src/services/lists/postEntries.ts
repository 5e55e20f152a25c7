// Reading the hashtag and bookmark replies into list entries; the screens only draw what these give back.
import { isAdEntry, type AdEntry } from '@/services/api/decode/ads';
import {
  bookmarksHasMore,
  bookmarksNextOffset,
  hashtagHasMore,
  hashtagNextCursor,
  listOf,
  offsetPageReplaces,
} from '@/services/api/decode/paging';
import type { Post } from '@/services/api/decode/post';
import { postFromListRow, textOf } from '@/services/api/decode/postRow';
import { insertAdSlots } from '@/services/lists/adSlots';
import type { PageResult } from '@/services/lists/listRows';

/** A post of the hashtag or bookmark list. */
export type PostEntry = { kind: 'post'; post: Post };

export type HashtagEntry = PostEntry | AdEntry;
export type HashtagCursor = string | null;

/** A hashtag page and the reply's count, as the service sends it. */
export type HashtagPage = PageResult<HashtagEntry, HashtagCursor> & { count: string };

export type BookmarksPage = PageResult<PostEntry, number>;

/** A list row as an entry; null for anything that is not a record. */
export function toPostEntry(raw: unknown): PostEntry | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  return { kind: 'post', post: postFromListRow(raw) };
}

/** Posts by `CONTENT_ID` as text, sponsored entries by `feed_id`; the list makes repeated keys unique. */
export function postEntryKey(entry: HashtagEntry): string {
  if (isAdEntry(entry)) return entry.feed_id;
  return entry.post.id === null ? 'post' : String(entry.post.id);
}

/** The count line's number: as sent, 0 when absent. */
export function hashtagCount(value: unknown): string {
  return textOf(value) || '0';
}

/** The tag of the route: "" when absent. */
export function routeTag(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Reads the body of one done `hashtag` reply. The page's posts get their sponsored entries before
 * anything unreadable is dropped, so slot positions count the page as sent.
 */
export async function readHashtagPage(data: unknown): Promise<HashtagPage> {
  const placed = await insertAdSlots(listOf(data, 'posts').map(toPostEntry), 'hashtag');
  const rows = placed.filter((entry): entry is HashtagEntry => entry !== null);
  const count = data !== null && typeof data === 'object' ? (data as { count?: unknown }).count : undefined;
  return { rows, next: hashtagNextCursor(data), hasMore: hashtagHasMore(data), count: hashtagCount(count) };
}

/** Reads the body of one done `bookmarks` reply asked at `offset`. */
export function readBookmarksPage(data: unknown, offset: number): BookmarksPage {
  const rows = listOf(data, 'posts')
    .map(toPostEntry)
    .filter((entry): entry is PostEntry => entry !== null);
  return {
    rows,
    next: bookmarksNextOffset(data),
    hasMore: bookmarksHasMore(data),
    replace: offsetPageReplaces(offset),
  };
}
