// The icons of the first screen (tab bar, feed header, cards) drawn from their outlines, so the first
// screen needs no icon font; every other icon stays with the font, loaded with the screens using it.
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { ICON_EM, ICON_LINE, START_ICON_PATHS, type StartIconName } from '@/components/icons/startIconPaths';

export type StartIconProps = { name: StartIconName; size: number; color: string };

/** The box the font draws the icon in: its advance wide, the font's line tall. */
export function startIconBox(name: StartIconName, size: number): { width: number; height: number } {
  return { width: (size * START_ICON_PATHS[name].width) / ICON_EM, height: (size * ICON_LINE) / ICON_EM };
}

export const StartIcon = memo(function StartIcon({ name, size, color }: StartIconProps) {
  const { width, height } = startIconBox(name, size);
  const glyph = START_ICON_PATHS[name];
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${glyph.width} ${ICON_LINE}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={glyph.d} fill={color} />
    </Svg>
  );
});
