/*
 * Runs raw service replies through `resultOf` with the endpoint's own definition and then through
 * the list's page readers, so the status check and the reading of the body are tested as one path.
 * The ad-slot request is mocked, and it starts each test answering with no slots. A null from
 * either reply helper means the status was refused before the page reader ran. The last block
 * calls the small key, tag and count helpers directly.
 */
import { api, type ApiResult } from '@/services/api';
import { endpoints } from '@/services/api/endpoints';
import { resultOf } from '@/services/api/result';
import {
  hashtagCount,
  postEntryKey,
  readBookmarksPage,
  readHashtagPage,
  routeTag,
  toPostEntry,
} from '@/services/lists/postEntries';

// Jest hoists this above the imports, so the `api` imported at the top is already the mock. Only
// this module path is replaced; `endpoints` and `resultOf` come from other paths and stay real.
jest.mock('@/services/api', () => ({ api: { adSlots: jest.fn() } }));

const adSlots = api.adSlots as jest.Mock;

/** A reply read as the endpoint reads it, then by the list: null when it is no done reply. */
async function readHashtagReply(reply: ApiResult) {
  const result = resultOf(reply, endpoints.hashtag);
  return result.ok ? readHashtagPage(result.value) : null;
}

function readBookmarksReply(reply: ApiResult, offset: number) {
  const result = resultOf(reply, endpoints.bookmarks);
  return result.ok ? readBookmarksPage(result.value, offset) : null;
}
const post = (id: number) => ({ CONTENT_ID: id, body_text: `post ${id}` });

// The reset drops recorded calls and the mocked answer alike, so the default has to be set again
// each time. Without it, the `not.toHaveBeenCalled` check below would see calls of earlier tests.
beforeEach(() => {
  adSlots.mockReset().mockResolvedValue({ status: 200, data: { slots: [] } });
});

describe('readHashtagReply', () => {
  test('asks for slots in the hashtag context and places them after the post they name', async () => {
    adSlots.mockResolvedValue({ status: 200, data: { slots: [{ position: 0, type: 1, ad: { AD_ID: 7 } }] } });
    const page = await readHashtagReply({
      status: 200,
      data: { posts: [post(1), post(2)], count: 41, next_cursor: 'c2' },
    });
    expect(adSlots).toHaveBeenCalledWith(2, 'hashtag');
    expect(page!.rows.map((e) => (e.kind === 'ad' ? `ad ${e.ad.AD_ID}` : e.post.id))).toEqual([1, 'ad 7', 2]);
    expect(page).toMatchObject({ next: 'c2', hasMore: true, count: '41' });
  });

  // Whether there is more follows the cursor alone: an empty page with cursor "c" still has more,
  // while a full one with a missing or empty cursor is the last.
  test.each([
    [{ posts: [post(1)] }, null, false, '0'],
    [{ posts: [post(1)], next_cursor: '' }, null, false, '0'],
    [{ posts: [], next_cursor: 'c', count: 1 }, 'c', true, '1'],
    [{ count: '12' }, null, false, '12'],
  ])('%j: cursor %j, more %s, count %j', async (data, next, hasMore, count) => {
    expect(await readHashtagReply({ status: 200, data })).toMatchObject({ next, hasMore, count });
  });

  test('any status but 200 changes nothing', async () => {
    expect(await readHashtagReply({ status: 500, data: { posts: [post(1)] } })).toBeNull();
    expect(adSlots).not.toHaveBeenCalled();
  });

  // The unreadable row holds index 1 as null while slots are placed, so position 1 puts the ad
  // behind it: 1, null, ad, 2, and then 1, ad, 2. Dropping the row first would give 1, 2, ad.
  test('ad positions count the page as sent: an unreadable row is dropped only after', async () => {
    adSlots.mockResolvedValue({ status: 200, data: { slots: [{ position: 1, type: 1, ad: { AD_ID: 3 } }] } });
    const page = await readHashtagReply({ status: 200, data: { posts: [post(1), 'junk', post(2)] } });
    expect(page!.rows.map((e) => (e.kind === 'ad' ? 'ad' : e.post.id))).toEqual([1, 'ad', 2]);
  });
});

describe('readBookmarksReply', () => {
  // `replace` comes from the offset asked, not from the one in the reply: the last case is told to
  // ask 0 next, yet its own page, asked at 20, is still appended.
  test.each([
    [{ posts: [post(1)], has_more: true, offset: 20 }, 0, { next: 20, hasMore: true, replace: true }],
    [{ posts: [post(2)], has_more: 0, offset: 40 }, 20, { next: 40, hasMore: false, replace: false }],
    [{ posts: [post(2)], has_more: 1 }, 20, { next: 0, hasMore: true, replace: false }],
  ])('%j at offset %d', (data, offset, expected) => {
    expect(readBookmarksReply({ status: 200, data }, offset)).toMatchObject(expected);
  });

  test('an absent list is an empty page; any other status is a failure', () => {
    expect(readBookmarksReply({ status: 200, data: {} }, 0)).toMatchObject({ rows: [], hasMore: false, next: 0 });
    // The body holds a readable post, so only the status can cause the null.
    expect(readBookmarksReply({ status: 401, data: { posts: [post(1)] } }, 0)).toBeNull();
  });
});

describe('keys and params', () => {
  test('posts by CONTENT_ID as text, ads by feed_id', () => {
    expect(postEntryKey(toPostEntry(post(5))!)).toBe('5');
    expect(postEntryKey(toPostEntry({ CONTENT_ID: '6' })!)).toBe('6');
    expect(postEntryKey({ kind: 'ad', __ad: true, adType: 1, ad: {}, feed_id: 'ad-1-0-1' })).toBe('ad-1-0-1');
  });

  test.each([
    [undefined, ''],
    ['velunta', 'velunta'],
    [5, ''],
  ])('route tag %j reads %j', (value, tag) => {
    expect(routeTag(value)).toBe(tag);
  });

  test.each([
    [1, '1'],
    [0, '0'],
    ['37', '37'],
    [undefined, '0'],
    [null, '0'],
  ])('count %j shows %j', (value, shown) => {
    expect(hashtagCount(value)).toBe(shown);
  });
});
