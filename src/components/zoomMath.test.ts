/*
 * Exercises the viewer's zoom and paging arithmetic without rendering anything. Touches, travel
 * and clock times are passed in as plain numbers, and a gesture is played by feeding the book
 * returned by one call into the next. The tables sit on the thresholds themselves, since most
 * rules turn on a strict comparison. `clampIndex` comes from the slot module and is checked here
 * beside the paging rule it complements.
 */
import { clampIndex } from '@/components/imageViewerSlot';
import {
  beginGesture,
  clampOffset,
  doubleTapRule,
  endGesture,
  freshGestureBook,
  type GestureBook,
  isTap,
  isZoomedScale,
  moveGesture,
  pageFromOffset,
  panLimits,
  pinchScale,
  REST_ZOOM,
  takesMove,
  takesMoveAheadOfStrip,
  takesStart,
  takesStartAheadOfStrip,
  terminateGesture,
  touchDistance,
  yieldsGesture,
  type ZoomState,
} from '@/components/zoomMath';

/**
 * With this page the pan limits come out round: 200 by 400 points at 2x.
 */
const size = { width: 400, height: 800 };
const one = [{ pageX: 100, pageY: 100 }];
/**
 * Both fingers share one height, so their distance is exactly the argument.
 */
const two = (distance: number) => [
  { pageX: 100, pageY: 300 },
  { pageX: 100 + distance, pageY: 300 },
];
const zoom = (scale: number, x = 0, y = 0): ZoomState => ({ scale, x, y });
/**
 * A fresh book with only the fields a case depends on changed.
 */
const book = (over: Partial<GestureBook> = {}): GestureBook => ({ ...freshGestureBook(), ...over });

describe('zoom limits', () => {
  // The scale is start times the ratio of distances: 2 × 150 / 100 = 3. The last row works out at
  // 0.3 and is raised to 1.
  test.each([
    [100, 100, 1, 1],
    [100, 50, 1, 1], // fingers closing at 1x stay at 1x
    [100, 250, 1, 2.5],
    [100, 1000, 1, 4], // beyond 4x stays at 4x
    [100, 150, 2, 3],
    [100, 10, 3, 1],
  ])('pinch from %p to %p points at %px gives %px', (from, to, startScale, expected) => {
    expect(pinchScale(startScale, from, to)).toBeCloseTo(expected);
  });

  test.each([
    [1, 0, 0],
    [2, 200, 400],
    [4, 600, 1200],
  ])('at %px the picture may move %p by %p points', (scale, x, y) => {
    expect(panLimits(size, scale)).toEqual({ x, y });
  });

  // At 1x both limits are 0, so whatever the offset, the picture goes back to the centre.
  test.each([
    [2, 500, -900, 200, -400],
    [2, -50, 30, -50, 30],
    [1, 10, 10, 0, 0],
  ])('offset at %px of (%p, %p) is kept at (%p, %p)', (scale, x, y, ex, ey) => {
    expect(clampOffset(size, scale, x, y)).toEqual({ scale, x: ex, y: ey });
  });

  // The threshold itself is not zoomed, and yielding must be the exact opposite on both sides of
  // it.
  test.each([
    [1, false],
    [1.01, false],
    [1.011, true],
    [2, true],
  ])('scale %p counts as zoomed: %p', (scale, expected) => {
    expect(isZoomedScale(scale)).toBe(expected);
    expect(yieldsGesture(scale)).toBe(!expected);
  });
});

describe('who takes the touch', () => {
  // One finger at 1x is left to the strip. One finger on a zoomed picture is taken at the start,
  // but as a move only past 2 points: 2 is too little, 2.5 is enough. Ahead of the strip, a zoomed
  // move is taken with no travel at all.
  test.each([
    // touches, scale, dx, dy, start, start ahead, move, move ahead
    [1, 1, 30, 0, false, false, false, false],
    [2, 1, 0, 0, true, true, true, true],
    [1, 2, 0, 0, true, false, false, true],
    [1, 2, 2, 2, true, false, false, true],
    [1, 2, 2.5, 0, true, false, true, true],
    [1, 2, 0, -3, true, false, true, true],
  ])('%p finger(s) at %px moved (%p, %p)', (touches, scale, dx, dy, start, startAhead, move, moveAhead) => {
    expect(takesStart(touches, scale)).toBe(start);
    expect(takesStartAheadOfStrip(touches)).toBe(startAhead);
    expect(takesMove(touches, scale, { dx, dy })).toBe(move);
    expect(takesMoveAheadOfStrip(touches, scale)).toBe(moveAhead);
  });

  // Each axis is held to the limit separately, so 5.9 on both is still a tap while 6 on one is
  // not.
  test.each([
    [0, 0, true],
    [5.9, -5.9, true],
    [6, 0, false],
    [0, -6, false],
  ])('travel (%p, %p) is a tap: %p', (dx, dy, expected) => {
    expect(isTap({ dx, dy })).toBe(expected);
  });
});

describe('gesture bookkeeping', () => {
  test('a two-finger start records the pinch, a zero distance counts as 1', () => {
    const b = beginGesture(book({ wasPinch: true }), zoom(2, 10, 20), two(80));
    expect(b).toMatchObject({
      startScale: 2,
      startX: 10,
      startY: 20,
      pinching: true,
      wasPinch: true,
      startDistance: 80,
    });
    // The start distance is a divisor in `pinchScale`, so two touches on the same point must not
    // record 0.
    expect(beginGesture(book(), zoom(1), two(0)).startDistance).toBe(1);
    expect(touchDistance(one)).toBe(0);
  });

  // The old flags are set beforehand to show that a new gesture does not inherit them.
  test('a one-finger start clears was-pinch and starts no pinch', () => {
    const b = beginGesture(book({ wasPinch: true, pinching: true }), zoom(3, 5, 6), one);
    expect(b).toMatchObject({ startScale: 3, startX: 5, startY: 6, pinching: false, wasPinch: false });
  });

  // Closing from 100 to 50 points takes 3x to 1.5x. The offset is cut from 800 to the new limit,
  // and the travel of 40 is ignored during a pinch.
  test('a pinch scales about the centre and pulls the offset into the new limits', () => {
    const started = beginGesture(book(), zoom(3, 800, -1600 / 2), two(100));
    const { book: b, zoom: z } = moveGesture(started, zoom(3, 800, -800), two(50), { dx: 40, dy: 40 }, size);
    expect(b.pinching).toBe(true);
    // 1.5x allows 100 by 200 points
    expect(z).toEqual({ scale: 1.5, x: 100, y: -200 });
  });

  // The pinch is measured from the move that brings the second finger, so its ratio is 1 and the
  // scale stays at 2.
  test('a second finger arriving mid-gesture starts the pinch then', () => {
    const started = beginGesture(book(), zoom(2, 50, 0), one);
    const { book: b, zoom: z } = moveGesture(started, zoom(2, 50, 0), two(100), { dx: 0, dy: 0 }, size);
    expect(b).toMatchObject({ pinching: true, wasPinch: true, startDistance: 100, startScale: 2, startX: 50 });
    expect(z).toEqual({ scale: 2, x: 50, y: 0 });
  });

  // The new start is the current offset minus the travel so far: 30 - 15 = 15 and -20 - 5 = -25.
  // Travel 25 on the next move then gives 40, just the 10 points moved since.
  test('lifting a finger mid-pinch rebases the pan so the picture does not jump', () => {
    const pinching = book({ pinching: true, wasPinch: true, startX: 0, startY: 0 });
    const current = zoom(2, 30, -20);
    const first = moveGesture(pinching, current, one, { dx: 15, dy: 5 }, size);
    expect(first.zoom).toEqual(current);
    expect(first.book).toMatchObject({ pinching: false, startX: 15, startY: -25 });
    const next = moveGesture(first.book, first.zoom!, one, { dx: 25, dy: 5 }, size);
    expect(next.zoom).toEqual({ scale: 2, x: 40, y: -20 });
  });

  // 150 + 300 = 450 is cut to 200, and -900 to -400.
  test('a zoomed pan stops at the edges', () => {
    const started = beginGesture(book(), zoom(2, 150, 0), one);
    expect(moveGesture(started, zoom(2, 150, 0), one, { dx: 300, dy: -900 }, size).zoom).toEqual({
      scale: 2,
      x: 200,
      y: -400,
    });
  });

  test('one finger at 1x moves nothing', () => {
    const started = beginGesture(book(), REST_ZOOM, one);
    expect(moveGesture(started, REST_ZOOM, one, { dx: 120, dy: 0 }, size).zoom).toBeNull();
  });

  // Every row ends at time 1000, so a last tap at 900 is 100 ms old and pairs up, while the
  // default 0 is too old to.
  test.each([
    ['released at 1.03x springs back', zoom(1.03, 4, 4), book({ wasPinch: true }), { dx: 0, dy: 0 }, REST_ZOOM],
    ['released at 1.2x stays', zoom(1.2, 4, 4), book({ wasPinch: true }), { dx: 0, dy: 0 }, null],
    ['a zoomed drag stays', zoom(2, 4, 4), book(), { dx: 40, dy: 0 }, null],
    ['a first zoomed tap waits for a second', zoom(2, 4, 4), book(), { dx: 1, dy: 1 }, null],
    ['a second zoomed tap springs to 1x', zoom(3, 90, 90), book({ lastTap: 900 }), { dx: 1, dy: 1 }, REST_ZOOM],
    ['a pinch is never a tap', zoom(3, 0, 0), book({ wasPinch: true, lastTap: 900 }), { dx: 0, dy: 0 }, null],
  ])('gesture end: %s', (_name, current, before, travel, target) => {
    // The pinch is forced on in each row to show that ending always clears it.
    const result = endGesture({ ...before, pinching: true }, current, travel, 1000);
    expect(result.book.pinching).toBe(false);
    expect(result.target).toEqual(target);
  });

  // The tap time 7 survives, because only the pinching flag is touched.
  test('a gesture taken away only ends the pinch', () => {
    const before = book({ pinching: true, wasPinch: true, startScale: 2, lastTap: 7 });
    expect(terminateGesture(before)).toEqual({ ...before, pinching: false });
  });
});

describe('double-tap rule', () => {
  // The window is strict: 279 ms makes a double tap, 280 ms does not and becomes the new first
  // tap. A completed pair resets the time to 0, so a third tap cannot pair with the second.
  test.each([
    ['at 1x springs to 2x about the centre', zoom(1), 1000, 1200, { scale: 2, x: 0, y: 0 }, 0],
    ['at 3x springs to 1x, centred', zoom(3, -120, 300), 1000, 1279, REST_ZOOM, 0],
    ['280 ms apart changes nothing', zoom(1), 1000, 1280, null, 1280],
    ['a first tap only remembers its time', zoom(1), 0, 50_000, null, 50_000],
  ])('%s', (_name, current, lastTap, now, target, nextLastTap) => {
    const result = doubleTapRule(book({ lastTap }), current, now);
    expect(result.target).toEqual(target);
    expect(result.book.lastTap).toBe(nextLastTap);
  });
});

describe('paging', () => {
  // The page changes at the halfway point: 599 / 400 rounds to 1 and 600 / 400 = 1.5 rounds to 2.
  // A width of 0 or an offset that is not a number falls back to page 0.
  test.each([
    [0, 400, 3, 0],
    [400, 400, 3, 1],
    [599, 400, 3, 1],
    [600, 400, 3, 2],
    [5000, 400, 3, 2], // overscroll stays on the last page
    [-80, 400, 3, 0],
    [400, 0, 3, 0],
    [Number.NaN, 400, 3, 0],
  ])('offset %p with pages of %p over %p pictures shows page %p', (offset, width, count, page) => {
    expect(pageFromOffset(offset, width, count)).toBe(page);
  });

  // A fractional start index goes down, 1.7 to 1, where a strip offset goes to the nearest page.
  test.each([
    [0, 3, 0],
    [2, 3, 2],
    [7, 3, 2],
    [-1, 3, 0],
    [1.7, 3, 1],
    [Number.NaN, 3, 0],
    [4, 1, 0],
  ])('start index %p over %p pictures opens %p', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });
});
