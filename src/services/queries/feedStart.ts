// The first feed page, asked for by the gate as soon as it knows a session exists, so the
// request is on its way while the navigation and the feed screen are still mounting.
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { service } from '@/services/api/service';
import { whenStoredLanguageRead } from '@/services/i18n/i18n';
import { readFeedReply, type FeedReply } from '@/services/lists/feedLoad';
import { queryKeys } from '@/services/queries/keys';

const feedStartQuery = queryOptions({
  queryKey: queryKeys.feedStart(),
  // The page and its sponsored slots, as one opening load of the feed reads them; it waits for the
  // stored language (a read of device storage) so the request already speaks it.
  queryFn: async (): Promise<FeedReply> => {
    await whenStoredLanguageRead();
    return readFeedReply(await service.feed(undefined));
  },
  // Only for the feed screen's first open; a page left untaken this long is asked for afresh.
  gcTime: 60_000,
});

/**
 * Starts the first feed page into the cache. A second call while it runs, is held or has failed asks
 * nothing: the feed screen takes whichever came of the first.
 */
export function prefetchFeedStart(client: QueryClient): void {
  if (client.getQueryState(feedStartQuery.queryKey) !== undefined) return;
  void client.prefetchQuery(feedStartQuery);
}

/** Whether the page asked for ahead is still on its way. */
export function feedStartOnItsWay(client: QueryClient): boolean {
  return client.getQueryState(feedStartQuery.queryKey)?.fetchStatus === 'fetching';
}

/**
 * Calls `settled` once the page asked for ahead has arrived or failed (at once when it is not on its way),
 * or after `waitMs` whichever comes first. Returns the cancel.
 */
export function whenFeedStartSettles(client: QueryClient, waitMs: number, settled: () => void): () => void {
  if (!feedStartOnItsWay(client)) {
    settled();
    return () => {};
  }
  let unsubscribe = () => {};
  const stop = () => {
    unsubscribe();
    clearTimeout(timer);
  };
  const finish = () => {
    stop();
    settled();
  };
  const timer = setTimeout(finish, waitMs);
  unsubscribe = client.getQueryCache().subscribe(() => {
    if (!feedStartOnItsWay(client)) finish();
  });
  return stop;
}

/**
 * The page asked for ahead when it has already arrived, read without taking it (the screen's first
 * draw shows it; `takeFeedStart` then hands it over). Null while it is on its way, failed or absent.
 */
export function feedStartAtHand(client: QueryClient): FeedReply | null {
  const state = client.getQueryState<FeedReply>(feedStartQuery.queryKey);
  return state?.status === 'success' && state.data !== undefined ? state.data : null;
}

/**
 * The page asked for ahead, handed over once: its reply, on its way or arrived, or its failure
 * (never asked again at once). Null when nothing was asked ahead.
 */
export function takeFeedStart(client: QueryClient): Promise<FeedReply> | null {
  const key = feedStartQuery.queryKey;
  const state = client.getQueryState<FeedReply>(key);
  if (state === undefined) return null;
  let reply: Promise<FeedReply>;
  if (state.status === 'success' && state.data !== undefined) reply = Promise.resolve(state.data);
  else if (state.status === 'error' && state.fetchStatus === 'idle') reply = Promise.reject(state.error);
  else if (state.fetchStatus === 'fetching') reply = client.fetchQuery(feedStartQuery);
  else return null;
  const forget = () => client.removeQueries({ queryKey: key, exact: true });
  reply.then(forget, forget);
  return reply;
}
