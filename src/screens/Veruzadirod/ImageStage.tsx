// The picture stage of a stream item: pages across, with a counter and the arrows to turn them.
import { Image } from 'expo-image';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { ROOT_ROUTES } from '@/app/navigation/routes';
import { Ionicons } from '@/components/icons/FontIcon';
import type { Id } from '@/services/api';
import type { Post } from '@/services/api/decode/post';
import { streamImageAddresses } from '@/services/api/decode/streamItem';
import { useLabel } from '@/services/i18n/i18n';
import { overlayShadow } from '@/theme/tokens';

import { imagePageAt } from './streamMath';

/**
 * A post without an id has no page to open, so the tap does nothing then, or while navigation is
 * not ready.
 */
function openPost(postId: Id | null): void {
  if (postId !== null && navigationRef.isReady()) navigationRef.navigate(ROOT_ROUTES.PostView, { postId });
}

/**
 * `page` drives the counter and the arrows, while the ScrollView keeps its own offset. Arrows set
 * the page first and scroll after it; swipes scroll first and the page follows. `turningTo` keeps
 * the two from fighting.
 */
export function ImageStage({ item, width, height }: { item: Post; width: number; height: number }) {
  const tl = useLabel();
  // Recomputed only when the `media` reference changes, not on each page turn.
  const images = useMemo(() => streamImageAddresses(item.media), [item.media]);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // Time in milliseconds of the last page update taken from a scroll event. It is a ref because
  // changing it must not cause a render.
  const lastUpdate = useRef(0);
  // The page an arrow turned to holds until its scroll gets there, so a second tap turns on from it.
  const turningTo = useRef<number | null>(null);
  const count = images.length;

  // During an arrow turn, events that read any page but the target are dropped. Going from page 0
  // to 1, the early events still read 0 and would flip the counter back.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const at = imagePageAt(event.nativeEvent.contentOffset.x, width);
      if (turningTo.current !== null) {
        if (at !== turningTo.current) return;
        turningTo.current = null;
      }
      const now = Date.now();
      // Updates closer together than 16 ms are skipped. If the last one is lost this way,
      // `onScrollEnd` still sets the final page.
      if (now - lastUpdate.current < 16) return;
      lastUpdate.current = now;
      setPage(at);
    },
    [width],
  );
  // Settles the page from the resting offset, without the time limit, and ends any hold that was
  // never met.
  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      turningTo.current = null;
      setPage(imagePageAt(event.nativeEvent.contentOffset.x, width));
    },
    [width],
  );
  // A finger takes over from an arrow turn. If the hold stayed, a swipe to another page would not
  // show in the counter until the scroll ended.
  const onDragStart = useCallback(() => {
    turningTo.current = null;
  }, []);

  // The target is stored before the scroll starts, so its first events are already filtered. With
  // a width of 400, a tap on page 0 scrolls to 400, and a second tap during that scroll starts
  // from page 1 and goes to 800. The range is not checked here: the arrows appear only where a
  // neighbouring page exists.
  const go = (to: number) => {
    turningTo.current = to;
    setPage(to);
    scroller.current?.scrollTo({ x: to * width, y: 0, animated: true });
  };

  // Stands after all the hooks, since their order must be the same on every render. The empty view
  // keeps the item's size.
  if (count === 0) return <View style={{ width, height }} />;
  // The index in the key keeps two equal addresses apart. An empty address still gets its page, so
  // offsets and the counter match `images`.
  return (
    <View style={{ width, height }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={onDragStart}
        onMomentumScrollEnd={onScrollEnd}
        testID="stream-image-pager"
        style={{ width, height }}
      >
        {images.map((address, i) => (
          <Pressable
            key={`${i}-${address}`}
            onPress={() => openPost(item.id)}
            accessibilityRole="button"
            accessibilityLabel={tl('a11y.open_post')}
            style={[{ width, height }, styles.imagePage]}
          >
            {address ? (
              <Image source={{ uri: address }} style={{ width, height }} contentFit="contain" accessibilityLabel="" />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      {count > 1 ? (
        <>
          <Text style={styles.pageCounter} testID="stream-image-counter">
            {`${page + 1}/${count}`}
          </Text>
          {page > 0 ? (
            <Pressable
              style={[styles.arrow, styles.arrowStart]}
              onPress={() => go(page - 1)}
              accessibilityRole="button"
              accessibilityLabel={tl('a11y.prev_image')}
              hitSlop={6}
            >
              <Ionicons name="chevron-back" size={26} color="#fff" style={overlayShadow} />
            </Pressable>
          ) : null}
          {page < count - 1 ? (
            <Pressable
              style={[styles.arrow, styles.arrowEnd]}
              onPress={() => go(page + 1)}
              accessibilityRole="button"
              accessibilityLabel={tl('a11y.next_image')}
              hitSlop={6}
            >
              <Ionicons name="chevron-forward" size={26} color="#fff" style={overlayShadow} />
            </Pressable>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * The arrow's top margin of -22 is half its height of 44, which centres it on the 50% line.
 */
const styles = StyleSheet.create({
  imagePage: { alignItems: 'center', justifyContent: 'center' },
  pageCounter: {
    position: 'absolute',
    top: 16,
    end: 12,
    color: '#fff',
    fontSize: 13,
    fontWeight: '600',
    backgroundColor: 'rgba(0,0,0,0.45)',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
  },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -22,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowStart: { start: 4 },
  // Clear of the side column, which runs down the same edge.
  arrowEnd: { end: 62 },
});
