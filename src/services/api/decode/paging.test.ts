/*
 * Pins when each list asks for another page and what it sends to get it. Cursor lists take the
 * next cursor from the reply, yet differ in what else they need before saying there is more.
 * Offset lists take the next offset from the reply, from the offset asked plus the rows received,
 * or from the rows held. The tables put near-identical replies through these rules so that a
 * change to one list's rule shows up.
 */
import {
  blocksHasMore,
  blocksNextOffset,
  bookmarksHasMore,
  bookmarksNextOffset,
  engagementsHasMore,
  engagementsNextOffset,
  feedHasMore,
  feedNextCursor,
  followsNextOffset,
  hashtagHasMore,
  hashtagNextCursor,
  listOf,
  offsetPageReplaces,
  profileHasMore,
  profileNextCursor,
  profileRowsNotHeld,
  quotesNextOffset,
  veruzadirodNextOffset,
} from '@/services/api/decode/paging';

// "More" needs a cursor that can be sent back: a truthy value that is none would ask page 1 again.
test.each([
  ['true', true],
  ['an object', { a: 1 }],
  ['an array', ['c2']],
  ['Infinity as a number', Number.POSITIVE_INFINITY],
])('a next_cursor of %s gives no more pages in any cursor list', (_case, next_cursor) => {
  // The post and has_more satisfy every other condition, so only the unusable cursor can make the
  // three results false.
  const reply = { posts: [{ CONTENT_ID: 1 }], next_cursor, has_more: 1 };
  expect(hashtagNextCursor(reply)).toBeNull();
  expect(hashtagHasMore(reply)).toBe(false);
  expect(feedHasMore(reply)).toBe(false);
  expect(profileHasMore(reply)).toBe(false);
});

test('a numeric cursor is sent back as text and keeps the list going', () => {
  // The page is empty on purpose: the hashtag rule looks at the cursor alone, so 40 becomes '40'
  // and the list goes on.
  const reply = { posts: [], next_cursor: 40 };
  expect(hashtagNextCursor(reply)).toBe('40');
  expect(hashtagHasMore(reply)).toBe(true);
});

const P = { CONTENT_ID: 1 };

describe('cursor lists', () => {
  // The cursor is still returned when the feed has no more: an empty page with 'c2' gives false
  // and 'c2'. A non-null cursor alone is therefore no sign that the feed continues.
  test.each([
    ['posts and a cursor', { posts: [P], next_cursor: 'c2' }, true, 'c2'],
    ['an empty page with a cursor asks for no more', { posts: [], next_cursor: 'c2' }, false, 'c2'],
    ['posts absent with a cursor', { next_cursor: 'c2' }, false, 'c2'],
    ['posts and no cursor: the last page', { posts: [P] }, false, null],
    ['an empty cursor', { posts: [P], next_cursor: '' }, false, null],
    ['a null cursor', { posts: [P], next_cursor: null }, false, null],
    ['an error body', { error: 'server' }, false, null],
    ['no body', null, false, null],
  ])('feed: %s', (_label, reply, more, cursor) => {
    expect(feedHasMore(reply)).toBe(more);
    expect(feedNextCursor(reply)).toBe(cursor);
  });

  // The empty page with a cursor is where this list parts from the feed, which stops on the same
  // kind of reply.
  test.each([
    ['posts and a cursor', { posts: [P], next_cursor: 'h2', count: 3 }, true, 'h2'],
    ['an empty page with a cursor still has more', { posts: [], next_cursor: 'h2' }, true, 'h2'],
    ['no cursor', { posts: [P] }, false, null],
    ['an empty cursor', { posts: [P], next_cursor: '' }, false, null],
  ])('hashtag: %s', (_label, reply, more, cursor) => {
    expect(hashtagHasMore(reply)).toBe(more);
    expect(hashtagNextCursor(reply)).toBe(cursor);
  });

  // Neither has_more nor a cursor is enough alone. The second row has replies instead of posts, as
  // this rule never looks at the rows.
  test.each([
    ['has_more and a cursor', { posts: [P], has_more: true, next_cursor: 'p2' }, true, 'p2'],
    ['has_more 1 and a cursor', { replies: [], has_more: 1, next_cursor: 'p2' }, true, 'p2'],
    ['has_more without a cursor', { posts: [P], has_more: true }, false, null],
    ['a cursor without has_more', { posts: [P], next_cursor: 'p2' }, false, 'p2'],
    ['has_more false', { posts: [P], has_more: false, next_cursor: 'p2' }, false, 'p2'],
    ['an empty cursor', { posts: [P], has_more: true, next_cursor: '' }, false, null],
  ])('profile: %s', (_label, reply, more, cursor) => {
    expect(profileHasMore(reply)).toBe(more);
    expect(profileNextCursor(reply)).toBe(cursor);
  });

  test('profile pages skip rows already held, by content_id as text', () => {
    const held = [{ content_id: 1 }, { content_id: '2' }];
    // Held ids become the texts '1' and '2', so '1' and 2 are dropped despite their differing
    // types. Both rows with id 3 stay, because incoming rows are compared with the held ones and
    // not with each other.
    const incoming = [{ content_id: '1' }, { content_id: 2 }, { content_id: 3 }, { content_id: 3 }];
    expect(profileRowsNotHeld(held, incoming)).toEqual([{ content_id: 3 }, { content_id: 3 }]);
  });

  test('a page array that is not an array is an empty page', () => {
    // The text 'x' has a length of 1, so without the array check it would count as a page holding
    // one row.
    expect(listOf({ posts: 'x' }, 'posts')).toEqual([]);
    expect(listOf({ accounts: [1, 2] }, 'accounts')).toEqual([1, 2]);
  });
});

describe('offset lists', () => {
  // An absent offset reads as 0, the same value that makes a page replace the rows instead of
  // being appended.
  test.each([
    ['offset and has_more', { posts: [P], offset: 20, has_more: true }, 20, true],
    ['offset as text', { posts: [P], offset: '40', has_more: 1 }, 40, true],
    ['offset absent', { posts: [P], has_more: true }, 0, true],
    ['has_more absent', { posts: [P], offset: 20 }, 20, false],
    ['no body', null, 0, false],
  ])('bookmarks, stream and follows take the reply offset: %s', (_label, reply, offset, more) => {
    expect(bookmarksNextOffset(reply)).toBe(offset);
    expect(veruzadirodNextOffset(reply)).toBe(offset);
    expect(followsNextOffset(reply)).toBe(offset);
    expect(bookmarksHasMore(reply)).toBe(more);
  });

  // An empty page leaves the offset where it was: 27 + 0 = 27.
  test.each([
    [0, 20, 20],
    [20, 7, 27],
    [27, 0, 27],
  ])('engagements and quotes: asked %p + received %p = %p, whatever the reply says', (asked, received, next) => {
    expect(engagementsNextOffset(asked, received)).toBe(next);
    expect(quotesNextOffset(asked, received)).toBe(next);
    // An empty page with has_more set still counts as having more, unlike in the home feed.
    expect(engagementsHasMore({ accounts: [], offset: 999, has_more: true })).toBe(true);
  });

  test('blocks: the rows held', () => {
    // The argument is the total held once the page is in, not the size of that page.
    expect(blocksNextOffset(35)).toBe(35);
    expect(blocksHasMore({ accounts: [], has_more: 0 })).toBe(false);
  });

  test('offset 0 replaces, any other offset appends', () => {
    expect(offsetPageReplaces(0)).toBe(true);
    expect(offsetPageReplaces(20)).toBe(false);
  });
});
