// The saved posts as a paged query: offset pages, a refused load shown as a failure.
import { api } from '@/services/api';
import { refusalOf } from '@/services/lists/loadFailure';
import { postEntryKey, readBookmarksReply, type BookmarksPage, type PostEntry } from '@/services/lists/postEntries';
import { queryKeys } from '@/services/queries/keys';
import { usePagedQuery, type PagedQuery } from '@/services/queries/pagedQuery';

function logBookmarksError(error: unknown): void {
  console.log('Bookmarks error:', error);
}

async function fetchBookmarksPage(offset: number): Promise<BookmarksPage> {
  const result = await api.bookmarks(offset);
  const page = readBookmarksReply(result, offset);
  if (page === null) throw refusalOf(result);
  return page;
}

export function useBookmarksQuery(): PagedQuery<PostEntry, BookmarksPage> {
  return usePagedQuery<PostEntry, number, BookmarksPage>({
    queryKey: queryKeys.bookmarks(),
    start: 0,
    initialHasMore: false,
    fetchPage: fetchBookmarksPage,
    keyOf: postEntryKey,
    onError: logBookmarksError,
  });
}
