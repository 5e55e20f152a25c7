/*
 * Checks both ref hooks by keeping the ref from the first render and reading it again after later
 * renders or the unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { useIsMounted, useLatest } from '@/platform/refs';

test('useLatest holds one ref that reads the newest value after each render', () => {
  const { result, rerender } = renderHook(({ value }: { value: string }) => useLatest(value), {
    initialProps: { value: 'first' },
  });
  const ref = result.current;
  expect(ref.current).toBe('first');
  rerender({ value: 'second' });
  // Identity matters: a callback that captured the ref early still reads the newest value through
  // it.
  expect(result.current).toBe(ref);
  expect(ref.current).toBe('second');
});

test('useIsMounted is true while the component is on screen and false once it has gone', () => {
  const { result, rerender, unmount } = renderHook(() => useIsMounted());
  const ref = result.current;
  expect(ref.current).toBe(true);
  rerender({});
  expect(ref.current).toBe(true);
  unmount();
  expect(ref.current).toBe(false);
});
