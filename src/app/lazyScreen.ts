// Screens off the first paint's path load in chunks of their own, the first time they are drawn
// (or earlier, when asked to fetch ahead).
import { createElement, Suspense, useState, type ComponentType } from 'react';

import { retryableLazy } from '@/components/retryableLazy';
import { ScreenLoading, type LoadingFrame } from '@/components/ScreenLoading';

// Screens take typed navigation props of their own route.
type ScreenComponent = ComponentType<any>;
type ScreenModule = { default: ScreenComponent };

type Navigation = { canGoBack(): boolean; goBack(): void };

export type LazyScreen = ScreenComponent & {
  /** Fetches the screen's module ahead of its first draw; a failure is left to that draw. */
  prefetch: () => Promise<void>;
  /** Whether the module is here, so a draw shows the screen at once. */
  isLoaded: () => boolean;
};

/**
 * A screen whose module is fetched when it is first drawn; until then its frame shows (`frame`:
 * the way out it offers, when there is a screen to go back to) with a spinner. Write the loader as
 * `() => import('@/screens/X')` so the bundler splits the screen out (and the Jest stand-in can require it).
 */
export function lazyScreen(load: () => Promise<ScreenModule>, frame: LoadingFrame = 'back'): LazyScreen {
  let loaded: ScreenComponent | null = null;
  const remember = (module: ScreenModule) => {
    loaded = module.default;
    return module;
  };
  // A chunk that fails to load throws to the screen's boundary, whose retry loads it again.
  const Screen = retryableLazy(() => load().then(remember));

  function LazyScreen(props: { navigation?: Navigation }) {
    // A module already here draws at once; an instance that began waiting keeps its one tree.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, props);
    const navigation = props.navigation;
    const onLeave = navigation?.canGoBack() ? () => navigation.goBack() : undefined;
    return createElement(
      Suspense,
      { fallback: createElement(ScreenLoading, { frame, onLeave }) },
      createElement(Screen, props),
    );
  }
  LazyScreen.isLoaded = (): boolean => loaded !== null;
  LazyScreen.prefetch = (): Promise<void> =>
    loaded
      ? Promise.resolve()
      : load().then(
          (module) => void remember(module),
          () => undefined,
        );
  return LazyScreen;
}
