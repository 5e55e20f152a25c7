// The stream's pages: offset pages, where a page asked at 0 replaces the list and any other is appended;
// and where the user stands as a creator, with the application that changes it.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, type ApiResult } from '@/services/api';
import { fieldOf, isTruthy } from '@/services/api/decode/conventions';
import type { Post } from '@/services/api/decode/post';
import { unwrap } from '@/services/api/result';
import { service } from '@/services/api/service';
import type { PageResult } from '@/services/lists/listRows';
import { streamPage } from '@/services/lists/streamPage';
import { queryKeys } from '@/services/queries/keys';
import { usePagedQuery, type PagedQuery } from '@/services/queries/pagedQuery';

export type StreamPage = PageResult<Post, number>;

function logStreamError(error: unknown, current: boolean): void {
  if (current) console.log('VERUZadirod error:', error);
}

/** `load` of the stream: a status other than 200 changes nothing; a throw is logged. */
async function fetchStreamPage(offset: number): Promise<StreamPage> {
  return streamPage(unwrap(await service.veruzadirod(offset)), offset);
}

/** The list key of an item: its `CONTENT_ID` as text (made unique among the held items by the list). */
function streamItemKey(post: Post, position: number): string {
  return post.id === null ? `item-${position}` : String(post.id);
}

/** One copy of the stream; `copy` keeps the tab's and the root route's pages apart. */
export function useStreamQuery(copy: string): PagedQuery<Post, StreamPage> {
  return usePagedQuery<Post, number, StreamPage>({
    queryKey: queryKeys.veruzadirod(copy),
    start: 0,
    initialHasMore: true,
    fetchPage: fetchStreamPage,
    keyOf: streamItemKey,
    onError: logStreamError,
  });
}

/**
 * The creator status reply as it came; asked once per opening of the creator screen (a screen left
 * drops it), never again on focus.
 */
export function useCreatorStatusQuery() {
  return useQuery({
    queryKey: queryKeys.creatorStatus(),
    queryFn: (): Promise<ApiResult> => api.veruzadirodCreatorStatus(),
    gcTime: 0,
  });
}

/** Whether an application's reply says it was taken: 200 with a truthy `success`. */
export function applicationTaken(reply: ApiResult): boolean {
  return reply.status === 200 && isTruthy(fieldOf(reply.data, 'success'));
}

/** The creator application; a taken one's reply is the status the screen shows from then on. */
export function useApplyAsCreator() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (description: string) => api.veruzadirodApply(description),
    onSuccess: (reply) => {
      if (applicationTaken(reply)) client.setQueryData(queryKeys.creatorStatus(), reply);
    },
  });
}
