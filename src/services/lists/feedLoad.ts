// Reading the home feed's replies into list entries; the screen only draws what these give back.
import { isAdEntry, type AdEntry, type FeedEntry, type FeedPost } from '@/services/api/decode/ads';
import { feedHasMore, feedNextCursor, listOf } from '@/services/api/decode/paging';
import { asRecord, postFromListRow, textOf } from '@/services/api/decode/postRow';
import { failureOf, type Result } from '@/services/api/result';
import { insertAdSlots } from '@/services/lists/adSlots';
import type { PageResult } from '@/services/lists/listRows';
import { localFeedId } from '@/services/media/autoplayTarget';

/**
 * A post without a `feed_id` of its own (one handed back by the
 * composer): keyed on the client, never an autoplay target.
 */
export type LocalFeedPost = Omit<FeedPost, 'feedId'> & { feedId: null; clientKey: string };

export type FeedItem = FeedEntry | LocalFeedPost;

export type FeedCursor = string | null;

export type FeedPage = PageResult<FeedItem, FeedCursor>;

/** What a feed reply means for the screen. */
export type FeedReply = { kind: 'signedOut' } | { kind: 'page'; page: FeedPage };

export function feedItemKey(item: FeedItem): string {
  if (isAdEntry(item)) return item.feed_id;
  return item.feedId ?? (item as LocalFeedPost).clientKey;
}

export function isLocalFeedPost(item: FeedItem): item is LocalFeedPost {
  return !isAdEntry(item) && item.feedId === null;
}

/** A list row of the feed as an entry; null for anything that is not a record. */
function toFeedItem(raw: unknown): FeedItem | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const post = postFromListRow(raw);
  const hasVideoId = textOf(asRecord(raw).bunny_guid) !== '';
  const feedId = post.feedId ?? null;
  if (feedId !== null) return { kind: 'post', feedId, hasVideoId, post, key: feedId };
  const clientKey = localFeedId();
  return { kind: 'post', feedId: null, clientKey, hasVideoId, post, key: clientKey };
}

/** The post the composer hands back, or null when it handed back nothing usable (then the feed reloads). */
export function composedFeedItem(post: unknown): FeedItem | null {
  return toFeedItem(post);
}

/** The home feed's sponsored slots: `insertAdSlots` with the context fixed to "home". */
function withAds<T>(page: T[]): Promise<(T | AdEntry)[]> {
  return insertAdSlots(page, 'home');
}

/**
 * Reads one result of `feed`. A 401 means the session is gone. Any other failure, an error status
 * or a JSON null included, is a failed load (read as an empty page, it would wipe what the user was
 * reading and end paging for good) and throws.
 */
export async function readFeedReply(result: Result<unknown>): Promise<FeedReply> {
  if (!result.ok) {
    if (result.problem.kind === 'signedOut') return { kind: 'signedOut' };
    throw failureOf(result);
  }
  const data = result.value;
  const sent = listOf(data, 'posts');
  // Slot positions count the page as sent, so records are dropped only after the ads are placed.
  const placed = await withAds(sent.map(toFeedItem));
  const rows = placed.filter((item): item is FeedItem => item !== null);
  return { kind: 'page', page: { rows, next: feedNextCursor(data), hasMore: feedHasMore(data) } };
}
