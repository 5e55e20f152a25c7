/*
 * Lays the pictures out as a horizontal strip, one page of `width` each, and tells the caller
 * through `onPageRest` where a swipe came to rest. The caller owns the current page and hands it
 * back as `page`, and its `locked` stops the strip from scrolling.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView } from 'react-native';

import { type ImagePagerProps } from '@/components/imagePagerTypes';
import { imagePages } from '@/components/imagePages';
import { pageFromOffset } from '@/components/zoomMath';
import { useLabel } from '@/services/i18n/i18n';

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
  // Fixed page offsets: the strip opens at the start page without measuring.
  const [startOffset] = useState(() => ({ x: startIndex * width, y: 0 }));
  const laidOutWidth = useRef(width);
  const count = urls.length;

  // A new width moves the offsets of the pages: page 2 rests at 800 when pages are 400 wide, but
  // at 1400 when they are 700. The ref lets a mere page change pass without a jump.
  useEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    strip.current?.scrollTo({ x: page * width, y: 0, animated: false });
  }, [width, page]);

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      onPageRest(pageFromOffset(e.nativeEvent.contentOffset.x, width, count)),
    [onPageRest, width, count],
  );

  return (
    <ScrollView
      ref={strip}
      testID="image-viewer-strip"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEnabled={!locked}
      contentOffset={startOffset}
      onMomentumScrollEnd={onMomentumScrollEnd}
      style={{ width, height }}
    >
      {imagePages({ urls, width, height, onZoomChange, tl })}
    </ScrollView>
  );
}
