// What a list or screen shows in place of its empty text when its load failed: the service's own
// words when it sent any, and the retry that loads again; what was shown before stays elsewhere.
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '@/services/i18n/i18n';
import { loadFailureText } from '@/services/lists/loadFailure';
import { useTheme } from '@/services/theme';
import { fontSizes, space } from '@/theme/tokens';

type Props = {
  /** What the failed load threw. */
  failure: unknown;
  onRetry: () => unknown;
  /** A load is on its way: the text stays, the retry waits for it. */
  busy?: boolean;
  /** Texts for a screen that stays black whatever the theme (the stream). */
  onDark?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const ON_DARK = { text: '#ddd', muted: '#aaa', accent: '#fff' };

export function LoadFailed({ failure, onRetry, busy = false, onDark = false, style, testID = 'load-failed' }: Props) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const tone = onDark ? ON_DARK : colors;
  const said = loadFailureText(failure);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {said !== null ? <Text style={[styles.said, { color: tone.text }]}>{said}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={() => void onRetry()}
        style={styles.retry}
      >
        <Text style={[styles.retryText, { color: tone.muted }]}>{t('eng.load_failed')}</Text>
      </Pressable>
      {busy ? <ActivityIndicator size="small" color={tone.accent} testID="load-failed-busy" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: space.emptyTop, paddingHorizontal: space.page },
  said: { fontSize: fontSizes.body, textAlign: 'center', marginBottom: space.xs },
  // At least 44 high, so the retry answers like every other control.
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: space.md },
  retryText: { fontSize: fontSizes.body, textAlign: 'center' },
});
