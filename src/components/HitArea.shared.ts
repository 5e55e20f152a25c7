import type { Insets } from 'react-native';

/** The least width and height a control answers to a touch over. */
export const MIN_TOUCH = 44;

/**
 * How far the touch area reaches past a control drawn `width` × `height` to be at least `MIN_TOUCH`
 * each way; `maxHorizontal` keeps it out of a neighbour's reach.
 */
export function touchSlop(width: number, height: number, maxHorizontal = Infinity): Insets {
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  const horizontal = Math.min(maxHorizontal, Math.max(0, Math.ceil((MIN_TOUCH - width) / 2)));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/**
 * The on/off state of a toggle as the web build's screen readers hear it (`aria-pressed`, which the
 * platform props do not type); beside `accessibilityState.selected`, which the phone reads.
 */
export function pressedState(pressed: boolean | undefined): object {
  return pressed === undefined ? {} : { 'aria-pressed': pressed };
}

/**
 * A control that is off as the web build's screen readers hear it (`aria-disabled`), for one that
 * still takes its tap; beside `accessibilityState.disabled`, which the phone reads. react-native-web's
 * Pressable writes `aria-disabled` from its own `disabled` only, so the older name carries it through.
 */
export function offState(off: boolean): object {
  return off ? { accessibilityDisabled: true } : {};
}
