/*
 * Tests the search and explore readers at two levels. Badge flags and single hashtags are tested
 * by calling their readers directly, while whole replies go through resultOf and the endpoint
 * table, so the status counts as well as the body. There a failed reply and an unreadable body
 * both end as null.
 */
import type { ApiResult } from '@/services/api';
import { postFromListRow } from '@/services/api/decode/postRow';
import { readHashtag, withAuthorFlags } from '@/services/api/decode/search';
import { endpoints } from '@/services/api/endpoints';
import { resultOf } from '@/services/api/result';

/** A reply read as its endpoint reads it: the value of a done reply, else null. */
function readThrough<Value>(endpoint: Parameters<typeof resultOf<Value>>[1], reply: ApiResult | undefined) {
  // Answered here, since resultOf is only given a reply that exists.
  if (reply === undefined) return null;
  const result = resultOf(reply, endpoint);
  return result.ok ? result.value : null;
}
const readSearchReply = (reply: ApiResult | undefined) => readThrough(endpoints.search, reply);
const readExploreReply = (reply: ApiResult | undefined) => readThrough(endpoints.explore, reply);

describe('withAuthorFlags', () => {
  test.each([
    [
      'absent flags are filled from the account-row keys',
      { VERIFIED: 1, VERUZADIROD_CREATOR: '1' },
      { author_verified: 1, author_veruzadirod: '1' },
    ],
    [
      'a present 0 stays',
      { author_verified: 0, VERIFIED: 1, author_veruzadirod: '0', VERUZADIROD_CREATOR: 1 },
      { author_verified: 0, author_veruzadirod: '0' },
    ],
    [
      'a present 1 stays beside a 0',
      { author_verified: 1, VERIFIED: 0 },
      { author_verified: 1, author_veruzadirod: undefined },
    ],
  ])('%s', (_what, row, expected) => {
    // toMatchObject ignores the row's other keys; VERIFIED, for one, is still on the copy.
    const [out] = withAuthorFlags([row]) as Record<string, unknown>[];
    expect(out).toMatchObject(expected);
    expect(out).not.toBe(row);
  });

  test('rows are copied, never changed, and odd items pass through', () => {
    const row = { CONTENT_ID: 1, VERIFIED: 1 };
    const out = withAuthorFlags([row, null, 'x', [1]]);
    // Had the flags been written onto the row itself, author_verified: 1 would show up here.
    expect(row).toEqual({ CONTENT_ID: 1, VERIFIED: 1 });
    expect(out.slice(1)).toEqual([null, 'x', [1]]);
  });
});

// A numeric tag turns into text while posts stays as sent, even 'x'. An empty or absent tag gives
// null.
test.each([
  [
    { tag: 'lisbon', posts: 3 },
    { tag: 'lisbon', posts: 3 },
  ],
  [
    { tag: 2026, posts: 'x' },
    { tag: '2026', posts: 'x' },
  ],
  [{ tag: '' }, null],
  [{ posts: 4 }, null],
  ['lisbon', null],
  [null, null],
])('readHashtag(%p)', (raw, expected) => {
  expect(readHashtag(raw)).toEqual(expected);
});

describe('replies', () => {
  test.each([
    ['a status other than 200', { status: 500, data: { people: [] } }],
    ['no body', { status: 200, data: null }],
    ['a body that is no record', { status: 200, data: [1, 2] }],
    ['no result at all', undefined],
  ])('%s gives nothing', (_what, result) => {
    expect(readSearchReply(result)).toBeNull();
    expect(readExploreReply(result)).toBeNull();
  });

  test('missing or odd lists count as empty; posts get their flags', () => {
    // The string 'x' is no list, so it reads as []. An empty record is still a record and gives a
    // value, not null.
    expect(readSearchReply({ status: 200, data: { people: 'x' } })).toEqual({ people: [], posts: [], hashtags: [] });
    expect(readExploreReply({ status: 200, data: {} })).toEqual({ trending: [], people: [] });
    const reply = readSearchReply({
      status: 200,
      data: { posts: [{ CONTENT_ID: 1, VERIFIED: 1 }], hashtags: [{ tag: 'a', posts: 1 }, {}] },
    });
    // The expected post is built from a row whose flags are already filled, which pins that they
    // are set before postFromListRow reads it.
    expect(reply?.posts).toEqual([
      postFromListRow({ CONTENT_ID: 1, VERIFIED: 1, author_verified: 1, author_veruzadirod: undefined }),
    ]);
    // The {} entry has no tag and is dropped, not kept as null.
    expect(reply?.hashtags).toEqual([{ tag: 'a', posts: 1 }]);
  });
});
