import type { ViewProps } from 'react-native';

/** Answers a key pressed on a control; true when the control took it. */
export type KeyAnswer = (key: string) => boolean;

/** Props that let a custom control take keys: the phone has no keyboard focus on views, so none. */
export function keyControlProps(_answer: KeyAnswer): ViewProps {
  return {};
}
