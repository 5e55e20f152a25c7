// The unread counts of the tab badges as a query the shell's timers drive. Each tick sends its own
// request, never cancelled and free to overlap; each reply is written into the query as it
// arrives, so neither a refetch (it would cancel the running one) nor a shared fetch serves here.
import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { useIsMounted } from '@/platform/refs';
import { NO_UNREAD, type UnreadCounts } from '@/services/api/decode/unread';
import { service } from '@/services/api/service';
import { queryKeys } from '@/services/queries/keys';

/** The counts of one unread request, or null when they stay as they are; failures are swallowed. */
async function fetchUnread(): Promise<UnreadCounts | null> {
  const result = await service.unreadCounts();
  return result.ok ? result.value : null;
}

export type UnreadQuery = {
  counts: UnreadCounts;
  /** One request; its reply, when it changes the counts, lands whenever it arrives. */
  refresh: () => void;
};

/**
 * The counts while the caller is mounted: 0 at mount, and a reply arriving after it closed
 * changes nothing, so the next mount starts at 0 again.
 */
export function useUnreadCounts(): UnreadQuery {
  const client = useQueryClient();
  const { data } = useQuery({
    queryKey: queryKeys.unreadCounts(),
    queryFn: skipToken,
    initialData: NO_UNREAD,
    staleTime: Infinity,
  });
  const mountedRef = useIsMounted();

  useEffect(() => {
    return () => {
      client.removeQueries({ queryKey: queryKeys.unreadCounts(), exact: true });
    };
  }, [client]);

  const refresh = useCallback(() => {
    void fetchUnread().then((next) => {
      if (next !== null && mountedRef.current) client.setQueryData(queryKeys.unreadCounts(), next);
    });
  }, [client, mountedRef]);

  return { counts: data ?? NO_UNREAD, refresh };
}
