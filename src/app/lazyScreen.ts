// Screens off the first paint's path load in chunks of their own, the first time they are drawn.
import { createElement, Suspense, type ComponentType } from 'react';

import { retryableLazy } from '@/components/retryableLazy';
import { EmptyScreen } from '@/screens/EmptyScreen';

// Screens take typed navigation props of their own route.
type ScreenComponent = ComponentType<any>;

/**
 * A screen whose module is fetched when it is first drawn; until then the background shows
 * (no text, no layout of its own). Write the loader as `() => import('@/screens/X')` so the
 * bundler splits the screen out (and the Jest stand-in can require it).
 */
export function lazyScreen(load: () => Promise<{ default: ScreenComponent }>): ScreenComponent {
  // A chunk that fails to load throws to the screen's boundary, whose retry loads it again.
  const Screen = retryableLazy(load);
  function LazyScreen(props: object) {
    return createElement(Suspense, { fallback: createElement(EmptyScreen) }, createElement(Screen, props));
  }
  return LazyScreen;
}
