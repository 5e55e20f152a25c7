import { View } from 'react-native';

import type { ClickGuardProps } from './ClickGuard';

export type { ClickGuardProps } from './ClickGuard';

const claim = () => true;

// A click bubbles on the web even when a touch responder took it, and would open the card around the player.
const stopClick = (event: { stopPropagation: () => void }) => event.stopPropagation();
const webProps = { onClick: stopClick } as object;

export function ClickGuard({ style, children, testID }: ClickGuardProps) {
  return (
    <View style={style} testID={testID} onStartShouldSetResponder={claim} {...webProps}>
      {children}
    </View>
  );
}
