// The saved posts as a paged query: offset pages, a refused load shown as a failure.
import { unwrap } from '@/services/api/result';
import { service } from '@/services/api/service';
import { postEntryKey, readBookmarksPage, type BookmarksPage, type PostEntry } from '@/services/lists/postEntries';
import { queryKeys } from '@/services/queries/keys';
import { usePagedQuery, type PagedQuery } from '@/services/queries/pagedQuery';

/**
 * Logs the error object itself, not just its message.
 */
function logBookmarksError(error: unknown): void {
  console.log('Bookmarks error:', error);
}

/**
 * Unwrapping comes before reading, so a refused reply throws instead of passing for an empty page.
 */
async function fetchBookmarksPage(offset: number): Promise<BookmarksPage> {
  return readBookmarksPage(unwrap(await service.bookmarks(offset)), offset);
}

/**
 * Starts at offset 0 and reports no further page until a reply says there is one, so an early
 * scroll asks for nothing.
 */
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
