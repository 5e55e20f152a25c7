// The check mark after a verified or creator name, throughout the app. In the browser the tick is
// one stroked outline the browser draws itself, where the phone lays it out as turned bars.
import { createElement, memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLabel } from '@/services/i18n/i18n';
import { keptStyles } from '@/theme/keptStyles';

const VERIFIED_BLUE = '#5b9bd5';
const TICK_COLOR = '#ffffff';
/** The tick on the 20-unit grid, stroked 2 wide with round caps and joins. */
const GRID = 20;
const TICK = 'M5.5 10.5L8.5 13.5L14.5 7.5';

export type VerifiedMarkProps = {
  /** Width and height of the picture. */
  size: number;
  style?: StyleProp<ViewStyle>;
};

const tick = createElement(
  'svg',
  {
    width: '100%',
    height: '100%',
    viewBox: `0 0 ${GRID} ${GRID}`,
    'aria-hidden': true,
    focusable: false,
    style: { display: 'block', pointerEvents: 'none' },
  },
  createElement('path', {
    d: TICK,
    fill: 'none',
    stroke: TICK_COLOR,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  }),
);

// One compiled disc per size: a list of cards gives every badge the same class names.
const discs = keptStyles<ViewStyle>();

function discStyle(size: number): ViewStyle {
  return discs(
    String(size),
    () => StyleSheet.create({ disc: { width: size, height: size, borderRadius: size / 2 } }).disc,
  );
}

/** The mark itself, at any size: a blue disc with a white tick on a 20-unit grid. */
export const VerifiedMark = memo(function VerifiedMark({ size, style }: VerifiedMarkProps) {
  const tl = useLabel();
  return (
    <View
      style={[styles.disc, discStyle(size), style]}
      accessibilityRole="image"
      accessibilityLabel={tl('a11y.verified')}
      testID="verified-badge"
    >
      {tick}
    </View>
  );
});

/** The post card's badge: 14 × 14, 3 after the name and 1 lower. */
export const VerifiedBadge = memo(function VerifiedBadge() {
  return <VerifiedMark size={14} style={styles.badge} />;
});

const styles = StyleSheet.create({
  disc: { backgroundColor: VERIFIED_BLUE, overflow: 'hidden' },
  badge: { marginStart: 3, top: 1 },
});
