// A tap on a run inside a tappable card (a mention, a tag, an address, a link card) must not
// open the card too. On a phone the innermost pressable takes the touch; on the web the click
// bubbles, so the run stops it and marks the click as taken, and a card can ask.

type PressLike = { stopPropagation?: () => void; nativeEvent?: unknown };

const taken = new WeakSet<object>();

function nativeOf(event: unknown): object | null {
  if (!event || typeof event !== 'object') return null;
  const native = (event as PressLike).nativeEvent;
  return native && typeof native === 'object' ? native : null;
}

/** Called by an inner pressable with its press event: stops it and marks it as taken. */
export function claimInlinePress(event: unknown): void {
  if (!event || typeof event !== 'object') return;
  const { stopPropagation } = event as PressLike;
  if (typeof stopPropagation === 'function') stopPropagation.call(event);
  const native = nativeOf(event);
  if (native) taken.add(native);
}

/** True when this press event was already taken by an inner run; the card then ignores it. */
export function isInlinePress(event: unknown): boolean {
  const native = nativeOf(event);
  return native ? taken.has(native) : false;
}
