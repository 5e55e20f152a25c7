// Layout reports for a drawn element, read where the browser has just laid it out.
//
// react-native-web's `onLayout` observes the size the same way but then measures the element in a
// timer of its own, one per element, walking its offset parents: each of those tasks can force the
// page's layout again while a list scrolls. Here one observer reads the frame inside its own
// callback, which the browser runs right after layout, so the reads cost nothing more.
import type { LayoutChangeEvent } from 'react-native';

export type LayoutListener = (event: LayoutChangeEvent) => void;

const listeners = new WeakMap<Element, LayoutListener>();
let observer: ResizeObserver | null = null;

/** The element's frame relative to its parent, as `onLayout` reports it. */
function frameOf(node: HTMLElement) {
  const parent = node.parentElement;
  let x = node.offsetLeft;
  let y = node.offsetTop;
  if (parent !== null) {
    if (node.offsetParent === parent) {
      x += parent.clientLeft;
      y += parent.clientTop;
    } else {
      // The parent is not positioned: both offsets count from the same ancestor.
      x -= parent.offsetLeft;
      y -= parent.offsetTop;
    }
  }
  return { x, y, width: node.offsetWidth, height: node.offsetHeight };
}

function report(entries: ResizeObserverEntry[]): void {
  // A resized element moves the observed elements after it (a list's later rows) without resizing
  // them: their frames are reported again too, so the list never holds a stale offset.
  const moved = new Set<HTMLElement>();
  for (const entry of entries) {
    for (let node: Element | null = entry.target; node !== null; node = node.nextElementSibling) {
      if (listeners.has(node) && node instanceof HTMLElement) moved.add(node);
    }
  }
  for (const node of moved) {
    const listener = listeners.get(node);
    if (listener === undefined || !node.isConnected) continue;
    listener({ nativeEvent: { layout: frameOf(node), target: node }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
  }
}

/** Calls `listener` with the element's frame whenever its size changes; the returned function stops it. */
export function observeLayout(node: unknown, listener: LayoutListener): () => void {
  if (typeof ResizeObserver === 'undefined' || !(node instanceof HTMLElement)) return () => {};
  observer ??= new ResizeObserver(report);
  listeners.set(node, listener);
  observer.observe(node);
  return () => {
    listeners.delete(node);
    observer?.unobserve(node);
  };
}
