// Whether the screen holding a component is the focused one; true where there is no navigator.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Kept at module level so their identity is the same on every render and the store hook does not
 * subscribe again.
 */
const alwaysFocused = () => true;
const noSubscription = () => () => undefined;

export function useScreenFocus(): boolean {
  const navigation = useContext(NavigationContext);
  // Tied to `navigation` alone: a new function on each render would remove and add both listeners
  // every time.
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  // The events only signal a change; the value is read from here.
  const read = navigation ? navigation.isFocused : alwaysFocused;
  return useSyncExternalStore(navigation ? subscribe : noSubscription, read, read);
}
