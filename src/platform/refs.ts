// Refs for the callbacks that outlive the render that made them (a reply, a player event, a list's
// handler it refuses to see changed). Beside the device modules so those can use them as well.
import { useLayoutEffect, useRef, type RefObject } from 'react';

/** The newest `value`, for a stable callback to read without being made again each render. */
export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** Whether the component is still on screen, for work that ends after it may have gone. */
export function useIsMounted(): Readonly<RefObject<boolean>> {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
