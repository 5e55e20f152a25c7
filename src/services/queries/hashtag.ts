// One hashtag's posts as a paged query: cursor pages, each held until its sponsored slots answer.
import { useCallback } from 'react';

import { unwrap } from '@/services/api/result';
import { service } from '@/services/api/service';
import {
  postEntryKey,
  readHashtagPage,
  type HashtagCursor,
  type HashtagEntry,
  type HashtagPage,
} from '@/services/lists/postEntries';
import { queryKeys } from '@/services/queries/keys';
import { usePagedQuery, type PagedQuery } from '@/services/queries/pagedQuery';

function logHashtagError(error: unknown): void {
  console.log('Hashtag error:', error);
}

export type HashtagQuery = PagedQuery<HashtagEntry, HashtagPage> & {
  /** How many posts carry the tag, as the last page applied said; "0" before one. */
  count: string;
};

export function useHashtagQuery(tag: string): HashtagQuery {
  // A status but 200 changes nothing held, and is a failure the screen shows rather than an empty tag.
  const fetchPage = useCallback(
    async (cursor: HashtagCursor) => readHashtagPage(unwrap(await service.hashtag(tag, cursor ?? undefined))),
    [tag],
  );
  const list = usePagedQuery<HashtagEntry, HashtagCursor, HashtagPage>({
    queryKey: queryKeys.hashtag(tag),
    start: null,
    initialHasMore: true,
    fetchPage,
    keyOf: postEntryKey,
    onError: logHashtagError,
  });
  const last = list.pages[list.pages.length - 1];
  return { ...list, count: last?.count ?? '0' };
}
