// Pure arithmetic of the image viewer: zoom limits, gesture bookkeeping and paging.

const MAX_SCALE = 4;
/**
 * A scale this close to 1 is treated as unzoomed, so tiny pinch leftovers do not block paging.
 */
const ZOOMED_THRESHOLD = 1.01;
/**
 * Higher than the zoomed threshold: between 1.01 and 1.05 the picture can be panned while held but
 * springs back on release.
 */
const SNAP_BACK_THRESHOLD = 1.05;
const DOUBLE_TAP_WINDOW_MS = 280;
const DOUBLE_TAP_SCALE = 2;
const TAP_TOLERANCE = 6;
const PAN_START = 2;
export const SPRING_FRICTION = 8;

export type ZoomState = { scale: number; x: number; y: number };

/**
 * The start values are fixed when a gesture begins or is rebased, and each move is worked out from
 * them, not from the move before. The functions here return a changed copy and leave the given
 * book as it was.
 */
export type GestureBook = {
  startScale: number;
  startDistance: number;
  startX: number;
  startY: number;
  pinching: boolean;
  /**
   * Outlives `pinching` until the next gesture begins, so lifting the fingers after a pinch is not
   * taken for a tap.
   */
  wasPinch: boolean;
  lastTap: number;
};

export type TouchPoint = { pageX: number; pageY: number };
/**
 * Total movement since the gesture began, not since the last move.
 */
export type Travel = { dx: number; dy: number };
export type PageSize = { width: number; height: number };

/**
 * Frozen because the same object is handed out as a spring target again and again.
 */
export const REST_ZOOM: ZoomState = Object.freeze({ scale: 1, x: 0, y: 0 });

export function freshGestureBook(): GestureBook {
  return {
    startScale: 1,
    startDistance: 1,
    startX: 0,
    startY: 0,
    pinching: false,
    wasPinch: false,
    lastTap: 0,
  };
}

/**
 * The upper bound is applied last and wins if the two ever cross.
 */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function clampScale(scale: number): number {
  return clamp(scale, 1, MAX_SCALE);
}

export function isZoomedScale(scale: number): boolean {
  return scale > ZOOMED_THRESHOLD;
}

/** How far the picture may move from the centre at a scale, in screen points. */
export function panLimits(size: PageSize, scale: number): { x: number; y: number } {
  // The picture overhangs by `scale - 1` page sizes, half on each side: 400 wide at 2x gives 200.
  return { x: (size.width * (scale - 1)) / 2, y: (size.height * (scale - 1)) / 2 };
}

export function clampOffset(size: PageSize, scale: number, x: number, y: number): ZoomState {
  const limit = panLimits(size, scale);
  return { scale, x: clamp(x, -limit.x, limit.x), y: clamp(y, -limit.y, limit.y) };
}

/** Distance between the first two touches; 0 when fewer than two are down. */
export function touchDistance(touches: readonly TouchPoint[]): number {
  if (touches.length < 2) return 0;
  const [a, b] = touches;
  return Math.hypot(b.pageX - a.pageX, b.pageY - a.pageY);
}

/**
 * `startDistance` must not be 0; `startPinch` and the fresh book see to that.
 */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  return clampScale((startScale * distance) / startDistance);
}

export function isTap(travel: Travel): boolean {
  return Math.abs(travel.dx) < TAP_TOLERANCE && Math.abs(travel.dy) < TAP_TOLERANCE;
}

// Who takes the touch: the page, or the strip behind it.
export function takesStart(touchCount: number, scale: number): boolean {
  return touchCount >= 2 || isZoomedScale(scale);
}

export function takesStartAheadOfStrip(touchCount: number): boolean {
  return touchCount >= 2;
}

export function takesMove(touchCount: number, scale: number, travel: Travel): boolean {
  if (touchCount >= 2) return true;
  return isZoomedScale(scale) && (Math.abs(travel.dx) > PAN_START || Math.abs(travel.dy) > PAN_START);
}

export function takesMoveAheadOfStrip(touchCount: number, scale: number): boolean {
  return touchCount >= 2 || isZoomedScale(scale);
}

/**
 * The exact complement of `isZoomedScale`; the two must keep sharing one threshold.
 */
export function yieldsGesture(scale: number): boolean {
  return scale <= ZOOMED_THRESHOLD;
}

function startPinch(book: GestureBook, zoom: ZoomState, touches: readonly TouchPoint[]): GestureBook {
  return {
    ...book,
    pinching: true,
    wasPinch: true,
    startDistance: touchDistance(touches) || 1,
    startScale: zoom.scale,
    startX: zoom.x,
    startY: zoom.y,
  };
}

/**
 * The tap time is carried over, which is what lets the second tap of a pair find the first.
 */
export function beginGesture(book: GestureBook, zoom: ZoomState, touches: readonly TouchPoint[]): GestureBook {
  const next: GestureBook = {
    ...book,
    startScale: zoom.scale,
    startX: zoom.x,
    startY: zoom.y,
    wasPinch: false,
    pinching: false,
  };
  return touches.length >= 2 ? startPinch(next, zoom, touches) : next;
}

export type MoveResult = { book: GestureBook; zoom: ZoomState | null };

/** A move while the page holds the gesture; `zoom` is null when the picture stays put. */
export function moveGesture(
  book: GestureBook,
  zoom: ZoomState,
  touches: readonly TouchPoint[],
  travel: Travel,
  size: PageSize,
): MoveResult {
  if (touches.length >= 2) {
    // A running pinch keeps its first distance. A finger that joins later starts one from the
    // current zoom, so the scale does not jump.
    const pinch = book.pinching ? book : startPinch(book, zoom, touches);
    const scale = pinchScale(pinch.startScale, pinch.startDistance, touchDistance(touches));
    // Starts from the offset at the pinch's beginning, so zooming out pulls the picture inward as
    // the limits shrink.
    return { book: pinch, zoom: clampOffset(size, scale, pinch.startX, pinch.startY) };
  }
  // One finger at rest scale has nothing to pan.
  if (!isZoomedScale(zoom.scale)) return { book, zoom: null };
  // A finger was lifted mid-pinch: rebase the pan so the picture does not jump.
  const pan = book.pinching
    ? { ...book, pinching: false, startX: zoom.x - travel.dx, startY: zoom.y - travel.dy }
    : book;
  return {
    book: pan,
    zoom: clampOffset(size, zoom.scale, pan.startX + travel.dx, pan.startY + travel.dy),
  };
}

export type TapResult = { book: GestureBook; target: ZoomState | null };

export function doubleTapRule(book: GestureBook, zoom: ZoomState, now: number): TapResult {
  // A match clears the time, so three quick taps make one double tap and a new first tap.
  if (now - book.lastTap < DOUBLE_TAP_WINDOW_MS) {
    const target = isZoomedScale(zoom.scale) ? REST_ZOOM : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 };
    return { book: { ...book, lastTap: 0 }, target };
  }
  return { book: { ...book, lastTap: now }, target: null };
}

/** End of a gesture the page held; `target` is the zoom to spring to, if any. */
export function endGesture(book: GestureBook, zoom: ZoomState, travel: Travel, now: number): TapResult {
  const ended = { ...book, pinching: false };
  // Checked before the tap rule, so below 1.05 a release goes to rest and leaves the tap time
  // unchanged.
  if (zoom.scale < SNAP_BACK_THRESHOLD) return { book: ended, target: REST_ZOOM };
  if (!ended.wasPinch && isTap(travel)) return doubleTapRule(ended, zoom, now);
  return { book: ended, target: null };
}

/**
 * No tap is recorded and no spring is chosen: a gesture taken away was not finished by the user.
 */
export function terminateGesture(book: GestureBook): GestureBook {
  return { ...book, pinching: false };
}

/** Whole page shown at a horizontal offset, kept inside the strip. */
export function pageFromOffset(offsetX: number, pageWidth: number, count: number): number {
  // Written as a negated comparison so that a width that is NaN is caught along with 0 and
  // negatives.
  if (count <= 0 || !(pageWidth > 0) || !Number.isFinite(offsetX)) return 0;
  return clamp(Math.round(offsetX / pageWidth), 0, count - 1);
}
