// A button drawn as an icon alone, named for screen readers, answering over its slop on the web too.
import type { ReactNode } from 'react';
import { Pressable, type GestureResponderEvent, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { HitArea } from '@/components/HitArea';

type IconButtonProps = {
  /** What a screen reader calls the button: the icon says nothing. */
  label: string;
  /** How far the touch area reaches past the drawing: on each side, or the same all round. */
  slop: Insets | number;
  onPress: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The icon. */
  children: ReactNode;
};

export function IconButton({ label, slop, onPress, style, testID, children }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={slop}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
      <HitArea slop={typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop} />
    </Pressable>
  );
}
