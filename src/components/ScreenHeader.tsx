import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HitArea, touchSlop } from '@/components/HitArea';
import { StartIcon } from '@/components/icons/StartIcon';
import { useLabel } from '@/services/i18n/i18n';
import { useTheme } from '@/services/theme';
import { fontSizes, space } from '@/theme/tokens';

export type ScreenHeaderProps = {
  onBack: () => void;
  /** Left out for a header that is only a back button. */
  title?: string;
  /** A second, muted line under the title. */
  subtitle?: string;
  /** A control at the far end of the row. */
  end?: ReactNode;
  /** A line under the header. */
  divider?: boolean;
  // Each screen keeps the measures it was drawn with; the defaults are the most common ones.
  iconSize?: number;
  titleSize?: number;
  /** Between the back arrow, the title and the end control. */
  gap?: number;
  paddingVertical?: number;
  backHitSlop?: number;
  testID?: string;
};

/** The top row of a pushed screen: a back arrow, then its title. */
export function ScreenHeader({
  onBack,
  title,
  subtitle,
  end,
  divider = false,
  iconSize = 24,
  titleSize = fontSizes.title,
  gap = space.xxl,
  paddingVertical = space.xl,
  backHitSlop = 10,
  testID,
}: ScreenHeaderProps) {
  const { colors } = useTheme();
  const tl = useLabel();
  const hasTitle = title !== undefined;
  // At least a fingertip's area around the arrow, and never less than the screen asked for.
  const needed = touchSlop(iconSize, iconSize);
  const reach = Math.max(backHitSlop, needed.top ?? 0);
  const slop = { top: reach, bottom: reach, left: reach, right: reach };
  return (
    <View
      testID={testID}
      style={[styles.row, { paddingVertical }, divider && [styles.divider, { borderBottomColor: colors.border }]]}
    >
      <Pressable accessibilityRole="button" accessibilityLabel={tl('a11y.back')} hitSlop={slop} onPress={onBack}>
        <StartIcon name="arrow-back" size={iconSize} color={colors.text} />
        <HitArea slop={slop} />
      </Pressable>
      {hasTitle ? (
        <View style={[styles.titles, { marginStart: gap }]}>
          <Text
            accessibilityRole="header"
            style={[styles.title, { color: colors.text, fontSize: titleSize }]}
            numberOfLines={1}
          >
            {title}
          </Text>
          {subtitle !== undefined ? <Text style={[styles.subtitle, { color: colors.muted }]}>{subtitle}</Text> : null}
        </View>
      ) : null}
      {end !== undefined ? <View style={hasTitle ? { marginStart: gap } : styles.pushedEnd}>{end}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.gutter },
  divider: { borderBottomWidth: 1 },
  titles: { flex: 1 },
  title: { fontWeight: 'bold', textAlign: 'auto' },
  subtitle: { fontSize: fontSizes.sm, textAlign: 'auto' },
  pushedEnd: { marginStart: 'auto' },
});
