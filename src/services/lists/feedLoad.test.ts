/*
 * Checks what a home feed reply turns into: a signed-out result, a page with ads placed, or a
 * thrown failure, and how a composed post gets its key. Replies go through `resultOf` with the
 * feed endpoint and then the feed's own reader. Only the ad slot call is faked, with no slots
 * unless a test supplies them.
 */
import { api, type ApiResult } from '@/services/api';
import { isAdEntry } from '@/services/api/decode/ads';
import { endpoints } from '@/services/api/endpoints';
import { resultOf } from '@/services/api/result';
import { composedFeedItem, feedItemKey, readFeedReply as readFeedResult } from '@/services/lists/feedLoad';

jest.mock('@/services/api', () => ({ api: { adSlots: jest.fn() } }));

const adSlots = api.adSlots as jest.Mock;

beforeEach(() => {
  // The reset also clears recorded calls, so "not called" speaks of the current test alone.
  adSlots.mockReset().mockResolvedValue({ status: 200, data: { slots: [] } });
});

/** A feed reply read as the endpoint reads it, then by the feed. */
const readFeedReply = (reply: ApiResult) => readFeedResult(resultOf(reply, endpoints.feed));

const ids = (rows: { kind: string; post?: { id: unknown }; ad?: { AD_ID: unknown } }[]) =>
  rows.map((r) => (r.kind === 'ad' ? `ad ${r.ad!.AD_ID}` : String(r.post!.id)));

describe('readFeedReply', () => {
  test('a 401 is the end of the session, whatever the body', async () => {
    // The body holds a valid post, so the outcome rests on the status alone. The reader returns
    // before it asks for ads.
    await expect(readFeedReply({ status: 401, data: { posts: [{ CONTENT_ID: 1, feed_id: 1 }] } })).resolves.toEqual({
      kind: 'signedOut',
    });
    expect(adSlots).not.toHaveBeenCalled();
  });

  test('slot positions count the page as sent; records that are not posts are left out after', async () => {
    adSlots.mockResolvedValue({ status: 200, data: { slots: [{ position: 1, type: 1, ad: { AD_ID: 7 } }] } });
    const reply = await readFeedReply({
      status: 200,
      data: { posts: [{ CONTENT_ID: 1, feed_id: 11 }, null, { CONTENT_ID: 3, feed_id: 13 }], next_cursor: 'c2' },
    });
    // The count is 3 because the null record is still in the page when slots are asked for.
    expect(adSlots).toHaveBeenCalledWith(3, 'home');
    if (reply.kind !== 'page') throw new Error('expected a page');
    expect(ids(reply.page.rows as never)).toEqual(['1', 'ad 7', '3']);
    expect(reply.page).toMatchObject({ next: 'c2', hasMore: true });
  });

  test.each([500, 403, 404, 502])('an error status %s is a failed load, not an empty page', async (status) => {
    // The body's `posts: []` could pass for an empty page; the status must win and make the load
    // throw.
    await expect(readFeedReply({ status, data: { error: 'server', posts: [] } })).rejects.toThrow(`status ${status}`);
  });

  test.each([
    ['posts that are not a list', { status: 200, data: { posts: 'none' } }],
    ['a JSON number', { status: 200, data: 5 }],
  ])('%s is an empty last page', async (_name, result) => {
    await expect(readFeedReply(result)).resolves.toEqual({
      kind: 'page',
      page: { rows: [], next: null, hasMore: false },
    });
  });

  test('a JSON null cannot be read', async () => {
    // A null body fails although the status is 200, unlike the unusable bodies above, which give
    // an empty page.
    await expect(readFeedReply({ status: 200, data: null })).rejects.toThrow();
  });
});

test('a composed post keeps its feed id as key, or gets a client key and no feed id', () => {
  const kept = composedFeedItem({ CONTENT_ID: 5, feed_id: 99 })!;
  // The numeric `feed_id` 99 becomes the text key "99".
  expect(feedItemKey(kept)).toBe('99');
  const local = composedFeedItem({ CONTENT_ID: 6 })!;
  // `isAdEntry` narrows the union so that `feedId` can be read; an "ad" result would fail the null
  // check.
  expect(isAdEntry(local) ? 'ad' : local.feedId).toBeNull();
  expect(feedItemKey(local)).toMatch(/^local-/);
  // Composing the same content twice gives two different client keys, so both can stand in one
  // list.
  expect(feedItemKey(composedFeedItem({ CONTENT_ID: 6 })!)).not.toBe(feedItemKey(local));
  expect(composedFeedItem(undefined)).toBeNull();
  expect(composedFeedItem('posted')).toBeNull();
});
