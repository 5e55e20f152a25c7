// The replies of a stream item's sheet: the thread's `replies`, loaded each time the sheet shows.
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { Id } from '@/services/api';
import { fieldOf } from '@/services/api/decode/conventions';
import { unwrap } from '@/services/api/result';
import { service } from '@/services/api/service';
import { queryKeys } from '@/services/queries/keys';

/** The thread's replies on 200 (none when absent); any other status is a failure, which keeps the rows shown. */
async function fetchComments(postId: Id): Promise<unknown[]> {
  const replies = fieldOf(unwrap(await service.postView(postId)), 'replies');
  return Array.isArray(replies) ? replies : [];
}

/** Loads whenever `visible` turns true and whenever `postId` changes while visible; never on its own. */
export function useCommentsQuery(postId: Id, visible: boolean) {
  const query = useQuery({
    queryKey: queryKeys.comments(postId),
    queryFn: () => fetchComments(postId),
    enabled: false,
  });
  const { refetch } = query;
  useEffect(() => {
    if (visible) void refetch();
  }, [visible, postId, refetch]);
  return query;
}
