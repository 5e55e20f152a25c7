// The list the app's scrolling lists share; the full-screen stream and its replies sheet page by themselves.
import { useCallback } from 'react';
import { Platform, RefreshControl } from 'react-native';

import { PostListBase, type PostListProps } from '@/components/postListBase';
import { retryFailedVideoGroups } from '@/services/media/videoGroup';
import { useTheme } from '@/services/theme';

export { LIST_TUNING, type PostListProps, type PostListRenderInfo } from '@/components/postListBase';

export function PostList<T>(props: PostListProps<T>) {
  const { colors } = useTheme();
  const { onRefresh, refreshing } = props;
  const handleRefresh = useCallback(() => {
    retryFailedVideoGroups();
    onRefresh?.();
  }, [onRefresh]);

  return (
    <PostListBase
      {...props}
      // Detaching off-screen rows saves memory on Android; on iOS it is known to drop visible content.
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing === true}
            onRefresh={handleRefresh}
            tintColor={colors.accent}
            colors={[colors.accent]}
            progressBackgroundColor={colors.surface}
          />
        ) : undefined
      }
    />
  );
}
