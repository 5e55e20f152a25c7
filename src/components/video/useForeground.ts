// Whether the app is in the foreground; videos pause when it is not, and resume only when asked.
import { useSyncExternalStore } from 'react';

import { currentAppState, onAppStateChange } from '@/platform/appState';

const readForeground = () => currentAppState() !== 'background';

export function useForeground(): boolean {
  return useSyncExternalStore(onAppStateChange, readForeground, readForeground);
}
