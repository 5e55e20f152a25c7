// The list the app's scrolling lists share, in the browser; the full-screen stream and its replies sheet page
// by themselves.
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { HitArea, MIN_TOUCH } from '@/components/HitArea';
import { StartIcon } from '@/components/icons/StartIcon';
import { PostListBase, renderListPart, type PostListProps } from '@/components/postListBase';
import { useLabel } from '@/services/i18n/i18n';
import { retryFailedVideoGroups } from '@/services/media/videoGroup';
import { useTheme } from '@/services/theme';
import { space } from '@/theme/tokens';

export {
  END_REACHED_THRESHOLD,
  LIST_TUNING,
  LoadingMoreFooter,
  type PostListProps,
  type PostListRenderInfo,
  type PostListRenderItem,
  type ViewableItemsReport,
} from '@/components/postListBase';

const REFRESH_SIZE = 30;
// Past its hairline border all round; its row leaves that much above and below, so the first row's controls stay clear.
const REFRESH_REACH = Math.ceil((MIN_TOUCH - REFRESH_SIZE) / 2) + 1;
const REFRESH_SLOP = { top: REFRESH_REACH, bottom: REFRESH_REACH, left: REFRESH_REACH, right: REFRESH_REACH };

// The browser has no pull gesture (RefreshControl draws nothing there): a small button stands in for it.
function RefreshButton({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => unknown }) {
  const { colors } = useTheme();
  const tl = useLabel();
  const [running, setRunning] = useState(false);
  const busy = refreshing || running;
  const press = useCallback(() => {
    if (busy) return;
    const load = onRefresh();
    if (load === null || typeof load !== 'object' || typeof (load as PromiseLike<unknown>).then !== 'function') return;
    setRunning(true);
    const release = () => setRunning(false);
    (load as PromiseLike<unknown>).then(release, release);
  }, [busy, onRefresh]);

  return (
    <View style={styles.row}>
      <Pressable
        testID="list-refresh"
        accessibilityRole="button"
        accessibilityLabel={tl('a11y.refresh')}
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        hitSlop={REFRESH_SLOP}
        onPress={press}
        style={[styles.button, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        {busy ? (
          <ActivityIndicator testID="list-refreshing" size="small" color={colors.accent} />
        ) : (
          <StartIcon name="refresh" size={16} color={colors.muted} />
        )}
        <HitArea slop={REFRESH_SLOP} />
      </Pressable>
    </View>
  );
}

export function PostList<T>(props: PostListProps<T>) {
  const { onRefresh, refreshing, ListHeaderComponent } = props;
  // A refresh also asks the video-group lookups that failed again.
  const refresh = useCallback(() => {
    retryFailedVideoGroups();
    return onRefresh?.();
  }, [onRefresh]);
  const header = onRefresh ? (
    <>
      <RefreshButton refreshing={refreshing === true} onRefresh={refresh} />
      {renderListPart(ListHeaderComponent)}
    </>
  ) : (
    ListHeaderComponent
  );
  return <PostListBase {...props} ListHeaderComponent={header} removeClippedSubviews={false} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: space.xl,
    paddingVertical: REFRESH_REACH,
  },
  button: {
    width: REFRESH_SIZE,
    height: REFRESH_SIZE,
    borderRadius: REFRESH_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
