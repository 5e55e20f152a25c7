// Jest runs without dynamic import: the icons draw through the font's module at once, so a test's
// stand-in for the font (see test-utils/icons) shows them.
import { createElement } from 'react';

export function Ionicons(props: { name: string; size?: number; color?: string }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Font = require('@expo/vector-icons/Ionicons').default;
  return createElement(Font, props);
}
