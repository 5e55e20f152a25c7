import { View, type ViewProps } from 'react-native';

/** A view whose subtree stays left to right in every language; the phone reads the style's direction. */
export function LeftToRight({ style, ...props }: ViewProps) {
  return <View {...props} style={[style, { direction: 'ltr' }]} />;
}

/** A view whose subtree runs in the given direction, wherever it is drawn (a modal's layer too). */
export function InDirection({ rtl, style, ...props }: ViewProps & { rtl: boolean }) {
  return <View {...props} style={[style, { direction: rtl ? 'rtl' : 'ltr' }]} />;
}
