// The web build ignores `hitSlop`: a transparent area inside the control (its last child), reaching past its edges,
// takes the taps around it (a click on a child is the control's click).
import { StyleSheet, View, type Insets, type ViewStyle } from 'react-native';

import { MIN_TOUCH } from '@/components/HitArea.shared';
import { keptStyles } from '@/theme/keptStyles';

export { MIN_TOUCH, offState, pressedState, touchSlop } from '@/components/HitArea.shared';

// Compiled once per reach: a list mounts these in every card.
const areaStyles = keptStyles<ViewStyle>();

function areaStyle(top: number, bottom: number, start: number, end: number): ViewStyle {
  return areaStyles(
    `${top}|${bottom}|${start}|${end}`,
    () => StyleSheet.create({ area: { top: -top, bottom: -bottom, start: -start, end: -end } }).area,
  );
}

export function HitArea({ slop }: { slop: Insets }) {
  const top = slop.top ?? 0;
  const bottom = slop.bottom ?? 0;
  const start = slop.left ?? 0;
  const end = slop.right ?? 0;
  if (top === 0 && bottom === 0 && start === 0 && end === 0) return null;
  return <View pointerEvents="box-only" style={[styles.area, areaStyle(top, bottom, start, end)]} />;
}

/** A transparent area at least `MIN_TOUCH` square around the control's middle, for one whose size its text sets. */
export function FingertipArea() {
  return (
    <View pointerEvents="box-none" style={styles.centre}>
      <View style={styles.fingertip} />
    </View>
  );
}

// Above what follows it in the page (the next card in a list), which would otherwise take the taps it reaches over.
const styles = StyleSheet.create({
  area: { position: 'absolute', zIndex: 1 },
  // A centred box that overflows its control evenly where the control is the smaller.
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fingertip: { width: '100%', height: '100%', minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, flexShrink: 0 },
});
