import { AppState } from 'react-native';

export type ForegroundState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** The app's foreground state right now. */
export function currentAppState(): ForegroundState {
  return (AppState.currentState ?? 'unknown') as ForegroundState;
}

/** Calls `listener` on every change of the foreground state; returns the remover. */
export function onAppStateChange(listener: (state: ForegroundState) => void): () => void {
  const sub = AppState.addEventListener('change', (s) => listener(s as ForegroundState));
  return () => sub.remove();
}
