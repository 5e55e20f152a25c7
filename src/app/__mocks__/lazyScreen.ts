// Jest has no dynamic import: the module named in the loader is required the first time the screen draws.
import { createElement, type ComponentType } from 'react';

import type { LazyScreen } from '@/app/lazyScreen';

type ScreenComponent = ComponentType<any>;

export function lazyScreen(load: () => Promise<{ default: ScreenComponent }>): LazyScreen {
  const path = /import\(\s*['"]([^'"]+)['"]\s*\)/.exec(String(load))?.[1];
  if (!path) throw new Error(`lazyScreen: the loader names no module: ${String(load)}`);
  let Screen: ScreenComponent | null = null;
  function LazyScreen(props: object) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    Screen ??= (require(path as string) as { default: ScreenComponent }).default;
    return createElement(Screen, props);
  }
  LazyScreen.prefetch = () => Promise.resolve();
  // The module is required on the first draw, so the screen always draws at once.
  LazyScreen.isLoaded = () => true;
  return LazyScreen;
}
