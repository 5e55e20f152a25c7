import { View, type ViewProps } from 'react-native';

/** A view whose subtree stays left to right in every language; the phone reads the style's direction. */
export function LeftToRight({ style, ...props }: ViewProps) {
  return <View {...props} style={[style, { direction: 'ltr' }]} />;
}
