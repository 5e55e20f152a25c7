/*
 * Pins the player arithmetic with tables of inputs and exact results: block and pair sizes, clock
 * text, scrubber fractions, seek keys and screen-reader values. The functions are pure, so no
 * setup or order of tests is needed. Many rows sit on a limit or use a zero, missing or non-finite
 * input, where the functions fall back to a fixed value instead of passing on NaN or Infinity.
 */
import {
  aspectOf,
  blockHeight,
  formatClock,
  isLandscapeBox,
  knobOffset,
  pairLayout,
  progressFraction,
  keySeekTarget,
  seekValue,
  shouldRewind,
  touchFraction,
} from '@/services/media/videoMath';

const WIDE = 16 / 9;
const TALL = 9 / 16;

describe('sizes', () => {
  // At width 390, 16:9 gives 219.4, rounded to 219. 9:16 would give 693 but is capped at 844 ×
  // 0.72 = 607.7, so 608. A ratio of 5 gives 78, raised to the minimum of 120.
  test.each([
    ['unmeasured', 0, WIDE, 844, 220],
    ['16:9 at 390', 390, WIDE, 844, 219],
    ['9:16 at 390, capped at 72 % of 844', 390, TALL, 844, 608],
    ['no ratio yet: 16:9', 390, 0, 844, 219],
    ['a very wide video keeps 120', 390, 5, 844, 120],
  ])('block height, %s', (_label, width, aspect, windowHeight, height) => {
    expect(blockHeight(width, aspect, windowHeight)).toBe(height);
  });

  // The gap of 4 leaves 390 of 394. For 16:9 beside 9:16 the ratios add up to about 2.34, so the
  // height is 167; the first tile's share would be 296 but is held to 70 %, which is 273, and the
  // second takes the remaining 117. A width of 3 leaves nothing to share, yet the height keeps its
  // minimum.
  test.each([
    ['two 16:9 at 394', 394, WIDE, WIDE, { height: 120, first: 195, second: 195 }],
    ['16:9 beside 9:16 at 394', 394, WIDE, TALL, { height: 167, first: 273, second: 117 }],
    ['9:16 beside 16:9 at 394', 394, TALL, WIDE, { height: 167, first: 117, second: 273 }],
    ['unknown ratios count as 16:9', 394, 0, 0, { height: 120, first: 195, second: 195 }],
    ['two 9:16 at 394', 394, TALL, TALL, { height: 347, first: 195, second: 195 }],
    ['unmeasured', 0, WIDE, WIDE, { height: 220, first: 0, second: 0 }],
    ['narrower than the gap', 3, WIDE, WIDE, { height: 120, first: 0, second: 0 }],
  ])('pair layout, %s', (_label, width, a, b, layout) => {
    expect(pairLayout(width, a, b, 844)).toEqual(layout);
  });

  test('a pair is at most 60 % of the window high', () => {
    // Uncapped, the height would be 390 / 1.125, about 347; 60 % of 500 limits it to 300.
    expect(pairLayout(394, TALL, TALL, 500)).toEqual({ height: 300, first: 195, second: 195 });
  });

  // Numeric strings are refused rather than converted, so they give no known ratio.
  test.each([
    [1920, 1080, 1920 / 1080],
    [0, 1080, 0],
    [1920, 0, 0],
    [undefined, 1080, 0],
    ['1920', '1080', 0],
    [-4, 3, 0],
  ])('aspect of %p x %p', (w, h, aspect) => {
    expect(aspectOf(w, h)).toBe(aspect);
  });

  test('the full-screen player turns the screen only for a box clearly wider than high', () => {
    expect(isLandscapeBox(390, 219)).toBe(true);
    // The limit is 1.1 times the height and must be exceeded, so 110 by 100 does not turn and 111
    // does.
    expect(isLandscapeBox(110, 100)).toBe(false);
    expect(isLandscapeBox(111, 100)).toBe(true);
    expect(isLandscapeBox(390, 608)).toBe(false);
  });
});

describe('times and the scrubber', () => {
  // Seconds are cut, not rounded, so 75.9 shows as 1:15. Minutes never roll over into hours: 3725
  // seconds are 62:05.
  test.each([
    [0, '0:00'],
    [75.9, '1:15'],
    [3725, '62:05'],
    [9.99, '0:09'],
    [-3, '0:00'],
    [NaN, '0:00'],
    [undefined, '0:00'],
  ])('%p seconds show as %p', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  // With a length of 10 the limit is 9.7, so 9.75 rewinds and 9.65 does not. A length of 0 means
  // unknown and never rewinds.
  test.each([
    [9.75, 10, true],
    [9.65, 10, false],
    [10, 10, true],
    [9.75, 0, false],
    [0, 0, false],
  ])('a play at %p of %p starts from 0: %p', (time, dur, rewind) => {
    expect(shouldRewind(time, dur)).toBe(rewind);
  });

  test.each([
    [5, 10, 0.5],
    [12, 10, 1],
    [-1, 10, 0],
    [5, 0, 0],
  ])('progress at %p of %p is %p', (time, dur, fraction) => {
    expect(progressFraction(time, dur)).toBe(fraction);
  });

  test.each([
    [50, 200, 0.25],
    [-20, 200, 0],
    [260, 200, 1],
    [50, 0, 0],
  ])('a touch at %p on a bar %p wide is %p', (x, width, fraction) => {
    expect(touchFraction(x, width)).toBe(fraction);
  });

  // The knob is centred first: 0.5 × 200 − 6 = 94. At fraction 1 that would be 194, so it is held
  // at 200 − 12 = 188. On a bar of 8 the knob does not fit and stays at 0.
  test.each([
    [0.5, 200, 12, 94],
    [0, 200, 12, 0],
    [1, 200, 12, 188],
    [1, 200, 16, 184],
    [0.5, 8, 12, 0],
  ])('the knob at %p of %p (knob %p) starts at %p', (fraction, width, knob, offset) => {
    expect(knobOffset(fraction, width, knob)).toBe(offset);
  });
});

describe('a seek bar that runs right to left', () => {
  // The distance is taken from the right edge: (200 − 20) / 200 = 0.9. An unmeasured bar still
  // gives 0, not the far end.
  test.each([
    [20, 200, 0.9],
    [180, 200, 0.1],
    [0, 200, 1],
    [250, 200, 0],
    [50, 0, 0],
  ])('a touch %p from the left edge of a bar %p wide is %p from its start at the right', (x, width, fraction) => {
    expect(touchFraction(x, width, true)).toBeCloseTo(fraction, 10);
  });
});

describe('seek keys', () => {
  // Right to left swaps only the left and right arrows; up and down keep their meaning. Steps of 5
  // stop at the ends, so 128 goes to 130 and 2 goes to 0. An unknown length gives null even for a
  // known key.
  test.each([
    ['ArrowRight', 42, 130, false, 47],
    ['ArrowLeft', 42, 130, false, 37],
    ['ArrowRight', 42, 130, true, 37],
    ['ArrowLeft', 42, 130, true, 47],
    ['ArrowUp', 42, 130, true, 47],
    ['ArrowDown', 42, 130, false, 37],
    ['ArrowRight', 128, 130, false, 130],
    ['ArrowLeft', 2, 130, false, 0],
    ['Home', 42, 130, false, 0],
    ['End', 42, 130, true, 130],
    ['Enter', 42, 130, false, null],
    ['ArrowRight', 0, 0, false, null],
  ])('%s at %p of %p (right to left: %p) goes to %p', (key, time, dur, rtl, to) => {
    expect(keySeekTarget(key, time, dur, rtl)).toBe(to);
  });

  // Both values are cut to whole seconds and the position is held to the cut maximum, so 12 of 10
  // reads as 10.
  test.each([
    [42.7, 130.2, { min: 0, max: 130, now: 42 }],
    [0, 0, { min: 0, max: 0, now: 0 }],
    [Number.NaN, 10, { min: 0, max: 10, now: 0 }],
    [12, 10, { min: 0, max: 10, now: 10 }],
  ])('the value at %p of %p is %p', (time, dur, value) => {
    expect(seekValue(time, dur)).toEqual(value);
  });
});
