// Where a tap on a picture asks for the full-screen viewer. Kept apart from the viewer itself, so
// the cards that open it do not carry the viewer into the start bundle: the host loads the first
// time a picture is opened, and the opening waits for it.

type OpenOperation = (urls: string[], index: number) => void;

// The mounted host's open operation; empty while no host is mounted.
let openSlot: OpenOperation | null = null;
// An opening asked for while the host was still loading; handed to the host once it is there.
let pending: { urls: string[]; index: number } | null = null;
const hostWanted = new Set<() => void>();
// Asks the app to draw its overlay hosts now, when a picture is opened before they are drawn.
let hostsAsked: (() => void) | null = null;

/** Start position of the viewer, inside the list. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  const whole = Number.isFinite(index) ? Math.trunc(index) : 0;
  return Math.min(Math.max(whole, 0), count - 1);
}

/**
 * Shows `urls` (the usable ones) full screen from `index`. With no host mounted and none on its way
 * the call is dropped.
 */
export function openImageViewer(urls: readonly (string | null | undefined)[] | null | undefined, index = 0): void {
  const list = (urls ?? []).filter((u): u is string => typeof u === 'string' && u.length > 0);
  if (list.length === 0) return;
  const at = clampIndex(index, list.length);
  if (openSlot) {
    openSlot(list, at);
    return;
  }
  if (hostWanted.size === 0 && hostsAsked === null) return;
  pending = { urls: list, index: at };
  for (const want of [...hostWanted]) want();
  if (hostWanted.size === 0) hostsAsked?.();
}

/** Mounts the host's open operation (and opens what waited for it); returns the unmount. */
export function attachImageViewer(open: OpenOperation): () => void {
  openSlot = open;
  const waiting = pending;
  pending = null;
  if (waiting) open(waiting.urls, waiting.index);
  return () => {
    if (openSlot === open) openSlot = null;
  };
}

/**
 * Lets the host's loader learn that a picture was opened before the host is there (or before the loader itself was).
 */
export function onImageViewerWanted(listener: () => void): () => void {
  hostWanted.add(listener);
  if (pending !== null) listener();
  return () => {
    hostWanted.delete(listener);
  };
}

/** While the overlay hosts are not drawn yet: `draw` is called when a picture is opened, to draw them at once. */
export function onImageViewerHostsAsked(draw: (() => void) | null): void {
  hostsAsked = draw;
}

/** Forgets an opening still waiting for the host (the user closed the loading viewer). */
export function dropPendingImageViewer(): void {
  pending = null;
}
