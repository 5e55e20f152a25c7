// The touch area of a control drawn smaller than a fingertip grows around the drawing, never the drawing itself.
import type { Insets } from 'react-native';

export { MIN_TOUCH, offState, pressedState, touchSlop } from '@/components/HitArea.shared';

/**
 * Put inside a pressable that also takes `hitSlop={slop}`. Here the touch system reaches the slop by
 * itself; the web build, which does not read `hitSlop`, draws a transparent area instead.
 */
export function HitArea(_props: { slop: Insets }) {
  return null;
}

/**
 * Put inside a text-only pressable, whose drawing grows with its text; here the pressable's own
 * `hitSlop` reaches past it, and the web build draws a fingertip's area around its middle instead.
 */
export function FingertipArea() {
  return null;
}
