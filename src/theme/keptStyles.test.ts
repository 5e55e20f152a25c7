/*
 * Checks the style cache by identity; each factory returns its own n, so the result shows which
 * factory ran.
 */
import { keptStyles } from '@/theme/keptStyles';

test('a style is made once per key, for text and object keys alike, and keys never share', () => {
  const kept = keptStyles<{ n: number }>();
  const make = jest.fn((n: number) => () => ({ n }));
  const palette = {};
  const first = kept('12|#fff', make(1));
  expect(kept('12|#fff', make(2))).toBe(first);
  const byObject = kept(palette, make(3));
  expect(kept(palette, make(4))).toBe(byObject);
  // Another empty object is a new key: objects match by identity.
  expect(kept({}, make(5))).not.toBe(byObject);
  expect([first.n, byObject.n]).toEqual([1, 3]);
});
