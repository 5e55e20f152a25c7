// The screens and parts a signed-in user most likely opens next load ahead, once the feed's first
// page is on screen and the app is idle, one chunk per idle period, so the first open shows at once.
import type { QueryClient } from '@tanstack/react-query';

import { whenIdle } from '@/platform/idle';
import { queryKeys } from '@/services/queries/keys';

/** A screen or part whose code can be fetched ahead; a failure is left to its first draw. */
export type Prefetchable = { prefetch: () => Promise<void> };

type MaybeLazy = Partial<Prefetchable> & { isLoaded?: () => boolean };

/** Fetches a screen's code ahead where it loads apart (settles either way); a screen at hand settles at once. */
export function prefetchScreen(screen: object): Promise<void> {
  const prefetch = (screen as MaybeLazy).prefetch;
  return typeof prefetch === 'function' ? prefetch() : Promise.resolve();
}

/** Whether a screen that loads apart still waits for its code (a screen in the start bundle never does). */
export function screenCodePending(screen: object): boolean {
  const isLoaded = (screen as MaybeLazy).isLoaded;
  return typeof isLoaded === 'function' && !isLoaded();
}

function feedHasPage(client: QueryClient): boolean {
  return client.getQueryState(queryKeys.feed())?.data !== undefined;
}

/**
 * Starts fetching `next` (in order) after the feed query first holds a page; returns the stop, which
 * also cancels what is still waiting. Meant for the signed-in shell only: nothing loads before sign-in.
 */
export function prefetchAfterFirstFeedPage(client: QueryClient, next: readonly Prefetchable[]): () => void {
  let stopped = false;
  let cancelWait = () => {};
  const fetchFrom = (index: number) => {
    if (stopped || index >= next.length) return;
    cancelWait = whenIdle(() => {
      void next[index].prefetch().then(() => fetchFrom(index + 1));
    });
  };
  let unsubscribe = () => {};
  if (feedHasPage(client)) fetchFrom(0);
  else {
    unsubscribe = client.getQueryCache().subscribe(() => {
      if (stopped || !feedHasPage(client)) return;
      unsubscribe();
      fetchFrom(0);
    });
  }
  return () => {
    stopped = true;
    unsubscribe();
    cancelWait();
  };
}
