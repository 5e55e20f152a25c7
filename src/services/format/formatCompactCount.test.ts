/*
 * Checks the written counters around both unit limits and at near-ties such as 1.15, which falls
 * to 1.1.
 */
import { formatCompactCount } from '@/services/format/formatCompactCount';

test.each([
  [999, '999'],
  [1000, '1.0K'],
  [1049, '1.0K'],
  [1050, '1.1K'],
  [1150, '1.1K'],
  [1250, '1.3K'],
  [99950, '100.0K'],
  [999949, '999.9K'],
  [999950, '1000.0K'],
  [1000000, '1.0M'],
  [1500000, '1.5M'],
  [-1, '-1'],
])('%p is written %p', (n, shown) => {
  expect(formatCompactCount(n)).toBe(shown);
});
