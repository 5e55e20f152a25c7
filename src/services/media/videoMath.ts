// Sizes, times and fractions of the video players, kept apart from the drawing.

const DEFAULT_ASPECT = 16 / 9;
export const UNMEASURED_HEIGHT = 220;
const MIN_VIDEO_HEIGHT = 120;
/** Tallest share of the window a single video or a pair may take. */
const SINGLE_MAX_SHARE = 0.72;
const PAIR_MAX_SHARE = 0.6;
export const PAIR_GAP = 4;
/** Narrower boxes draw the compact controls. */
export const COMPACT_BELOW = 240;
export const HIDE_UI_MS = 2500;
/** Within this many seconds of the end a play starts again from 0. */
const REWIND_WITHIN = 0.3;
/** The position past which a player counts as started. */
export const STARTED_AFTER = 0.05;
export const TIME_REPORT_SECONDS = 0.25;

/** w / h when both are positive numbers, else 0 (no known ratio). */
export function aspectOf(w: unknown, h: unknown): number {
  if (typeof w !== 'number' || typeof h !== 'number') return 0;
  if (!Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0) return 0;
  return w / h;
}

/** The height of a single video block: 220 until measured, else width / ratio within 120..72 % of the window. */
export function blockHeight(width: number, aspect: number, windowHeight: number): number {
  if (width <= 0) return UNMEASURED_HEIGHT;
  const ratio = aspect > 0 ? aspect : DEFAULT_ASPECT;
  return Math.round(Math.max(MIN_VIDEO_HEIGHT, Math.min(width / ratio, windowHeight * SINGLE_MAX_SHARE)));
}

export type PairLayout = { height: number; first: number; second: number };

/** Two tiles side by side with a 4-point gap; the first tile keeps 30 % to 70 % of the width. */
export function pairLayout(width: number, aspectA: number, aspectB: number, windowHeight: number): PairLayout {
  if (width <= 0) return { height: UNMEASURED_HEIGHT, first: 0, second: 0 };
  const available = Math.max(0, width - PAIR_GAP);
  const a = aspectA > 0 ? aspectA : DEFAULT_ASPECT;
  const b = aspectB > 0 ? aspectB : DEFAULT_ASPECT;
  const sum = a + b;
  const height = Math.round(Math.max(MIN_VIDEO_HEIGHT, Math.min(available / sum, windowHeight * PAIR_MAX_SHARE)));
  const first = Math.round(Math.min(available * 0.7, Math.max(available * 0.3, (available * a) / sum)));
  return { height, first, second: available - first };
}

/** The full-screen player turns the screen when the box is clearly wider than high. */
export function isLandscapeBox(width: number, height: number): boolean {
  return width > 1.1 * height;
}

/** Whole minutes, a colon and two-digit seconds; a missing or negative value is 0:00. */
export function formatClock(seconds: unknown): string {
  const whole = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

/** A play from a position this close to the known end starts from 0. */
export function shouldRewind(time: number, dur: number): boolean {
  return dur > 0 && time >= dur - REWIND_WITHIN;
}

function clamp01(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** How far the bar is filled: time / dur within 0..1, 0 while the duration is unknown. */
export function progressFraction(time: number, dur: number): number {
  return dur > 0 ? clamp01(time / dur) : 0;
}

/**
 * The fraction under a touch `x` points from the bar's left edge, on a bar `width` wide, counted from the
 * bar's start: its right edge when it runs right to left. 0 while the bar is unmeasured.
 */
export function touchFraction(x: number, width: number, rtl = false): number {
  return width > 0 ? clamp01((rtl ? width - x : x) / width) : 0;
}

/** How far one arrow key moves a seek bar, in seconds. */
const SEEK_STEP_S = 5;

/**
 * Where a key pressed on a seek bar sends the video, in seconds, or null for a key the bar does not take.
 * The arrow pointing towards the bar's end goes forward, so the arrows swap when the bar runs right to left.
 */
export function keySeekTarget(key: string, time: number, dur: number, rtl = false): number | null {
  if (!(dur > 0)) return null;
  const now = Number.isFinite(time) ? Math.min(dur, Math.max(0, time)) : 0;
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward || key === 'ArrowUp') return Math.min(dur, now + SEEK_STEP_S);
  if (key === back || key === 'ArrowDown') return Math.max(0, now - SEEK_STEP_S);
  if (key === 'Home') return 0;
  if (key === 'End') return dur;
  return null;
}

/** What a screen reader may ask of a seek bar: a step forward or back. */
export const SEEK_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/** A seek bar's value as the aria props both the phone and the web read. */
export function seekAria(value: { min: number; max: number; now: number }, text: string) {
  return { 'aria-valuemin': value.min, 'aria-valuemax': value.max, 'aria-valuenow': value.now, 'aria-valuetext': text };
}

/** A seek bar's value for screen readers: whole seconds from 0 to the duration. */
export function seekValue(time: number, dur: number): { min: number; max: number; now: number } {
  const max = dur > 0 ? Math.floor(dur) : 0;
  const now = Number.isFinite(time) && time > 0 ? Math.min(max, Math.floor(time)) : 0;
  return { min: 0, max, now };
}

/** The knob's leading edge: centred on the fraction, kept inside the bar. */
export function knobOffset(fraction: number, width: number, knob: number): number {
  return Math.max(0, Math.min(fraction * width - knob / 2, width - knob));
}

/** Duration of a player, with NaN or a missing value read as unknown (0). */
export function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
