/*
 * Checks which values pass as web addresses: http and https in any letter case, but no other
 * scheme, leading space, empty text or non-text value.
 */
import { isOpenableAddress } from '@/services/api/decode/openableAddress';

test.each([
  ['https://example.com/a', true],
  ['http://example.com/a', true],
  ['HTTPS://example.com/a', true],
  ['HtTp://example.com', true],
  ['javascript:alert(1)', false],
  ['intent://scan#Intent;end', false],
  ['file:///etc/passwd', false],
  ['tel:123', false],
  [' https://example.com', false],
  ['', false],
  [null, false],
  [undefined, false],
  [42, false],
])('%p openable: %p', (value, expected) => {
  expect(isOpenableAddress(value)).toBe(expected);
});
