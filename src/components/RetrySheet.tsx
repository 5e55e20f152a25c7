// In a sheet's place when its chunk could not be loaded: a bottom sheet holding the retry.
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { MIN_TOUCH } from '@/components/HitArea';
import { useI18n } from '@/services/i18n/i18n';
import { useTheme } from '@/services/theme';
import { fontSizes, space } from '@/theme/tokens';

type Props = {
  visible: boolean;
  onClose: () => void;
  onRetry: () => void;
  testID: string;
  /** The backdrop's colour, when not the sheet's own. */
  dim?: string;
  sheetStyle?: StyleProp<ViewStyle>;
};

export function RetrySheet({ visible, onClose, onRetry, testID, dim, sheetStyle }: Props) {
  const { colors } = useTheme();
  const { t } = useI18n();
  return (
    <BottomSheet
      visible={visible}
      label={t('eng.load_failed')}
      onClose={onClose}
      dim={dim}
      sheetStyle={[sheetStyle, { backgroundColor: colors.surface }]}
      testID={testID}
    >
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={[styles.retryText, { color: colors.text }]}>{t('eng.load_failed')}</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // The sheet's edge and its backdrop leave no room around it: the retry itself is a fingertip's height at least.
  retry: {
    minHeight: MIN_TOUCH,
    paddingHorizontal: space.xxl,
    paddingVertical: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: fontSizes.body, textAlign: 'center' },
});
