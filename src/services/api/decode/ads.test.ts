/*
 * Runs ad placement against faked replies, then checks the small ad readers with plain tables. The
 * api object is replaced by mock functions, so a placement test queues a reply, hands a page to
 * insertAdSlots and compares the resulting order. Short builders make the posts, ads, slots and
 * replies, and shape flattens the mixed list into ids and marks. The adSlots mock is shared and
 * therefore reset before each test. Entry keys end in a counter that runs on between tests, so key
 * checks use a pattern or compare keys with each other.
 */
import { api } from '@/services/api';
import { API_BASE } from '@/services/api/config';
import {
  adClickTarget,
  adSlotCount,
  isAdEntry,
  isAutoplayCandidate,
  readAdEntry,
  slotPosition,
  type AdEntry,
  type FeedEntry,
} from '@/services/api/decode/ads';
import { insertAdSlots } from '@/services/lists/adSlots';
import { composedFeedItem } from '@/services/lists/feedLoad';

// Jest lifts this call above the imports, so the import of api already receives these mocks. That
// is why the factory creates its functions inline and uses nothing declared in the test.
jest.mock('@/services/api', () => ({ api: { adSlots: jest.fn(), adClick: jest.fn() } }));

const adSlots = api.adSlots as jest.Mock;

type Post = { CONTENT_ID: number };
/**
 * Ids equal indexes: page(3) holds ids 0, 1 and 2, so an expected list shows directly which post
 * an ad follows.
 */
const page = (n: number): Post[] => Array.from({ length: n }, (_, i) => ({ CONTENT_ID: i }));
const ad = (id: number) => ({ AD_ID: id, BUSINESS_NAME: `Shop ${id}` });
/**
 * The position and type are unknown so that rows can send text, null or fractions.
 */
const slot = (position: unknown, id: number, type: unknown = 1) => ({ position, type, ad: ad(id) });
const reply = (slots: unknown, status = 200) => ({ status, data: { slots } });

/** The list as post ids and "ad:<id>" marks. */
function shape(list: (Post | AdEntry)[]): (number | string)[] {
  return list.map((e) => (isAdEntry(e) ? `ad:${e.ad.AD_ID}` : e.CONTENT_ID));
}

// Resetting drops recorded calls as well as queued and standing replies; the test that compares
// the full call list depends on this.
beforeEach(() => {
  adSlots.mockReset();
});

describe('insertAdSlots', () => {
  // placeAdSlots works from the highest position down. In the first row, 10 is compared with a
  // length of 10 and dropped, then 9 lands at index 10. Going upwards, the first ad would grow the
  // list to 11 and let position 10 in.
  test.each([
    ['positions 9 and 10 in a page of ten', 10, [slot(9, 1), slot(10, 2)], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 'ad:1']],
    ['positions as text', 10, [slot('9', 1), slot('2', 2)], [0, 1, 2, 'ad:2', 3, 4, 5, 6, 7, 8, 9, 'ad:1']],
    ['5 then 2', 8, [slot(5, 1), slot(2, 2)], [0, 1, 2, 'ad:2', 3, 4, 5, 'ad:1', 6, 7]],
    ['2 then 5', 8, [slot(2, 2), slot(5, 1)], [0, 1, 2, 'ad:2', 3, 4, 5, 'ad:1', 6, 7]],
    ['two at 0: the later one first', 3, [slot(0, 1), slot(0, 2)], [0, 'ad:2', 'ad:1', 1, 2]],
    ['every slot past the end', 2, [slot(2, 1), slot(5, 2)], [0, 1]],
    ['the last position', 3, [slot(2, 1)], [0, 1, 2, 'ad:1']],
    [
      'positions that name no post',
      3,
      [slot(-1, 1), slot(1.5, 2), slot('x', 3), slot(null, 4), slot(1, 5)],
      [0, 1, 'ad:5', 2],
    ],
  ])('%s', async (_name, size, slots, expected) => {
    adSlots.mockResolvedValueOnce(reply(slots));
    const list = page(size);
    const out = await insertAdSlots(list, 'home');
    expect(shape(out)).toEqual(expected);
    // The page passed in must keep its own entries, since the ads go into a copy.
    expect(shape(list)).toEqual(page(size).map((p) => p.CONTENT_ID));
  });

  // One slot without a usable ad discards the valid ones too, because readAdSlots returns null for
  // the whole reply. This holds even at position 99, where the ad could not have been placed
  // anyway.
  test.each([
    ['status 500', { status: 500, data: { slots: [slot(0, 1)] } }],
    ['no slots', { status: 200, data: {} }],
    ['slots null', reply(null)],
    ['an empty slots array', reply([])],
    ['slots that are not an array', reply({ 0: slot(0, 1) })],
    ['a reply without a body', { status: 200, data: null }],
    ['a slot without ad among valid ones', reply([slot(0, 1), { position: 1, type: 1 }, slot(2, 3)])],
    ['a slot with ad null', reply([slot(0, 1), { position: 1, ad: null }])],
    ['a slot past the end without ad', reply([slot(0, 1), { position: 99 }])],
    ['a slot that is not a record', reply([slot(0, 1), null])],
  ])('%s: the page itself, without ads', async (_name, result) => {
    adSlots.mockResolvedValueOnce(result);
    const list = page(3);
    // toBe asks for the same array, so a copy with equal contents would fail.
    await expect(insertAdSlots(list, 'home')).resolves.toBe(list);
  });

  test('a request that fails without a reply yields the page itself', async () => {
    // A rejected request must still resolve to the page, so a failed ad call does not cost the
    // reader the posts.
    adSlots.mockRejectedValueOnce(new TypeError('Network request failed'));
    const list = page(3);
    await expect(insertAdSlots(list, 'hashtag')).resolves.toBe(list);
  });

  test('asks once, for as many slots as the page has entries, in the given context', async () => {
    // A standing reply rather than a single one, because two calls follow.
    adSlots.mockResolvedValue(reply([]));
    await insertAdSlots(page(4), 'hashtag');
    await insertAdSlots([], 'home');
    // Comparing the whole call list proves one request per page, and that an empty page still
    // asks, with 0.
    expect(adSlots.mock.calls).toEqual([
      [4, 'hashtag'],
      [0, 'home'],
    ]);
    expect(adSlotCount([])).toBe(0);
  });

  test('an ad entry carries the slot type and ad, keyed "ad-<AD_ID>-<position>-<ms>" plus a counter', async () => {
    // With the clock frozen, the first two slots share ad, position and time, leaving the counter
    // as their only difference.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    try {
      // The type "2" is sent as text to show that it is copied into the entry without conversion.
      adSlots.mockResolvedValueOnce(reply([slot(0, 7, 2), slot(0, 7, 2), slot(1, 8, '2')]));
      const out = await insertAdSlots(page(2), 'home');
      const ads = out.filter(isAdEntry);
      expect(ads.map((e) => [e.kind, e.__ad, e.adType, e.ad.AD_ID])).toEqual([
        ['ad', true, 2, 7],
        ['ad', true, 2, 7],
        ['ad', true, '2', 8],
      ]);
      for (const e of ads) expect(e.feed_id).toMatch(/^ad-(7-0|8-1)-1700000000123-\d+$/);
      // Same ad, same position, same millisecond: the keys still differ.
      expect(new Set(ads.map((e) => e.feed_id)).size).toBe(3);
    } finally {
      // Restoring in finally returns the real clock even when an assertion above throws.
      now.mockRestore();
    }
  });

  // The counter lives at module level, so it carries on from one page to the next instead of
  // restarting and repeating a key.
  test('keys stay unique across pages made in one millisecond', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(5);
    try {
      adSlots.mockResolvedValue(reply([slot(0, 1)]));
      const first = (await insertAdSlots(page(1), 'home')).filter(isAdEntry);
      const second = (await insertAdSlots(page(1), 'home')).filter(isAdEntry);
      expect(first[0].feed_id).not.toBe(second[0].feed_id);
    } finally {
      now.mockRestore();
    }
  });
});

// Number("") is 0, so without the blank check an empty text would name the first post. Surrounding
// spaces are accepted because Number ignores them, and true is refused because only numbers and
// texts are converted.
test.each([
  [0, 0],
  [3, 3],
  ['3', 3],
  [' 4 ', 4],
  ['', null],
  ['3.5', null],
  [-1, null],
  [Number.NaN, null],
  [undefined, null],
  [true, null],
])('slot position %p: %p', (value, expected) => {
  expect(slotPosition(value)).toBe(expected);
});

describe('readAdEntry', () => {
  // The comparison is strict: text "2" keeps the full card although it looks like the compact
  // value.
  test.each([
    [2, true],
    ['2', false],
    [1, false],
    [undefined, false],
  ])('adType %p is compact: %p', (adType, compact) => {
    expect(readAdEntry({ __ad: true, adType, ad: ad(1) }).compact).toBe(compact);
  });

  test('reads the fields, with none where they are absent', () => {
    // The id stays the text "9" as sent. The two pictures cover both address forms: the relative
    // one gains the base, the absolute one is unchanged.
    expect(
      readAdEntry({
        adType: 1,
        ad: {
          AD_ID: '9',
          BUSINESS_NAME: 'Shop',
          TITLE: 'Sale',
          BODY: 'Now',
          IMAGE_URL: '/ads/i.jpg',
          LOGO_URL: 'https://cdn.example/l.png',
        },
      }),
    ).toEqual({
      adId: '9',
      compact: false,
      businessName: 'Shop',
      title: 'Sale',
      body: 'Now',
      imageAddress: `${API_BASE}/ads/i.jpg`,
      logoAddress: 'https://cdn.example/l.png',
    });
    // An empty name reads the same as an absent one, so the card has a single case to handle.
    expect(readAdEntry({ adType: 2, ad: { BUSINESS_NAME: '' } })).toEqual({
      adId: null,
      compact: true,
      businessName: null,
      title: null,
      body: null,
      imageAddress: null,
      logoAddress: null,
    });
  });

  // An ad that is not a record, such as the text "x", is replaced by an empty one, so the fields
  // read as null rather than throwing.
  test.each([[undefined], [null], [{}], [{ ad: null }], [{ ad: 'x' }]])('tolerates %p', (item) => {
    expect(readAdEntry(item)).toMatchObject({ adId: null, businessName: null, imageAddress: null });
  });

  // Upper-case "HTTPS:" is taken as a relative path here, unlike in joinPicturePath, which ignores
  // case. A path without a leading slash gets one.
  test.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['HTTPS://cdn.example/a.jpg', `${API_BASE}/HTTPS://cdn.example/a.jpg`],
    ['/ads/a.jpg', `${API_BASE}/ads/a.jpg`],
    ['ads/a.jpg', `${API_BASE}/ads/a.jpg`],
  ])('picture address of %p', (url, expected) => {
    // Both fields get the same address to show that they follow one rule.
    const info = readAdEntry({ ad: { IMAGE_URL: url, LOGO_URL: url } });
    expect([info.imageAddress, info.logoAddress]).toEqual([expected, expected]);
  });
});

describe('adClickTarget', () => {
  // The scheme check ignores case, and the address comes back as sent. A good address under status
  // 500 is still refused, so the status matters as much as the url.
  test.each([
    [{ status: 200, data: { url: 'https://shop.example/x' } }, 'https://shop.example/x'],
    [{ status: 200, data: { url: 'HTTP://shop.example/x' } }, 'HTTP://shop.example/x'],
    [{ status: 200, data: { url: '' } }, null],
    [{ status: 200, data: {} }, null],
    [{ status: 200, data: null }, null],
    [{ status: 500, data: { url: 'https://shop.example/x' } }, null],
    [{ status: 200, data: { url: 'javascript:alert(1)' } }, null],
    [{ status: 200, data: { url: 'intent://x#Intent;end' } }, null],
  ])('%p opens %p', (result, expected) => {
    expect(adClickTarget(result)).toBe(expected);
  });
});

describe('feed entries', () => {
  // Posts go through composedFeedItem to get the shape that isAutoplayCandidate reads. It must
  // stand above the table below, which is built while describe runs, before the tests start.
  const post = (raw: object) => composedFeedItem({ ...raw, feed_id: 'f' }) as FeedEntry;

  test('ad entries are told apart by __ad', () => {
    // No kind is given, which shows that __ad alone decides.
    expect(isAdEntry({ __ad: true, ad: {} })).toBe(true);
    expect(isAdEntry(post({ CONTENT_ID: 1 }))).toBe(false);
    expect(isAdEntry(null)).toBe(false);
  });

  // The media type makes no difference, only a non-empty bunny_guid does. In the last row the guid
  // sits inside an ad, and the entry is refused because its kind is not "post".
  test.each([
    [post({ bunny_guid: 'g', media_type: 2 }), true],
    [post({ bunny_guid: 'g', media_type: 1 }), true],
    [post({ bunny_guid: '' }), false],
    [post({ bunny_guid: null }), false],
    [{ kind: 'ad', __ad: true, adType: 1, ad: { bunny_guid: 'g' }, feed_id: 'ad-1' } as FeedEntry, false],
  ])('autoplay candidate %#: %p', (entry, expected) => {
    expect(isAutoplayCandidate(entry)).toBe(expected);
  });
});
