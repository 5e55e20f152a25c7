// The VERUZadirod tab's icon: a three-by-three grid of outlined squares, bolder when focused.
import { memo } from 'react';
import Svg, { Rect } from 'react-native-svg';

const GRID_OFFSETS = [1, 9, 17] as const;

export type FotiqGridIconProps = { size?: number; color?: string; focused?: boolean };

function FotiqGridIconView({ size = 26, color = '#fff', focused = false }: FotiqGridIconProps) {
  const inset = focused ? 1 : 0.8;
  const side = focused ? 4 : 4.4;
  const stroke = focused ? 2 : 1.6;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {GRID_OFFSETS.map((y) =>
        GRID_OFFSETS.map((x) => (
          <Rect
            key={`${x}-${y}`}
            x={x + inset}
            y={y + inset}
            width={side}
            height={side}
            rx={0.6}
            ry={0.6}
            fill="none"
            stroke={color}
            strokeWidth={stroke}
          />
        )),
      )}
    </Svg>
  );
}

export const FotiqGridIcon = memo(FotiqGridIconView);

export default FotiqGridIcon;
