/*
 * Pins the stream's geometry with worked numbers: stage width, active item, image page, and the
 * scrubber's position, fill and clock. The functions are pure, so each row stands alone, and
 * several rows cover sizes not yet measured.
 */
import { activeIndexAt, clockText, imagePageAt, scrubPositionAt, scrubProgress, stageWidth } from './streamMath';

// The 9:16 width is 450 for a height of 800 and 720 for 1280; for 844 it is 475, so the narrower
// page wins.
test.each([
  [1280, 800, 450],
  [390, 844, 390],
  [800, 1280, 720],
])('a page %p × %p has a stage %p wide', (w, h, stage) => {
  expect(stageWidth(w, h)).toBe(stage);
});

// Past the end gives index 5 of 5 items, and -500 / 800 rounds to -1; both are null, not clamped
// to a neighbour.
test.each([
  ['1.4 pages: the second item', 1.4 * 800, 800, 5, 1],
  ['1.6 pages: the third item', 1.6 * 800, 800, 5, 2],
  ['the top', 0, 800, 5, 0],
  ['page height 0', 100, 0, 5, null],
  ['past the end', 5 * 800, 800, 5, null],
  ['an overscroll above the top', -500, 800, 5, null],
])('%s', (_name, offset, height, count, index) => {
  expect(activeIndexAt(offset, height, count)).toBe(index);
});

test.each([
  [0, 390, 0],
  [390 * 1.6, 390, 2],
  [200, 0, 200],
])('image page at offset %p of a stage %p wide is %p', (offset, width, page) => {
  expect(imagePageAt(offset, width)).toBe(page);
});

describe('scrubber', () => {
  test.each([
    ['the middle', 150, 300, 10000, 5000],
    ['left of the strip', -20, 300, 10000, 0],
    ['right of the strip', 400, 300, 10000, 10000],
    ['an unmeasured strip counts 1 wide', 0.5, 0, 10000, 5000],
  ])('a touch in %s', (_name, x, width, duration, position) => {
    expect(scrubPositionAt(x, width, duration)).toBe(position);
  });

  test.each([
    ['position', 2500, null, 10000, 25],
    ['the drag over the position', 2500, 7500, 10000, 75],
    ['capped at 100', 12000, null, 10000, 100],
    ['0 without a duration', 2500, null, 0, 0],
  ])('progress: %s', (_name, position, drag, duration, progress) => {
    expect(scrubProgress(position, drag, duration)).toBe(progress);
  });

  // Minutes run past 60 instead of turning into hours, and 59.999 s still reads 0:59.
  test.each([
    [65000, 3725000, '1:05 / 62:05'],
    [0, 0, '0:00 / 0:00'],
    [59999, 60000, '0:59 / 1:00'],
  ])('clock at %p of %p reads %p', (position, duration, shown) => {
    expect(clockText(position, duration)).toBe(shown);
  });
});

// 39 of 390 leaves 351 to the right edge: 0.9 of 6000 is 5400, compared loosely because of
// floating point.
test.each([
  ['10 % from the left edge: near the end', 39, 390, 6000, 5400],
  ['at the right edge: the start', 390, 390, 6000, 0],
  ['past the left edge: the end', -20, 390, 6000, 6000],
  ['an unmeasured strip counts 1 wide', 0.5, 0, 10000, 5000],
])('right to left, a touch %s', (_name, x, width, duration, position) => {
  expect(scrubPositionAt(x, width, duration, true)).toBeCloseTo(position, 6);
});
