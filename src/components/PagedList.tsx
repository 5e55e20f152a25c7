// A list that pages through a paged query: the next page near the end with the footer spinner, a pull that
// loads it again, and, when it holds nothing, its failure with a retry or its empty state.
import { useCallback, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { LoadFailed } from '@/components/LoadFailed';
import { PostList, type PostListProps } from '@/components/PostList';
import type { Keyed } from '@/services/lists/listRows';
import type { PagedQuery } from '@/services/queries/pagedQuery';
import { useTheme } from '@/services/theme';
import { space } from '@/theme/tokens';

type OwnedProps = 'data' | 'onEndReached' | 'loadingMore' | 'refreshing' | 'onRefresh' | 'ListEmptyComponent';

export type PagedListProps<Row extends object> = Omit<PostListProps<Keyed<Row>>, OwnedProps> & {
  query: PagedQuery<Row, unknown>;
  /** What the list says when it loaded and holds nothing. */
  empty: ReactElement;
  /** In place of the failure and its retry, for a list that says so in its own words. */
  failed?: ReactElement;
  /** A spinner instead of the empty state while a load that is not a pull runs (a list whose key changed). */
  spinWhileLoading?: boolean;
};

export function PagedList<Row extends object>({
  query,
  empty,
  failed,
  spinWhileLoading = false,
  ...listProps
}: PagedListProps<Row>) {
  const { colors } = useTheme();
  const { reload, loadMore } = query;
  const onRefresh = useCallback(() => reload({ pull: true }), [reload]);
  const busy = query.freshRunning && !query.refreshing;
  const nothingHeld = query.failed ? (
    (failed ?? <LoadFailed failure={query.failure} onRetry={reload} busy={busy} />)
  ) : spinWhileLoading && busy ? (
    <ActivityIndicator style={styles.spinner} color={colors.accent} />
  ) : (
    empty
  );
  return (
    <PostList<Keyed<Row>>
      {...listProps}
      data={query.rows}
      onEndReached={loadMore}
      loadingMore={query.loadingMore}
      refreshing={query.refreshing}
      onRefresh={onRefresh}
      ListEmptyComponent={nothingHeld}
    />
  );
}

const styles = StyleSheet.create({ spinner: { marginTop: space.emptyTop } });
