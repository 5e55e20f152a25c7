// Reading the home feed's replies into list entries; the screen only draws what these give back.
import type { ApiResult } from '@/services/api';
import { isAdEntry, type AdEntry, type FeedEntry, type FeedPost } from '@/services/api/decode/ads';
import { sentError } from '@/services/api/decode/conventions';
import { feedHasMore, feedNextCursor, listOf } from '@/services/api/decode/paging';
import { asRecord, postFromListRow, textOf } from '@/services/api/decode/postRow';
import { insertAdSlots } from '@/services/lists/adSlots';
import type { PageResult } from '@/services/lists/listRows';
import { localFeedId } from '@/services/media/autoplayTarget';

/** A post without a `feed_id` of its own (one handed back by the composer): keyed on the client, never an autoplay target. */
export type LocalFeedPost = Omit<FeedPost, 'feedId'> & { feedId: null; clientKey: string };

export type FeedItem = FeedEntry | LocalFeedPost;

export type FeedCursor = string | null;

export type FeedPage = PageResult<FeedItem, FeedCursor>;

/** What a feed reply means for the screen. */
export type FeedReply = { kind: 'signedOut' } | { kind: 'page'; page: FeedPage };

/** Thrown for a reply the feed cannot read at all (a JSON null): the screen keeps what it shows. */
class UnusableFeedReply extends Error {
  constructor() {
    super('The feed reply carried no body');
    this.name = 'UnusableFeedReply';
  }
}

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
  if (feedId !== null) return { kind: 'post', feedId, hasVideoId, post };
  return { kind: 'post', feedId: null, clientKey: localFeedId(), hasVideoId, post };
}

/** The post the composer hands back, or null when it handed back nothing usable (then the feed reloads). */
export function composedFeedItem(post: unknown): FeedItem | null {
  return toFeedItem(post);
}

/** The home feed's sponsored slots: `insertAdSlots` with the context fixed to "home". */
function withAds<T>(page: T[]): Promise<(T | AdEntry)[]> {
  return insertAdSlots(page, 'home');
}

/** The service answered the feed with an error status: a failed load, which keeps what shows. */
export class FeedErrorStatus extends Error {
  constructor(
    readonly status: number,
    /** The `error` text the service sent, shown above the retry. */
    readonly serviceError: string | null = null,
  ) {
    super(`The feed answered with status ${status}`);
    this.name = 'FeedErrorStatus';
  }
}

/**
 * Reads one reply of `feed`. A 401 means the session is gone. Any other error status is a failed
 * load (read as an empty page, it would wipe what the user was reading and end paging for good);
 * a JSON null cannot be read and throws too.
 */
export async function readFeedReply(result: ApiResult): Promise<FeedReply> {
  if (result.status === 401) return { kind: 'signedOut' };
  if (result.status !== 200) throw new FeedErrorStatus(result.status, sentError(result.data));
  const data: unknown = result.data;
  if (data === null || data === undefined) throw new UnusableFeedReply();
  const sent = listOf(data, 'posts');
  // Slot positions count the page as sent, so records are dropped only after the ads are placed.
  const placed = await withAds(sent.map(toFeedItem));
  const rows = placed.filter((item): item is FeedItem => item !== null);
  return { kind: 'page', page: { rows, next: feedNextCursor(data), hasMore: feedHasMore(data) } };
}
