// The web build ignores `hitSlop`: a transparent area inside the control (its last child), reaching past its edges,
// takes the taps around it (a click on a child is the control's click).
import { StyleSheet, View, type Insets, type ViewStyle } from 'react-native';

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

// Above what follows it in the page (the next card in a list), which would otherwise take the taps it reaches over.
const styles = StyleSheet.create({ area: { position: 'absolute', zIndex: 1 } });
