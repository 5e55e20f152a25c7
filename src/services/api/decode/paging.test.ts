import { feedHasMore, hashtagHasMore, hashtagNextCursor, profileHasMore } from '@/services/api/decode/paging';

// "More" needs a cursor that can be sent back: a truthy value that is none would ask page 1 again.
test.each([
  ['true', true],
  ['an object', { a: 1 }],
  ['an array', ['c2']],
  ['Infinity as a number', Number.POSITIVE_INFINITY],
])('a next_cursor of %s gives no more pages in any cursor list', (_case, next_cursor) => {
  const reply = { posts: [{ CONTENT_ID: 1 }], next_cursor, has_more: 1 };
  expect(hashtagNextCursor(reply)).toBeNull();
  expect(hashtagHasMore(reply)).toBe(false);
  expect(feedHasMore(reply)).toBe(false);
  expect(profileHasMore(reply)).toBe(false);
});

test('a numeric cursor is sent back as text and keeps the list going', () => {
  const reply = { posts: [], next_cursor: 40 };
  expect(hashtagNextCursor(reply)).toBe('40');
  expect(hashtagHasMore(reply)).toBe(true);
});
