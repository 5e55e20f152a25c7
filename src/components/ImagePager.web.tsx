import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { IconButton } from '@/components/IconButton';
import { Ionicons } from '@/components/icons/FontIcon';
import { type ImagePagerProps } from '@/components/imagePagerTypes';
import { imagePages } from '@/components/imagePages';
import { LeftToRight } from '@/components/LeftToRight';
import { clamp, pageFromOffset } from '@/components/zoomMath';
import { useLabel } from '@/services/i18n/i18n';

// react-native-web never reports the end of momentum: a page is at rest once scrolling pauses this long.
export const PAGE_SETTLE_MS = 140;

export function ImagePager({
  urls,
  startIndex,
  page,
  width,
  height,
  locked,
  onPageRest,
  onZoomChange,
}: ImagePagerProps) {
  const tl = useLabel();
  const strip = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const restingPage = useRef(startIndex);
  const count = urls.length;

  // The web strip takes no starting offset: put it at the resting page on open and on resize.
  useLayoutEffect(() => {
    strip.current?.scrollTo({ x: restingPage.current * width, y: 0, animated: false });
  }, [width]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      if (settle.current) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        settle.current = null;
        const rest = pageFromOffset(x, width, count);
        restingPage.current = rest;
        onPageRest(rest);
      }, PAGE_SETTLE_MS);
    },
    [width, count, onPageRest],
  );

  const step = useCallback(
    (delta: number) => {
      if (locked) return;
      const target = clamp(page + delta, 0, count - 1);
      if (target !== page) strip.current?.scrollTo({ x: target * width, y: 0, animated: true });
    },
    [locked, page, count, width],
  );
  const previous = useCallback(() => step(-1), [step]);
  const next = useCallback(() => step(1), [step]);

  // A mouse cannot drag an overflow box, so the arrow keys page as well.
  useEffect(() => {
    if (count < 2 || typeof window === 'undefined' || !window.addEventListener) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'ArrowLeft') previous();
      else if (e.key === 'ArrowRight') next();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [count, previous, next]);

  const showArrows = count > 1 && !locked;

  return (
    // Offsets are measured from the left edge, so the strip keeps a left-to-right order.
    <LeftToRight style={[styles.frame, { width, height }]}>
      <ScrollView
        ref={strip}
        testID="image-viewer-strip"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEnabled={!locked}
        scrollEventThrottle={32}
        onScroll={onScroll}
        style={{ width, height }}
      >
        {imagePages({ urls, width, height, onZoomChange, tl })}
      </ScrollView>
      {showArrows && page > 0 ? (
        <PageArrow label={tl('a11y.prev_image')} icon="chevron-back" onPress={previous} style={styles.previous} />
      ) : null}
      {showArrows && page < count - 1 ? (
        <PageArrow label={tl('a11y.next_image')} icon="chevron-forward" onPress={next} style={styles.next} />
      ) : null}
    </LeftToRight>
  );
}

/** A round arrow over the picture's edge that pages the strip. */
function PageArrow({
  label,
  icon,
  onPress,
  style,
}: {
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  onPress: () => void;
  style: ViewStyle;
}) {
  return (
    <IconButton label={label} slop={ARROW_REACH} onPress={onPress} style={[styles.arrow, style]}>
      <Ionicons name={icon} size={24} color="#fff" />
    </IconButton>
  );
}

// A double click would select the page, and dragging that selection cancels the pan.
const unselectable = { userSelect: 'none' } as ViewStyle;

// The round arrows' reach, as far as the phone's.
const ARROW_REACH = 10;

const styles = StyleSheet.create({
  frame: { direction: 'ltr', ...unselectable },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -21,
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  previous: { start: 12 },
  next: { end: 12 },
});
