import type { ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';

// react-native-web takes the writing direction from a `dir` prop, which its View accepts but the type does not name.
const DirView = View as unknown as ComponentType<ViewProps & { dir: 'ltr' | 'rtl' }>;

/** A view whose subtree stays left to right in every language. */
export function LeftToRight({ style, ...props }: ViewProps) {
  return <DirView {...props} style={[style, { direction: 'ltr' }]} dir="ltr" />;
}

/** A view whose subtree runs in the given direction, wherever it is drawn (a modal's layer, outside the root, too). */
export function InDirection({ rtl, style, ...props }: ViewProps & { rtl: boolean }) {
  const dir = rtl ? 'rtl' : 'ltr';
  return <DirView {...props} style={[style, { direction: dir }]} dir={dir} />;
}
