/*
 * Keeps a foreground state that tests change by hand, passing each change to the subscribed
 * listeners.
 */
import type { ForegroundState } from '../appState';

let state: ForegroundState = 'active';
const listeners = new Set<(s: ForegroundState) => void>();

export function currentAppState(): ForegroundState {
  return state;
}

export function onAppStateChange(listener: (s: ForegroundState) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const appStateMock = {
  /** Change the state and tell every listener, as the platform would. */
  set(next: ForegroundState) {
    // Stored before the listeners run, so one that calls currentAppState reads the new value.
    state = next;
    // Loops over a copy, so listeners may unsubscribe meanwhile.
    for (const l of [...listeners]) l(next);
  },
  listenerCount: () => listeners.size,
  reset() {
    state = 'active';
    listeners.clear();
  },
};
