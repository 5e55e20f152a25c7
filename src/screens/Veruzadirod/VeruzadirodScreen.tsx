// The branded stream: one post per screen height, always on black, one item playing at a time.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { ROOT_ROUTES } from '@/app/navigation/routes';
import { BACK_OVER_PICTURE, Header } from '@/components/Header';
import { IconButton } from '@/components/IconButton';
import { Ionicons } from '@/components/icons/FontIcon';
import { LoadFailed } from '@/components/LoadFailed';
import { useScreenFocus } from '@/components/video/useScreenFocus';
import { drawsOwnExit, onEscapeKey } from '@/platform/screenExit';
import { storage } from '@/platform/storage';
import type { Id } from '@/services/api';
import type { Post } from '@/services/api/decode/post';
import { useI18n } from '@/services/i18n/i18n';
import type { Keyed } from '@/services/lists/listRows';
import { PostScopeProvider } from '@/services/posts/postActions';
import { useStreamQuery } from '@/services/queries/veruzadirod';
import { STORAGE_KEYS } from '@/services/session/session';

import { FotiqItem } from './FotiqItem';
import { activeIndexAt, stageWidth } from './streamMath';

const CREATOR_ACCENT = '#a78bfa';

type Row = Keyed<Post>;

type RowContext = {
  /**
   * The key decides which row plays, and `activeIndex` which rows are near enough to hold a
   * player. A key keeps naming the same post when rows are added; an index might not.
   */
  activeKey: string | null;
  activeIndex: number;
  focused: boolean;
  muted: boolean;
  pageHeight: number;
  stage: number;
  ownAccountId: Id | null;
  onToggleMute: () => void;
};

/** How many items on each side of the active one may hold a player. */
const LIVE_NEIGHBOURS = 1;

/**
 * Rows are one page tall, so two of them can't both be 80 % visible and a half-finished swipe
 * names nobody. It is a module constant because FlatList refuses a changed viewability config
 * after mounting.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 80 };

/** The overlay's distance from the top and the start edge. */
const OVERLAY_INSET = 12;
const CREATOR_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

// react-native-web's pager sets no scroll-snap-stop, so a strong wheel or fling could skip pages.
const WEB_PAGE_SNAP = Platform.OS === 'web' ? ({ scrollSnapAlign: 'start', scrollSnapStop: 'always' } as object) : null;

/**
 * An empty stored value counts as no account, like a missing one. Any other value is passed on as
 * the string it is, without a conversion to a number.
 */
function readAccountId(value: string | null): Id | null {
  return value === null || value === '' ? null : value;
}

/** The root route's copy (opened from Settings) has a way back; the tab's copy has the tab bar. */
type VeruzadirodScreenProps = { route?: { name: string } };

// The back control's size, and where the creator button stands beside it.
const EXIT_SIZE = BACK_OVER_PICTURE.stream.circle;
const CREATOR_BESIDE_EXIT = OVERLAY_INSET + EXIT_SIZE + 8;

// Replies posted from an item's comments count on this stream's items, also after they scroll back.
export default function VeruzadirodScreen(props: VeruzadirodScreenProps = {}) {
  // Differs per mounted copy, so the tab's stream and the one opened from Settings get separate
  // scopes.
  const scope = useId();
  return (
    <PostScopeProvider scope={scope}>
      <Stream {...props} />
    </PostScopeProvider>
  );
}

/**
 * The active item is held as a row key and its index is derived from the rows. Scrolling and
 * viewability both set that key; key, focus, mute and page size then travel to the rows in one
 * context object, and each row works out from it whether it plays and whether it may hold a
 * player.
 */
function Stream({ route }: VeruzadirodScreenProps) {
  const { t } = useI18n();
  const navigation = useNavigation();
  const focused = useScreenFocus();
  const copy = useId();
  const stream = useStreamQuery(copy);
  const rows = stream.rows as readonly Row[];

  const [page, setPage] = useState({ width: 0, height: 0 });
  const [activeKey, setActiveKey] = useState<string | null>(null);
  const [muted, setMuted] = useState(true);
  const [ownAccountId, setOwnAccountId] = useState<Id | null>(null);
  const listRef = useRef<FlatList<Row>>(null);
  // A ref rather than state, because the list can report its end twice before a re-render and the
  // second call must already see the flag.
  const loadingMore = useRef(false);

  // Read at every mount: a sign-in as another account remounts the tabs.
  useEffect(() => {
    // Stops a storage reply that arrives after the unmount from setting state.
    let live = true;
    storage
      .getItem(STORAGE_KEYS.accountId)
      .then((value) => {
        if (live) setOwnAccountId(readAccountId(value));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    const height = Math.round(event.nativeEvent.layout.height);
    // A hidden tab lays out as 0 × 0 on the web; keeping the last size keeps the list and its place.
    if (width === 0 && height === 0) return;
    // Returning the previous object for an unchanged size lets React skip the update, so repeated
    // layout events don't rebuild the context and re-render the rows.
    setPage((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);

  // Until the list or the user names one, the first held item is the active one.
  const currentKey = activeKey ?? rows[0]?.key ?? null;
  // The index is -1 when there are no rows or the key is no longer among them; then no row is live
  // and none is active.
  const activeIndex = useMemo(
    () => (currentKey === null ? -1 : rows.findIndex((r) => r.key === currentKey)),
    [rows, currentKey],
  );

  // Lets handlers with empty dependency lists read current values while keeping their identity, so
  // the list isn't handed new functions on each render.
  const latest = useRef({
    rows,
    pageHeight: page.height,
    activeIndex,
    hasMore: stream.hasMore,
    loadMore: stream.loadMore,
  });
  // Has no dependency list on purpose: it runs after every commit, so a handler called later sees
  // the rows and page height that are on screen. A new field must be added both here and in the
  // initial value.
  useLayoutEffect(() => {
    latest.current = { rows, pageHeight: page.height, activeIndex, hasMore: stream.hasMore, loadMore: stream.loadMore };
  });

  // The active item changes during the swipe, not only once it settles. A null index leaves the
  // current key alone; otherwise it must lie within the held rows, as it is used on them directly.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { rows: held, pageHeight } = latest.current;
    const index = activeIndexAt(event.nativeEvent.contentOffset.y, pageHeight, held.length);
    if (index !== null) {
      const key = held[index].key;
      setActiveKey((prev) => (prev === key ? prev : key));
    }
  }, []);

  // The list refuses a new handler once mounted: one stable function calls the latest rule.
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ViewToken<Row>[] }) => {
    // Between two pages no token may be viewable; the previous key then stays, so playback doesn't
    // fall back to the first item.
    const first = viewableItems.find((token) => token.isViewable);
    if (first?.item) setActiveKey(first.item.key);
  });

  const onEndReached = useCallback(() => {
    const { hasMore, loadMore } = latest.current;
    if (!hasMore || loadingMore.current) return;
    loadingMore.current = true;
    // The flag is released on failure as well as on success; otherwise one failed page would end
    // paging until the screen is mounted again.
    void loadMore().finally(() => {
      loadingMore.current = false;
    });
  }, []);

  const onToggleMute = useCallback(() => setMuted((m) => !m), []);

  // Coming back to the screen puts the list back on the active item's page (a hidden web tab may lose it).
  const wasFocused = useRef(focused);
  // Acts only on the change from unfocused to focused; the ref starts with the present focus, so
  // the first mount doesn't scroll. Index 2 on 800-high pages goes to offset 1600, without
  // animation, so the list doesn't travel through the pages between.
  useEffect(() => {
    const back = focused && !wasFocused.current;
    wasFocused.current = focused;
    const { activeIndex: index, pageHeight } = latest.current;
    if (back && index >= 0 && pageHeight > 0)
      listRef.current?.scrollToOffset({ offset: index * pageHeight, animated: false });
  }, [focused]);

  const stage = stageWidth(page.width, page.height);
  // This one object is both the list's `extraData` and the dependency of `renderItem`, so a change
  // in any field re-renders the rows. A value a row needs must be in the object and in the
  // dependency list, or rows keep showing the old one.
  const context = useMemo<RowContext>(
    () => ({
      activeKey: currentKey,
      activeIndex,
      focused,
      muted,
      pageHeight: page.height,
      stage,
      ownAccountId,
      onToggleMute,
    }),
    [currentKey, activeIndex, focused, muted, page.height, stage, ownAccountId, onToggleMute],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Row>) => {
      // With index 4 active, rows 3, 4 and 5 are live: the neighbours can load before they are
      // swiped to. Losing focus makes every row not live, which releases all players, while the
      // active key is kept for the return.
      const live =
        context.focused && context.activeIndex >= 0 && Math.abs(index - context.activeIndex) <= LIVE_NEIGHBOURS;
      return (
        <View style={[styles.page, { height: context.pageHeight }, WEB_PAGE_SNAP]}>
          <FotiqItem
            item={item}
            height={context.pageHeight}
            width={context.stage}
            active={context.focused && item.key === context.activeKey}
            muted={context.muted}
            onToggleMute={context.onToggleMute}
            live={live}
            ownAccountId={context.ownAccountId}
          />
        </View>
      );
    },
    [context],
  );

  // Row positions come from arithmetic instead of measuring: on 800-high pages, index 3 starts at
  // 2400. This holds only while each row is exactly one page tall, so a separator or header would
  // shift every offset.
  const getItemLayout = useCallback(
    (_data: ArrayLike<Row> | null | undefined, index: number) => ({
      length: latest.current.pageHeight,
      offset: latest.current.pageHeight * index,
      index,
    }),
    [],
  );

  const openCreator = useCallback(() => navigation.navigate(ROOT_ROUTES.DudivUdedure as never), [navigation]);

  // Both conditions are needed: the platform must leave the exit to the screen, and this must be
  // the root route's copy, since the tab's copy has nothing to go back to.
  const ownExit = drawsOwnExit && route?.name === ROOT_ROUTES.Veruzadirod;
  const exit = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // Listens for Escape only while focused, so a copy lying under another screen doesn't go back
  // too. What `onEscapeKey` returns becomes the effect's cleanup.
  useEffect(() => (ownExit && focused ? onEscapeKey(exit) : undefined), [ownExit, focused, exit]);

  // The height is measured on the root view, not the list, so it can arrive while the spinner is
  // up. The list mounts only afterwards and never starts with zero-height pages.
  const measuring = page.height === 0;
  // The failure block sits in the list's empty slot, so it shows only when no rows are held; a
  // later page that fails leaves the loaded posts in place. A window of 3 renders about one page
  // either side of the visible one, enough for the live neighbours, and the end threshold of 2
  // asks for more two pages ahead.
  return (
    <View style={styles.root} onLayout={onLayout} testID="stream-screen">
      {stream.loading || measuring ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color="#fff" testID="stream-spinner" />
        </View>
      ) : (
        <FlatList
          ref={listRef}
          testID="stream-list"
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderItem}
          extraData={context}
          getItemLayout={getItemLayout}
          pagingEnabled
          decelerationRate="fast"
          disableIntervalMomentum
          showsVerticalScrollIndicator={false}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          windowSize={3}
          onEndReached={onEndReached}
          onEndReachedThreshold={2}
          onScroll={onScroll}
          scrollEventThrottle={16}
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={onViewableItemsChanged}
          ListEmptyComponent={
            <View style={[styles.empty, { height: page.height }]}>
              {stream.failed ? (
                <LoadFailed
                  failure={stream.failure}
                  onRetry={stream.reload}
                  busy={stream.freshRunning}
                  onDark
                  style={styles.failed}
                />
              ) : (
                <Text style={styles.emptyText}>{t('fotiq.empty')}</Text>
              )}
            </View>
          }
        />
      )}
      {ownExit ? <Header.Back onPress={exit} over="stream" style={styles.exit} testID="stream-back" /> : null}
      <IconButton
        label={t('fotiq.creator_become')}
        slop={CREATOR_SLOP}
        onPress={openCreator}
        style={[styles.creator, ownExit && styles.creatorBesideExit]}
      >
        <Ionicons name="sparkles" size={20} color={CREATOR_ACCENT} />
      </IconButton>
    </View>
  );
}

/**
 * `creatorBesideExit` centres the 38-high creator button on the back control: with a control of 44
 * its top would be 12 + (44 − 38) / 2 = 15. It must follow `creator` in the style array to
 * override its position.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { width: '100%', alignItems: 'center', backgroundColor: '#000' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#b5b5bd', fontSize: 15 },
  exit: { position: 'absolute', top: OVERLAY_INSET, start: OVERLAY_INSET },
  creatorBesideExit: { start: CREATOR_BESIDE_EXIT, top: OVERLAY_INSET + (EXIT_SIZE - 38) / 2 },
  failed: { marginTop: 0 },
  creator: {
    position: 'absolute',
    top: OVERLAY_INSET,
    start: OVERLAY_INSET,
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
