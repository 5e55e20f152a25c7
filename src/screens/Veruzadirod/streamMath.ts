// Geometry and indexes of the stream pager, its image pages and the video scrubber.
import { formatClock } from '@/services/media/videoMath';

/** Each post stands on a 9:16 stage, narrower than the page on wide screens. */
export function stageWidth(pageWidth: number, pageHeight: number): number {
  return Math.min(pageWidth, Math.round((pageHeight * 9) / 16));
}

/** The item a vertical offset shows, or null while unmeasured, past the end or in an overscroll. */
export function activeIndexAt(offsetY: number, pageHeight: number, count: number): number | null {
  if (!(pageHeight > 0) || !Number.isFinite(offsetY)) return null;
  const index = Math.round(offsetY / pageHeight);
  return index >= 0 && index < count ? index : null;
}

export function imagePageAt(offsetX: number, width: number): number {
  const page = Math.round(offsetX / (width === 0 ? 1 : width));
  return Number.isFinite(page) ? page : 0;
}

/**
 * Milliseconds under a touch x points from the strip's left edge, on a strip `width` wide (1 while unmeasured),
 * within the video; a strip that runs right to left counts from its right edge, so the knob lands under the finger.
 */
export function scrubPositionAt(x: number, width: number, durationMs: number, rtl = false): number {
  const across = width > 0 ? width : 1;
  const ratio = (rtl ? across - x : x) / across;
  const clamped = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
  return clamped * durationMs;
}

/** How far the strip is filled, in percent: at most 100, 0 while the duration is unknown. */
export function scrubProgress(positionMs: number, dragMs: number | null, durationMs: number): number {
  if (!(durationMs > 0)) return 0;
  return Math.min(100, ((dragMs ?? positionMs) / durationMs) * 100);
}

/** "m:ss / m:ss" from whole seconds. */
export function clockText(positionMs: number, durationMs: number): string {
  return `${formatClock(positionMs / 1000)} / ${formatClock(durationMs / 1000)}`;
}
