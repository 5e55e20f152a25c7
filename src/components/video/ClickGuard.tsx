import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type ClickGuardProps = { style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string };

const claim = () => true;

/** Keeps touches on a player (its gaps, its scrubber) from reaching the card around it. */
export function ClickGuard({ style, children, testID }: ClickGuardProps) {
  return (
    <View style={style} testID={testID} onStartShouldSetResponder={claim}>
      {children}
    </View>
  );
}
