// One button of the stream's side column (its actions, options and sound): an icon or a drawn mark,
// with its count under it.
import { memo, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { pressedState } from '@/components/HitArea';
import { Ionicons } from '@/components/icons/FontIcon';
import { overlayShadow } from '@/theme/tokens';

type IconName = ComponentProps<typeof Ionicons>['name'];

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
      hitSlop={6}
      style={[styles.sideButton, dim && styles.dim]}
    >
      {children ?? (icon ? <Ionicons name={icon} size={30} color={color} style={overlayShadow} /> : null)}
      {count !== undefined ? <Text style={styles.count}>{count}</Text> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  sideButton: { alignItems: 'center', minWidth: 44 },
  dim: { opacity: 0.35 },
  count: { color: '#fff', fontSize: 12, fontWeight: '600', marginTop: 2, ...overlayShadow },
});
