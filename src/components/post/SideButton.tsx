// One button of the stream's side column (its actions, options and sound): an icon or a drawn mark,
// with its count under it.
import { memo, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { HitArea, pressedState } from '@/components/HitArea';
import { Ionicons } from '@/components/icons/FontIcon';
import { overlayShadow } from '@/theme/tokens';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The space between the buttons down the column. */
export const SIDE_COLUMN_GAP = 14;
const ICON_SIZE = 30;
// 44 wide already; up and down it reaches half the column's gap, where a 30 px icon alone makes 44. The web's
// area stays within its width, clear of the picture arrows beside the column.
const SIDE_AREA = { top: SIDE_COLUMN_GAP / 2, bottom: SIDE_COLUMN_GAP / 2, left: 0, right: 0 };
const SIDE_SLOP = { ...SIDE_AREA, left: 6, right: 6 };

export const SideButton = memo(function SideButton({
  icon,
  color = '#fff',
  label,
  count,
  onPress,
  disabled,
  dim,
  selected,
  children,
}: {
  icon?: IconName;
  color?: string;
  label: string;
  count?: string;
  onPress: () => void;
  disabled?: boolean;
  dim?: boolean;
  /** A toggle's state (like, repost, save); absent on a plain button. */
  selected?: boolean;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={
        disabled || selected !== undefined ? { ...(disabled ? { disabled } : null), selected } : undefined
      }
      {...pressedState(selected)}
      disabled={disabled}
      onPress={onPress}
      hitSlop={SIDE_SLOP}
      style={[styles.sideButton, dim && styles.dim]}
    >
      {children ?? (icon ? <Ionicons name={icon} size={ICON_SIZE} color={color} style={overlayShadow} /> : null)}
      {count !== undefined ? <Text style={styles.count}>{count}</Text> : null}
      <HitArea slop={SIDE_AREA} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // A smaller drawn mark (the quote) stands in an icon's box.
  sideButton: { alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: ICON_SIZE },
  dim: { opacity: 0.35 },
  count: { color: '#fff', fontSize: 12, fontWeight: '600', marginTop: 2, ...overlayShadow },
});
