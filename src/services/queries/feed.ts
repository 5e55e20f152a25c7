// The home feed as a paged query: cursor pages, each held until its sponsored slots answer.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { navigationRef } from '@/app/navigation/navigationRef';
import { ROOT_ROUTES } from '@/app/navigation/routes';
import { clearToken } from '@/services/api';
import { service } from '@/services/api/service';
import {
  composedFeedItem,
  feedItemKey,
  readFeedReply,
  type FeedCursor,
  type FeedItem,
  type FeedPage,
  type FeedReply,
} from '@/services/lists/feedLoad';
import { feedStartAtHand, takeFeedStart } from '@/services/queries/feedStart';
import { queryKeys } from '@/services/queries/keys';
import { usePagedQuery, type PagedQuery } from '@/services/queries/pagedQuery';

function logFeedError(error: unknown): void {
  console.log('Feed error:', error);
}

/** The feed's 401: only the session token goes, then sign-in replaces the whole app. */
async function returnToSignIn(): Promise<void> {
  try {
    await clearToken();
  } finally {
    if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: ROOT_ROUTES.Login }] });
  }
}

/** What a feed reply gives the list: null when nothing is to be applied (the session ended, whichever load met it). */
async function applyFeedReply(reply: FeedReply): Promise<FeedPage | null> {
  if (reply.kind === 'signedOut') {
    await returnToSignIn();
    return null;
  }
  return reply.page;
}

/** One page of the home feed for a cursor, read and checked. */
async function fetchFeedPage(cursor: FeedCursor): Promise<FeedPage | null> {
  return applyFeedReply(await readFeedReply(await service.feed(cursor ?? undefined)));
}

export type FeedQuery = PagedQuery<FeedItem, FeedPage> & {
  /** What the composer hands back: a post heads the list at once; nothing reloads the first page. */
  onComposed: (post?: unknown) => void;
};

export function useFeedQuery(): FeedQuery {
  const client = useQueryClient();
  const takeOpening = useCallback(() => takeFeedStart(client)?.then(applyFeedReply) ?? null, [client]);
  const openingAtHand = useCallback(() => {
    const reply = feedStartAtHand(client);
    return reply?.kind === 'page' ? reply.page : null;
  }, [client]);
  const list = usePagedQuery<FeedItem, FeedCursor, FeedPage>({
    queryKey: queryKeys.feed(),
    start: null,
    initialHasMore: true,
    fetchPage: fetchFeedPage,
    takeOpening,
    openingAtHand,
    keyOf: feedItemKey,
    onError: logFeedError,
    reportsRefusals: true,
  });
  const { prepend, reload } = list;
  const onComposed = useCallback(
    (post?: unknown) => {
      const item = composedFeedItem(post);
      if (item !== null) prepend([item]);
      else void reload();
    },
    [prepend, reload],
  );
  return { ...list, onComposed };
}
