/*
 * Serves a colour scheme that tests set, re-rendering the components that use the hook.
 */
import { useSyncExternalStore } from 'react';

let scheme: 'light' | 'dark' | null = null;
const listeners = new Set<() => void>();

export function useDeviceColorScheme(): 'light' | 'dark' | null {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => scheme,
  );
}

export const colorSchemeMock = {
  set(next: 'light' | 'dark' | null) {
    scheme = next;
    for (const l of [...listeners]) l();
  },
  reset() {
    // Tells no listener, so a mounted component keeps its last scheme until it next renders.
    scheme = null;
  },
};
