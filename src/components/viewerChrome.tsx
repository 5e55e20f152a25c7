// The full-screen picture viewer's controls over its black backdrop, shared by the viewer and the
// place that loads it: the retry of a part that failed to load, and the round Close button.
// Both are drawn outside the text provider, so both read the catalogue directly.
import { Pressable, StyleSheet, Text } from 'react-native';

import { FingertipArea } from '@/components/HitArea';
import { IconButton } from '@/components/IconButton';
import { StartIcon } from '@/components/icons/StartIcon';
import { tRaw } from '@/services/i18n/i18n';
import { fontSizes, space } from '@/theme/tokens';

export function ViewerRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={12} style={styles.retry}>
      <Text style={styles.retryText}>{tRaw('eng.load_failed')}</Text>
      <FingertipArea />
    </Pressable>
  );
}

const CLOSE_SIZE = 42;
// The phone's reach around the round button, on the web too.
const CLOSE_REACH = 10;

/** Close, `top` below the screen's top edge. */
export function ViewerClose({ onPress, top }: { onPress: () => void; top: number }) {
  return (
    <IconButton label={tRaw('common.close')} slop={CLOSE_REACH} onPress={onPress} style={[styles.close, { top }]}>
      <StartIcon name="close" size={24} color="#fff" />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  retry: { paddingHorizontal: space.xxl, paddingVertical: space.lg },
  retryText: { color: '#fff', fontSize: fontSizes.body, textAlign: 'center' },
  close: {
    position: 'absolute',
    end: 16,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
