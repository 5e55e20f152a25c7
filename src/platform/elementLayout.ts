// Layout reports for a drawn element. The phone's views report their own layout (`onLayout`); only
// the browser build observes elements itself.
import type { LayoutChangeEvent } from 'react-native';

export type LayoutListener = (event: LayoutChangeEvent) => void;

/** Calls `listener` with the element's frame whenever its size changes; the returned function stops it. */
export function observeLayout(_node: unknown, _listener: LayoutListener): () => void {
  return () => {};
}
