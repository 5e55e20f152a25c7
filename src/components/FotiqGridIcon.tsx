// The VERUZadirod tab's icon: a three-by-three grid of outlined squares, bolder when focused.
// Drawn on its 24-unit box with bordered views: each border is the outline's stroke, centred on the square's edge.
import { memo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { DRAWING_SCALE, DrawingBox } from '@/components/DrawingBox';

const BOX = 24;
const GRID_OFFSETS = [1, 9, 17] as const;
const CORNER = 0.6;

export type FotiqGridIconProps = { size?: number; color?: string; focused?: boolean };

/** The nine squares, row by row, in the drawing's layout units (24-unit box times DRAWING_SCALE). */
function gridSquareStyles(focused: boolean): ViewStyle[] {
  const inset = focused ? 1 : 0.8;
  const side = focused ? 4 : 4.4;
  const stroke = focused ? 2 : 1.6;
  const u = (n: number) => Math.round(n * DRAWING_SCALE * 1000) / 1000;
  // A stroke reaches half its width outside the square; the outer corner rounds by the corner plus that half.
  return GRID_OFFSETS.flatMap((y) =>
    GRID_OFFSETS.map((x) => ({
      position: 'absolute' as const,
      start: u(x + inset - stroke / 2),
      top: u(y + inset - stroke / 2),
      width: u(side + stroke),
      height: u(side + stroke),
      borderWidth: u(stroke),
      borderRadius: u(CORNER + stroke / 2),
    })),
  );
}

const IDLE_SQUARES = gridSquareStyles(false);
const FOCUSED_SQUARES = gridSquareStyles(true);

function FotiqGridIconView({ size = 26, color = '#fff', focused = false }: FotiqGridIconProps) {
  const ink = { borderColor: color };
  return (
    <DrawingBox size={size} grid={BOX} testID="fotiq-grid-icon">
      {(focused ? FOCUSED_SQUARES : IDLE_SQUARES).map((square, i) => (
        <View key={i} style={[square, ink]} />
      ))}
    </DrawingBox>
  );
}

export const FotiqGridIcon = memo(FotiqGridIconView);
