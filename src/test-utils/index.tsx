// Helpers shared by the Jest tests: promises answered by hand and a render inside the app's providers.
// The icon and theme stand-ins for jest.mock factories live in ./icons and ./theme, apart from these providers.
import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { I18nProvider } from '@/services/i18n/i18n';
import { queryClient } from '@/services/queries/client';

export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

/** A promise with its resolve and reject handed out, to answer a request at the moment a test chooses. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The providers every screen expects above it: server state and texts. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <I18nProvider>{children}</I18nProvider>
    </QueryClientProvider>
  );
}

/** `render` inside `AppProviders`; the query cache is emptied before every test (jest.setup.ts). */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { wrapper: AppProviders, ...options });
}

/**
 * Moves `Date.now()` on by `ms` for the rest of the test, timers untouched: a list that waits
 * before asking again for a failed page sees the pause pass.
 */
export function clockForward(ms: number): void {
  if (!jest.isMockFunction(Date.now)) {
    clockShift = 0;
    const original = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => original() + clockShift);
  }
  clockShift += ms;
}

let clockShift = 0;

type StyledNode = { type?: unknown; props: { style?: unknown }; parent?: StyledNode | null };

/** The nearest drawn (host) element above `node`. */
function hostParent(node: StyledNode): StyledNode | null {
  let up = node.parent ?? null;
  while (up && typeof up.type !== 'string') up = up.parent ?? null;
  return up;
}

/**
 * The style a node is drawn with: its own, and for a text the styles of the texts around it that it
 * inherits (a name drawn as a run of its own inside its line).
 */
export function drawnStyle(node: StyledNode): Record<string, unknown> {
  const own = (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
  const parent = hostParent(node);
  if (node.type !== 'Text' || !parent || parent.type !== 'Text') return own;
  return { ...drawnStyle(parent), ...own };
}
