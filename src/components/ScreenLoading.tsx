// What a screen shows while its own code is still on its way: its frame in the theme's colours, a
// way back where it has one, and a spinner, so a first open never flashes an empty or black page.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { touchSlop } from '@/components/HitArea';
import { IconButton } from '@/components/IconButton';
import { StartIcon } from '@/components/icons/StartIcon';
import { useLabel } from '@/services/i18n/i18n';
import { useTheme } from '@/services/theme';
import { space } from '@/theme/tokens';

/** 'back': a pushed screen's back arrow; 'close': a sheet-like screen's close cross; 'none': nothing to leave by. */
export type LoadingFrame = 'back' | 'close' | 'none';

type Props = { frame: LoadingFrame; onLeave?: () => void };

const CLOSE_SIZE = 20;
const CLOSE_SLOP = touchSlop(CLOSE_SIZE, CLOSE_SIZE);

export function ScreenLoading({ frame, onLeave }: Props) {
  const { colors } = useTheme();
  const tl = useLabel();
  const leave = onLeave && frame !== 'none' ? onLeave : undefined;
  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]} testID="screen-loading">
      {leave && frame === 'back' ? (
        <Header.Row>
          <Header.Back onPress={leave} />
        </Header.Row>
      ) : null}
      {leave && frame === 'close' ? (
        <View style={styles.closeRow}>
          <IconButton label={tl('common.close')} slop={CLOSE_SLOP} onPress={leave}>
            <StartIcon name="close" size={CLOSE_SIZE} color={colors.text} />
          </IconButton>
        </View>
      ) : null}
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={tl('a11y.loading')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The composer's header row: its close cross where the composer draws it.
  closeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: space.gutter,
    paddingVertical: space.lg,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
