// The icons of the first screen (tab bar, feed header, cards) drawn from their outlines, so the first
// screen needs no icon font; every other icon stays with the font, loaded with the screens using it.
// The browser draws the outline itself: no drawing library in the start bundle.
import { createElement, memo } from 'react';

import { ICON_EM, ICON_LINE, START_ICON_PATHS, type StartIconName } from '@/components/icons/startIconPaths';

export type StartIconProps = { name: StartIconName; size: number; color: string };

/** The box the font draws the icon in: its advance wide, the font's line tall. */
export function startIconBox(name: StartIconName, size: number): { width: number; height: number } {
  return { width: (size * START_ICON_PATHS[name].width) / ICON_EM, height: (size * ICON_LINE) / ICON_EM };
}

export const StartIcon = memo(function StartIcon({ name, size, color }: StartIconProps) {
  const { width, height } = startIconBox(name, size);
  const glyph = START_ICON_PATHS[name];
  return createElement(
    'svg',
    {
      width,
      height,
      viewBox: `0 0 ${glyph.width} ${ICON_LINE}`,
      'aria-hidden': true,
      focusable: false,
      // The colour is the element's own, as the font's glyph has it; the outline fills with it.
      style: { display: 'block', flexShrink: 0, pointerEvents: 'none', color },
    },
    createElement('path', { d: glyph.d, fill: 'currentColor' }),
  );
});
