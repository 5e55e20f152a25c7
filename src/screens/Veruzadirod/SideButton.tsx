// One button of the stream's side column: an icon (or drawn mark) with its count under it.
import { memo, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Ionicons } from '@/components/icons/FontIcon';

import { SHADOW } from './streamShadow';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Because it is memoised, the button skips a parent's re-render while its props are shallowly
 * equal; an inline handler or fresh children undo that.
 */
export const SideButton = memo(function SideButton({
  icon,
  color = '#fff',
  label,
  count,
  onPress,
  disabled,
  dim,
  children,
}: {
  icon?: IconName;
  color?: string;
  label: string;
  /**
   * The check is against undefined, so an empty string still draws its text line while a missing
   * count draws none.
   */
  count?: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Lowers the opacity only; the button still answers presses unless `disabled` is set too.
   */
  dim?: boolean;
  /**
   * Wins over `icon`: once children are given, `icon` and `color` have no effect.
   */
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.sideButton, dim && styles.dim]}
    >
      {children ?? (icon ? <Ionicons name={icon} size={30} color={color} style={SHADOW} /> : null)}
      {count !== undefined ? <Text style={styles.count}>{count}</Text> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  sideButton: { alignItems: 'center', minWidth: 44 },
  dim: { opacity: 0.35 },
  count: { color: '#fff', fontSize: 12, fontWeight: '600', marginTop: 2, ...SHADOW },
});
