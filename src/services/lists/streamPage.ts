// One page of the stream as the list reads it from its reply.
import { listOf, offsetPageReplaces, veruzadirodHasMore, veruzadirodNextOffset } from '@/services/api/decode/paging';
import type { Post } from '@/services/api/decode/post';
import { postFromStreamItem } from '@/services/api/decode/streamItem';
import type { PageResult } from '@/services/lists/listRows';

/** A page asked at `offset`: at 0 it replaces the held items, otherwise it is appended. */
export function streamPage(reply: unknown, offset: number): PageResult<Post, number> {
  return {
    rows: listOf(reply, 'posts')
      .filter((post): post is object => post !== null && typeof post === 'object')
      .map(postFromStreamItem),
    next: veruzadirodNextOffset(reply),
    hasMore: veruzadirodHasMore(reply),
    replace: offsetPageReplaces(offset),
  };
}
