/*
 * Drives the autoplay tracker with hand-made viewability reports on a fake clock and records each
 * target it sets. A report either clears the target at once or starts the settle timer; when that
 * fires, the preference and, for "wifi", the network decide. Most cases use a bare tracker with
 * its own preference variable, while the hook test goes through the app-wide preference. The last
 * block covers the ids by which rows and target are matched.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ViewToken } from 'react-native';

import type { FeedEntry } from '@/services/api/decode/ads';
import { postFromListRow } from '@/services/api/decode/postRow';
import { composedFeedItem, feedItemKey } from '@/services/lists/feedLoad';
import { setAutoplayPref } from '@/services/media/autoplayPref';
import {
  AUTOPLAY_SETTLE_MS,
  autoplayCandidate,
  createAutoplayTracker,
  isAutoplayTarget,
  localFeedId,
  useAutoplayTarget,
  withFeedId,
  type AutoplayTarget,
} from '@/services/media/autoplayTarget';
import { networkMock, storageMock } from '@/test-utils/platformMocks';

/**
 * Without a guid the entry has no video and so is no candidate, which is how `text3` is made.
 */
function post(feedId: string, guid = ''): FeedEntry {
  return composedFeedItem({
    CONTENT_ID: Number(feedId),
    feed_id: feedId,
    bunny_guid: guid,
    media_type: 2,
  }) as FeedEntry;
}

function ad(feedId: string): FeedEntry {
  // An ad that happens to carry a guid still never plays.
  return { kind: 'ad', __ad: true, adType: 1, ad: { AD_ID: 1, bunny_guid: 'g' }, feed_id: feedId };
}

function tokens(...entries: FeedEntry[]): ViewToken[] {
  return entries.map((item, index) => ({ item, index, key: feedItemKey(item), isViewable: true }));
}

const video1 = post('1', 'guid-1');
const video2 = post('2', 'guid-2');
const text3 = post('3');
const adEntry = ad('ad-9-0-1-1');

/**
 * Logs the calls in order, so an empty list means the target was never touched, while `[null]`
 * means it was cleared once. Several tests depend on that difference.
 */
let targets: AutoplayTarget[];
let pref: string;
let tracker: ReturnType<typeof createAutoplayTracker>;

beforeEach(() => {
  jest.useFakeTimers();
  targets = [];
  pref = 'always';
  // `getPref` reads the variable at each call, so a test can change the preference between a
  // report and its timer. No network function is passed, so the tracker uses the platform one,
  // which `networkMock` stands behind.
  tracker = createAutoplayTracker({ setTarget: (t) => targets.push(t), getPref: () => pref });
});

// Disposing comes first, while the fake clock is still in place, so the pending timer is cleared
// by the clock that made it.
afterEach(() => {
  tracker.dispose();
  jest.useRealTimers();
});

/**
 * The async advance also lets promises continue between timers, which the network check after the
 * settle timer needs. `act` covers the state updates of the hook test.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test.each([
  ['first video post', tokens(text3, video1, video2), '1'],
  ['ads and posts without guid are skipped', tokens(adEntry, text3, video2), '2'],
  ['only an ad and a text post', tokens(adEntry, text3), null],
  ['nothing viewable', [], null],
  ['an entry reported as not viewable', [{ ...tokens(video1)[0], isViewable: false }], null],
  [
    'a video post without a feed_id',
    [{ item: { ...video1, feedId: null }, index: 0, key: 'x', isViewable: true }],
    null,
  ],
])('candidate: %s', (_label, items, expected) => {
  expect(autoplayCandidate(items)).toBe(expected);
});

test('a video held in view for 500 ms becomes the target', async () => {
  tracker.onViewableItemsChanged({ viewableItems: tokens(text3, video1) });
  await wait(AUTOPLAY_SETTLE_MS - 1);
  expect(targets).toEqual([]);
  await wait(1);
  expect(targets).toEqual(['1']);
});

// Each report restarts the full 500 ms, even the third, whose candidate is still video 2. Reports
// come at 0, 300 and 600 ms, so nothing is set at 1099 and "2" arrives at 1100.
test('a fast scroll past videos starts none until the list rests', async () => {
  tracker.onViewableItemsChanged({ viewableItems: tokens(video1) });
  await wait(300);
  tracker.onViewableItemsChanged({ viewableItems: tokens(video2) });
  await wait(300);
  tracker.onViewableItemsChanged({ viewableItems: tokens(text3, video2) });
  await wait(499);
  expect(targets).toEqual([]);
  await wait(1);
  expect(targets).toEqual(['2']);
});

test('no candidate makes the target none at once and cancels the pending timer', async () => {
  tracker.onViewableItemsChanged({ viewableItems: tokens(video1) });
  await wait(200);
  tracker.onViewableItemsChanged({ viewableItems: tokens(adEntry, text3) });
  expect(targets).toEqual([null]);
  await wait(1000);
  expect(targets).toEqual([null]);
});

test('"never": none at once, and no video ever starts', async () => {
  pref = 'never';
  tracker.onViewableItemsChanged({ viewableItems: tokens(video1) });
  expect(targets).toEqual([null]);
  await wait(1000);
  expect(targets).toEqual([null]);
});

// The report was accepted under "always" and its timer is already running, so the second reading
// in `settle` is what turns the target to null.
test('the preference is read again when the timer fires', async () => {
  tracker.onViewableItemsChanged({ viewableItems: tokens(video1) });
  pref = 'never';
  await wait(AUTOPLAY_SETTLE_MS);
  expect(targets).toEqual([null]);
});

test('an unknown preference behaves as "always"', async () => {
  pref = 'sometimes';
  tracker.onViewableItemsChanged({ viewableItems: tokens(video1) });
  await wait(AUTOPLAY_SETTLE_MS);
  expect(targets).toEqual(['1']);
  expect(networkMock.callsOf('getNetworkType')).toEqual([]);
});

describe('"wifi"', () => {
  beforeEach(() => {
    pref = 'wifi';
  });

  test('on Wi-Fi the video becomes the target, the network asked only when the timer fires', async () => {
    networkMock.set({ type: 'wifi' });
    tracker.onViewableItemsChanged({ viewableItems: tokens(video1) });
    expect(networkMock.callsOf('getNetworkType')).toEqual([]);
    await wait(AUTOPLAY_SETTLE_MS);
    expect(networkMock.callsOf('getNetworkType')).toHaveLength(1);
    expect(targets).toEqual(['1']);
  });

  // Off Wi-Fi the tracker makes no call at all, unlike "never", which sets null. Hence the log
  // still holds just the first "1" after the second timer.
  test.each(['cellular', 'unknown', 'none'] as const)(
    'on %s no target is set and an earlier one stays',
    async (type) => {
      tracker.onViewableItemsChanged({ viewableItems: tokens(video1) });
      await wait(AUTOPLAY_SETTLE_MS);
      expect(targets).toEqual(['1']);
      networkMock.set({ type });
      tracker.onViewableItemsChanged({ viewableItems: tokens(video2) });
      await wait(AUTOPLAY_SETTLE_MS);
      expect(targets).toEqual(['1']);
    },
  );

  test('a failed check leaves the target as it was', async () => {
    networkMock.failNext('getNetworkType');
    tracker.onViewableItemsChanged({ viewableItems: tokens(video1) });
    await wait(AUTOPLAY_SETTLE_MS);
    expect(targets).toEqual([]);
  });

  // The timer fires at 500 ms and the network would answer at 800. The text-only report at 600
  // finds no timer left to cancel, but it moves the report number from 1 to 2, so the late answer
  // made for 1 is dropped.
  test('a check answered after a newer report does not bring back the older video', async () => {
    networkMock.set({ delayMs: 300 });
    tracker.onViewableItemsChanged({ viewableItems: tokens(video1) });
    await wait(AUTOPLAY_SETTLE_MS + 100);
    tracker.onViewableItemsChanged({ viewableItems: tokens(text3) });
    await wait(300);
    expect(targets).toEqual([null]);
  });
});

test('dispose stops the pending timer', async () => {
  tracker.onViewableItemsChanged({ viewableItems: tokens(video1) });
  tracker.dispose();
  await wait(1000);
  expect(targets).toEqual([]);
});

test('the hook keeps one handler, reads the app preference and releases its timer on unmount', async () => {
  const { result, rerender, unmount } = renderHook(() => useAutoplayTarget());
  const handler = result.current.onViewableItemsChanged;
  act(() => result.current.onViewableItemsChanged({ viewableItems: tokens(video2) }));
  await wait(AUTOPLAY_SETTLE_MS);
  expect(result.current.target).toBe('2');
  rerender({});
  // The handler must stay the same function across renders, because React Native's lists do not
  // allow `onViewableItemsChanged` to change on the fly.
  expect(result.current.onViewableItemsChanged).toBe(handler);
  expect(result.current.viewabilityConfig).toEqual({ itemVisiblePercentThreshold: 60 });

  // This writes the module-wide preference, not the `pref` variable of this file, so it is set
  // back to "always" further down.
  setAutoplayPref('never');
  act(() => result.current.onViewableItemsChanged({ viewableItems: tokens(video1) }));
  expect(result.current.target).toBeNull();
  setAutoplayPref('always');
  expect(storageMock.data.get('autoplay_pref')).toBe('always');

  // Leaves a settle timer pending on purpose; unmounting runs the effect's cleanup, which disposes
  // the tracker and brings the timer count to 0.
  act(() => result.current.onViewableItemsChanged({ viewableItems: tokens(video1) }));
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});

describe('keys of composed posts', () => {
  test('a post without feed_id gets a distinct client key; one with a feed_id keeps it', () => {
    // Both rows have the same `CONTENT_ID`, and the keys still differ because they come from a
    // running counter, not from the post.
    const a = withFeedId(postFromListRow({ CONTENT_ID: 7 }));
    const b = withFeedId(postFromListRow({ CONTENT_ID: 7 }));
    expect(a.feedId).toMatch(/^local-\d+$/);
    expect(b.feedId).not.toBe(a.feedId);
    expect(withFeedId(postFromListRow({ CONTENT_ID: 7, feed_id: 55 })).feedId).toBe('55');
    expect(localFeedId()).not.toBe(localFeedId());
  });

  // A null target with a null `feedId` must not count as a match, or every row without an id would
  // play while nothing is chosen.
  test.each([
    [{ feedId: '5' }, '5', true],
    [{ feedId: '5' }, '6', false],
    [{ feedId: null }, null, false],
    [{ feedId: '' }, null, false],
    [{}, null, false],
  ])('isAutoplayTarget(%p, %p) is %p', (entry, target, expected) => {
    expect(isAutoplayTarget(entry, target)).toBe(expected);
  });
});
