// What a screen that failed to draw, or whose chunk failed to load, shows in its place.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH } from '@/components/HitArea';
import { useI18n } from '@/services/i18n/i18n';
import { useTheme } from '@/services/theme';
import { fontSizes, space } from '@/theme/tokens';

type Props = { onRetry: () => void; onClose?: () => void };

export function ScreenFallback({ onRetry, onClose }: Props) {
  const { colors } = useTheme();
  const { t } = useI18n();
  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]} testID="screen-fallback">
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={[styles.retry, { color: colors.text }]}>{t('eng.load_failed')}</Text>
      </Pressable>
      {onClose ? (
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
          <Text style={[styles.closeText, { color: colors.muted }]}>{t('common.close')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  retry: { fontSize: fontSizes.body, textAlign: 'center' },
  // One above the other, each a fingertip's height with its text in the middle; the space between them is theirs.
  button: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: fontSizes.md },
});
