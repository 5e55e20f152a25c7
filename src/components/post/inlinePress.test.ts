/*
 * Pins down that a claim belongs to the native click object, not to the event wrapped around it,
 * and that malformed events pass through both functions quietly.
 */
import { claimInlinePress, isInlinePress } from '@/components/post/inlinePress';

test('only the very click a run took counts as taken', () => {
  const click = {};
  const event = { nativeEvent: click, stopPropagation: jest.fn() };
  expect(isInlinePress(event)).toBe(false);
  claimInlinePress(event);
  expect(event.stopPropagation).toHaveBeenCalledTimes(1);
  // the card sees its own wrapper of the same click
  expect(isInlinePress({ nativeEvent: click })).toBe(true);
  // An equal but separate object is another click, since claims are matched by identity.
  expect(isInlinePress({ nativeEvent: {} })).toBe(false);
});

test.each([[undefined], [null], [{}], [{ nativeEvent: null }], ['click']])(
  '%p is never taken and claiming it is harmless',
  (event) => {
    expect(() => claimInlinePress(event)).not.toThrow();
    expect(isInlinePress(event)).toBe(false);
  },
);
