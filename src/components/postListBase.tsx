// The shared body of PostList: tuned windowing, memoised rows, stable visibility reports, one request per list end.
import {
  isValidElement,
  memo,
  useCallback,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  type FlatListProps,
  View,
  type CellRendererProps,
  type ListRenderItemInfo,
  type RefreshControlProps,
  type StyleProp,
  type ViewabilityConfig,
  type ViewStyle,
  type ViewToken,
} from 'react-native';

import { useLatest } from '@/platform/refs';
import { useTheme } from '@/services/theme';
import { space } from '@/theme/tokens';

export type PostListRenderInfo<T> = { item: T; index: number; extraData: unknown };

/**
 * Draws one row. Pass a stable callback (useCallback): rows re-render only when their item,
 * index, this function or `extraData` changes. Read per-row state (the autoplay target) from
 * `extraData` rather than closing over it, so the callback stays the same.
 */
export type PostListRenderItem<T> = (info: PostListRenderInfo<T>) => ReactElement | null;

export type ViewableItemsReport<T> = { viewableItems: ViewToken<T>[]; changed: ViewToken<T>[] };

type ListPart = ComponentType | ReactElement | null | undefined;

export type PostListProps<T> = {
  data: readonly T[];
  renderItem: PostListRenderItem<T>;
  /** Defaults to the item's `key` (as the paged lists' rows carry it). */
  keyExtractor?: (item: T, index: number) => string;
  /** Anything rows read besides their item (e.g. the autoplay target); a change re-renders the rows. */
  extraData?: unknown;
  /**
   * Called when the end comes within half the visible height. Return the load's promise: until it
   * settles, further end reports are ignored. Otherwise pass `loadingMore`.
   */
  onEndReached?: () => unknown;
  /** A page is loading: no end report goes out, and the footer spinner shows (unless a footer is given). */
  loadingMore?: boolean;
  /** Colour of the footer spinner; the palette's `accent` by default. */
  loadingMoreColor?: string;
  /** Pull to refresh is offered only with `onRefresh`. */
  refreshing?: boolean;
  onRefresh?: () => unknown;
  ListEmptyComponent?: ListPart;
  ListHeaderComponent?: ListPart;
  ListFooterComponent?: ListPart;
  /**
   * Read once, when the list mounts: the list cannot switch
   * reports on or off later. The latest handler is always called.
   */
  onViewableItemsChanged?: (report: ViewableItemsReport<T>) => void;
  /** Read once, when the list mounts. */
  viewabilityConfig?: ViewabilityConfig;
  /**
   * Whether a tap on a row goes through while the keyboard is up (the list's own default: it only hides the keyboard).
   */
  keyboardShouldPersistTaps?: FlatListProps<T>['keyboardShouldPersistTaps'];
  /** Whether dragging the list hides the keyboard. */
  keyboardDismissMode?: FlatListProps<T>['keyboardDismissMode'];
  onScroll?: FlatListProps<T>['onScroll'];
  /** At most one scroll event per this many ms (on iOS; other platforms report as they scroll). */
  scrollEventThrottle?: number;
  onContentSizeChange?: FlatListProps<T>['onContentSizeChange'];
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<FlatList<T>>;
};

/** Window sizes for long lists of tall cards. */
export const LIST_TUNING = {
  windowSize: 5,
  initialNumToRender: 6,
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: 50,
} as const;

/** Half the visible height. */
export const END_REACHED_THRESHOLD = 0.5;

export function defaultKeyExtractor(item: unknown, index: number): string {
  const key = item !== null && typeof item === 'object' ? (item as { key?: unknown }).key : undefined;
  if (typeof key === 'string') return key;
  if (typeof key === 'number') return String(key);
  return String(index);
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return value !== null && typeof value === 'object' && typeof (value as { then?: unknown }).then === 'function';
}

/** The small spinner under the last row while a page loads. */
export function LoadingMoreFooter({ color }: { color?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.footer} testID="list-loading-more">
      <ActivityIndicator size="small" color={color ?? colors.accent} />
    </View>
  );
}

/** Draws a header, footer or empty part given as a component or an element. */
export function renderListPart(part: ListPart): ReactNode {
  if (part === null || part === undefined) return null;
  if (isValidElement(part)) return part;
  const Part = part as ComponentType;
  return <Part />;
}

type RowProps<T> = { item: T; index: number; extraData: unknown; render: PostListRenderItem<T> };

function RowBody<T>({ item, index, extraData, render }: RowProps<T>) {
  return render({ item, index, extraData });
}

const PostListRow = memo(RowBody) as typeof RowBody;

// In the browser each row lays out and paints on its own, so a scroll step neither lays out nor
// hit-tests inside rows away from the change and the pointer (the cards' sheets and players are portals).
function ContainedCell({ style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>) {
  // The browser's View takes focus handlers the native types do not list.
  const focus = { onFocusCapture } as object;
  return (
    <View {...focus} style={[style, styles.contained]} onLayout={onLayout}>
      {children}
    </View>
  );
}

const cellRenderer = Platform.OS === 'web' ? ContainedCell : undefined;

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
    removeClippedSubviews,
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

  // The list refuses a changed handler or config: it gets one stable function that calls the latest handler.
  const viewHandlerRef = useLatest(onViewableItemsChanged);
  const [viewability] = useState(() =>
    onViewableItemsChanged
      ? {
          config: viewabilityConfig,
          onChange: (report: ViewableItemsReport<T>) => viewHandlerRef.current?.(report),
        }
      : null,
  );

  const endBusy = useRef(false);
  const handleEndReached = useCallback(() => {
    if (!onEndReached || endBusy.current || loadingMore) return;
    const load = onEndReached();
    if (!isPromiseLike(load)) return;
    endBusy.current = true;
    const release = () => {
      endBusy.current = false;
    };
    load.then(release, release);
  }, [onEndReached, loadingMore]);

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <PostListRow item={item} index={index} extraData={extraData} render={renderItem} />
    ),
    [renderItem, extraData],
  );

  const footer =
    ListFooterComponent !== undefined && ListFooterComponent !== null ? (
      ListFooterComponent
    ) : loadingMore ? (
      <LoadingMoreFooter color={loadingMoreColor} />
    ) : null;

  return (
    <FlatList<T>
      ref={ref}
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={data}
      renderItem={renderRow}
      CellRendererComponent={cellRenderer as ComponentType<CellRendererProps<T>> | undefined}
      keyExtractor={keyExtractor ?? defaultKeyExtractor}
      extraData={extraData}
      {...LIST_TUNING}
      removeClippedSubviews={removeClippedSubviews}
      onEndReached={onEndReached ? handleEndReached : undefined}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshControl={refreshControl}
      ListEmptyComponent={ListEmptyComponent}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={footer}
      onViewableItemsChanged={viewability?.onChange}
      viewabilityConfig={viewability?.config}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      keyboardDismissMode={keyboardDismissMode}
      onScroll={onScroll}
      scrollEventThrottle={scrollEventThrottle}
      onContentSizeChange={onContentSizeChange}
    />
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: space.xxl, alignItems: 'center' },
  // A web-only style the native style types do not list.
  contained: { contain: 'layout paint' } as ViewStyle,
});
