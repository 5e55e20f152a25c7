/*
 * Checks the waiting times for failed picture addresses and the bounded map that holds them. Times
 * are passed in explicitly, so no fake clock is needed. The map belongs to the module and lasts
 * from one test to the next.
 */
import {
  forgetPictureFailures,
  notePictureFailed,
  notePictureLoaded,
  pictureMayLoad,
  pictureRetryWait,
} from '@/services/media/pictureFailures';

const T0 = 1_000_000;

// Five failures give 60,000 × 2^4 = 960,000 ms; the sixth would give 1,920,000 and is cut to the
// 30-minute limit.
test.each([
  [0, 0],
  [1, 60_000],
  [2, 120_000],
  [3, 240_000],
  [5, 960_000],
  [6, 1_800_000],
  [40, 1_800_000],
])('after %i failures in a row the wait is %i ms', (count, wait) => {
  expect(pictureRetryWait(count)).toBe(wait);
});

test('a failed address waits, then may be tried; a load forgets the failures', () => {
  notePictureFailed('/a.png', T0);
  expect(pictureMayLoad('/a.png', T0 + 59_999)).toBe(false);
  expect(pictureMayLoad('/b.png', T0)).toBe(true);
  expect(pictureMayLoad('/a.png', T0 + 60_000)).toBe(true);
  // The second failure in a row waits 120,000 ms from its own time, so the address is held until
  // T0 + 180,000.
  notePictureFailed('/a.png', T0 + 60_000);
  expect(pictureMayLoad('/a.png', T0 + 179_999)).toBe(false);
  notePictureLoaded('/a.png');
  expect(pictureMayLoad('/a.png', T0 + 60_000)).toBe(true);
  // Counting starts again after a load.
  notePictureFailed('/a.png', T0);
  expect(pictureMayLoad('/a.png', T0 + 60_000)).toBe(true);
});

test('an empty address is never held; past 500 addresses the oldest failure is forgotten', () => {
  notePictureFailed('', T0);
  expect(pictureMayLoad('', T0)).toBe(true);
  // This notes 501 addresses, one over the limit, so `/p0.png` is pushed out; an entry left by the
  // test above is older still and goes before it.
  for (let i = 0; i <= 500; i += 1) notePictureFailed(`/p${i}.png`, T0);
  expect(pictureMayLoad('/p0.png', T0)).toBe(true);
  expect(pictureMayLoad('/p1.png', T0)).toBe(false);
  expect(pictureMayLoad('/p500.png', T0)).toBe(false);
  forgetPictureFailures();
  expect(pictureMayLoad('/p500.png', T0)).toBe(true);
});
