// The shared list's body on @legendapp/list 3, for the benchmark's comparison (built in by
// metro.config.js when VELUNTA_LIST=legend); same props and end-of-list rule as the FlatList body.
import { LegendList } from '@legendapp/list/react-native';
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import {
  defaultKeyExtractor,
  END_REACHED_THRESHOLD,
  LoadingMoreFooter,
  type PostListProps,
  type PostListRenderItem,
  type ViewableItemsReport,
} from '../../src/components/postListBase';

export {
  defaultKeyExtractor,
  END_REACHED_THRESHOLD,
  LIST_TUNING,
  LoadingMoreFooter,
  renderListPart,
  type PostListProps,
  type PostListRenderInfo,
  type PostListRenderItem,
  type ViewableItemsReport,
} from '../../src/components/postListBase';

/**
 * extraData is a prop of the row so that a change in it gets past memo and redraws rows whose item
 * stayed the same.
 */
type RowProps<T> = { item: T; index: number; extraData: unknown; render: PostListRenderItem<T> };

function RowBody<T>({ item, index, extraData, render }: RowProps<T>) {
  return render({ item, index, extraData });
}

/**
 * memo loses the type parameter of a generic component; the cast gives it back, so `render` and
 * `item` are still checked against each other.
 */
const Row = memo(RowBody) as typeof RowBody;

type BaseProps<T> = PostListProps<T> & {
  refreshControl?: ReactElement<RefreshControlProps>;
  removeClippedSubviews: boolean;
};

export function PostListBase<T>(props: BaseProps<T>) {
  const {
    data,
    renderItem,
    keyExtractor,
    extraData,
    onEndReached,
    loadingMore,
    loadingMoreColor,
    ListEmptyComponent,
    ListHeaderComponent,
    ListFooterComponent,
    onViewableItemsChanged,
    viewabilityConfig,
    refreshControl,
    keyboardShouldPersistTaps,
    keyboardDismissMode,
    onScroll,
    scrollEventThrottle,
    onContentSizeChange,
    style,
    contentContainerStyle,
    testID,
    ref,
  } = props;
  // Holds the newest handler, refreshed after each commit, so the callback handed to the list can
  // stay the same while the caller's handler changes.
  const viewHandler = useRef(onViewableItemsChanged);
  useLayoutEffect(() => {
    viewHandler.current = onViewableItemsChanged;
  });
  // The initialiser runs once, which fixes the callback's identity for the life of the list.
  // Whether views are reported at all is therefore settled by the first render.
  const [onChange] = useState(() =>
    onViewableItemsChanged ? (report: ViewableItemsReport<T>) => viewHandler.current?.(report) : undefined,
  );
  // Marks a page load in progress. As a ref it takes effect at once, so a second end-of-list event
  // before the next render is already held back.
  const endBusy = useRef(false);
  const handleEndReached = useCallback(() => {
    if (!onEndReached || endBusy.current || loadingMore) return;
    const load = onEndReached() as PromiseLike<unknown> | undefined;
    // A handler that returns no promise gives nothing to wait for, so the lock is left open and
    // `loadingMore` alone holds back repeats.
    if (!load || typeof load.then !== 'function') return;
    endBusy.current = true;
    const release = () => {
      endBusy.current = false;
    };
    // Released on success and failure alike; after a failed load the next end-of-list event can
    // try again.
    load.then(release, release);
  }, [onEndReached, loadingMore]);
  // Gets a new identity only when renderItem or extraData changes, so other renders of the parent
  // hand the list the same function.
  const renderRow = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <Row item={item} index={index} extraData={extraData} render={renderItem} />
    ),
    [renderItem, extraData],
  );
  // A footer given by the caller wins, even while loading; the spinner shows only when there is
  // none.
  const footer = ListFooterComponent ?? (loadingMore ? <LoadingMoreFooter color={loadingMoreColor} /> : null);
  return (
    <LegendList<T>
      ref={ref as never}
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle as never}
      data={data}
      renderItem={renderRow}
      keyExtractor={keyExtractor ?? defaultKeyExtractor}
      extraData={extraData}
      onEndReached={onEndReached ? handleEndReached : undefined}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshControl={refreshControl}
      ListEmptyComponent={ListEmptyComponent}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={footer}
      onViewableItemsChanged={onChange as never}
      viewabilityConfig={onChange ? viewabilityConfig : undefined}
      estimatedItemSize={420}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      keyboardDismissMode={keyboardDismissMode}
      onScroll={onScroll}
      scrollEventThrottle={scrollEventThrottle}
      onContentSizeChange={onContentSizeChange}
    />
  );
}
