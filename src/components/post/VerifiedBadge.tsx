// The check mark after a verified or creator name, throughout the app.
import { memo, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DRAWING_SCALE, DrawingBox } from '@/components/DrawingBox';
import { useLabel } from '@/services/i18n/i18n';

const VERIFIED_BLUE = '#5b9bd5';
const TICK_COLOR = '#ffffff';

/** The drawing's grid, and the tick's two strokes on it (the path M5.5 10.5 L8.5 13.5 L14.5 7.5). */
const GRID = 20;
const TICK_WIDTH = 2;
const TICK_STROKES = [
  [5.5, 10.5, 8.5, 13.5],
  [8.5, 13.5, 14.5, 7.5],
] as const;

export type VerifiedMarkProps = {
  /** Width and height of the picture. */
  size: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * One stroke as a bar with round ends (so the two meet in a round join), in the drawing's layout
 * units: centred on the segment and turned along it. Placed from the middle across (the canvas
 * centres its pieces), so the mark never mirrors in right-to-left.
 */
function tickStrokeStyle([x1, y1, x2, y2]: readonly number[]): ViewStyle {
  const u = DRAWING_SCALE;
  const length = Math.hypot(x2 - x1, y2 - y1) + TICK_WIDTH;
  const angle = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
  return {
    position: 'absolute',
    width: length * u,
    height: TICK_WIDTH * u,
    borderRadius: (TICK_WIDTH / 2) * u,
    top: ((y1 + y2) / 2 - TICK_WIDTH / 2) * u,
    backgroundColor: TICK_COLOR,
    transform: [{ translateX: ((x1 + x2) / 2 - GRID / 2) * u }, { rotate: `${angle}deg` }],
  };
}

const STROKES = TICK_STROKES.map(tickStrokeStyle);

/** The mark itself, at any size: a blue disc with a white tick on a 20-unit grid. */
export const VerifiedMark = memo(function VerifiedMark({ size, style }: VerifiedMarkProps) {
  const tl = useLabel();
  const disc = useMemo(() => ({ borderRadius: size / 2 }), [size]);
  return (
    <DrawingBox
      size={size}
      grid={GRID}
      style={[styles.disc, disc, style]}
      accessibilityRole="image"
      accessibilityLabel={tl('a11y.verified')}
      testID="verified-badge"
    >
      <View style={styles.canvas}>
        {STROKES.map((stroke, i) => (
          <View key={i} style={stroke} />
        ))}
      </View>
    </DrawingBox>
  );
});

const BADGE_STYLE: ViewStyle = { marginStart: 3, top: 1 };

/** The post card's badge: 14 × 14, 3 after the name and 1 lower. */
export const VerifiedBadge = memo(function VerifiedBadge() {
  return <VerifiedMark size={14} style={BADGE_STYLE} />;
});

const styles = StyleSheet.create({
  disc: { backgroundColor: VERIFIED_BLUE },
  // Centred across, so the strokes are placed from the middle of the disc.
  canvas: { flex: 1, alignItems: 'center' },
});
