// Under Jest the first screen's icons draw through the icon font's module, so a test's stand-in for the
// font (see test-utils/icons) shows them as it shows every other icon.
import { createElement } from 'react';

const actual = jest.requireActual<typeof import('../StartIcon')>('../StartIcon');

export const startIconBox = actual.startIconBox;

export function StartIcon(props: { name: string; size: number; color: string }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Ionicons = require('@expo/vector-icons/Ionicons').default;
  return createElement(Ionicons, props);
}
