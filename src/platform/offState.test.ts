/** @jest-environment jsdom */
import { markOff as onThePhone } from './offState';
import { markOff } from './offState.web';

test('in the browser the element says it is off, and stops saying so when it is on again', () => {
  const button = document.createElement('button');
  markOff(button, true);
  expect(button.getAttribute('aria-disabled')).toBe('true');
  // The native flag must stay off, since a natively disabled button no longer answers a tap.
  expect(button.disabled).toBe(false);
  markOff(button, false);
  expect(button.hasAttribute('aria-disabled')).toBe(false);
});

// Neither version may throw here: the browser one returns at its element check, the phone one does
// nothing.
test.each([null, undefined, {}, 'button'])('anything but an element (%p) is left alone', (node) => {
  expect(() => markOff(node, true)).not.toThrow();
  expect(() => onThePhone(node, true)).not.toThrow();
});
