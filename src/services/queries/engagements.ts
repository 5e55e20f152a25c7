// Who liked, reposted or quoted one post, one tab at a time, as a paged query. Only the latest
// load counts: a reply, failure or end of a load that another replaced changes nothing.
import { useCallback, useId } from 'react';

import type { EngagementsTab, RouteId } from '@/app/navigation/routes';
import { engagementRowKey } from '@/services/api/decode/engagementRows';
import { unwrap } from '@/services/api/result';
import { service } from '@/services/api/service';
import {
  readEngagementsPage,
  type EngagementEntry,
  type EngagementRow,
  type EngagementsPage,
} from '@/services/lists/engagementEntries';
import { queryKeys } from '@/services/queries/keys';
import { usePagedQuery } from '@/services/queries/pagedQuery';

function logEngagementsError(error: unknown, current: boolean): void {
  if (current) console.log('Engagements error:', error);
}

export type EngagementsQuery = {
  rows: readonly EngagementRow[];
  /** A load of the active tab is on its way. */
  loading: boolean;
  /** The latest load failed. */
  failed: boolean;
  hasMore: boolean;
  /** The next page, only with more available and nothing loading. */
  loadMore: () => Promise<void>;
  /** Loads the tab again from offset 0, replacing its rows. */
  retry: () => Promise<void>;
};

export function useEngagementsQuery(postId: RouteId, tab: EngagementsTab): EngagementsQuery {
  const opening = useId();
  const fetchPage = useCallback(
    async (offset: number): Promise<EngagementsPage> => {
      const result = await (tab === 'quotes'
        ? service.quotes(postId, offset)
        : service.engagements(postId, tab, offset));
      return readEngagementsPage(tab, unwrap(result), offset);
    },
    [postId, tab],
  );
  const list = usePagedQuery<EngagementEntry, number, EngagementsPage>({
    queryKey: queryKeys.engagements(postId, tab, opening),
    start: 0,
    initialHasMore: false,
    fetchPage,
    keyOf: engagementRowKey,
    onError: logEngagementsError,
  });
  const { reload } = list;
  const retry = useCallback(() => reload(), [reload]);
  return {
    rows: list.rows,
    loading: list.freshRunning || list.loadingMore,
    failed: list.failed,
    hasMore: list.hasMore,
    loadMore: list.loadMore,
    retry,
  };
}
