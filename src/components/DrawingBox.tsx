// Small pictures drawn with views. The pieces are laid out at ten times their design grid, in whole
// numbers, and the box is scaled to its size: browsers then paint the exact geometry instead of
// rounding every border and edge to whole pixels.
import { useMemo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** Layout units per unit of a drawing's design grid. */
export const DRAWING_SCALE = 10;

export type DrawingBoxProps = Pick<ViewProps, 'accessibilityRole' | 'accessibilityLabel' | 'testID'> & {
  /** Width and height on screen. */
  size: number;
  /** Side of the design grid (24 for a 24-unit icon). */
  grid: number;
  style?: StyleProp<ViewStyle>;
  /** Pieces placed in grid units times DRAWING_SCALE. */
  children?: ReactNode;
};

export function DrawingBox({ size, grid, style, children, ...rest }: DrawingBoxProps) {
  const box = useMemo(() => ({ width: size, height: size }), [size]);
  const canvas = useMemo<ViewStyle>(() => {
    const side = grid * DRAWING_SCALE;
    // Centred on the box, so the same offset holds from either side in right-to-left.
    const offset = (size - side) / 2;
    return {
      position: 'absolute',
      width: side,
      height: side,
      top: offset,
      start: offset,
      pointerEvents: 'none',
      transform: [{ scale: size / side }],
    };
  }, [size, grid]);
  return (
    <View style={[box, style]} {...rest}>
      <View style={canvas} testID={rest.testID ? `${rest.testID}-canvas` : undefined}>
        {children}
      </View>
    </View>
  );
}
