import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { openImageViewer } from '@/components/imageViewerSlot';
import { imageAlt, openImageLabel } from '@/components/post/imageLabels';
import { claimInlinePress } from '@/components/post/inlinePress';
import { usePictureTry } from '@/components/usePictureTry';
import { useLatest } from '@/platform/refs';
import {
  halfTileSize,
  imageRatio,
  POST_IMAGES_DEFAULT_HEIGHT,
  POST_IMAGES_GAP,
  postImageAddresses,
  singleImageHeight,
} from '@/services/api/decode/postImages';
import { useLabel } from '@/services/i18n/i18n';

export type PostImagesProps = {
  /** Picture paths or addresses of one post; absent: none. */
  images?: readonly unknown[] | null;
  /** Called with the tapped tile's index in the cleaned list (0 to 3). */
  onOpen?: (index: number) => void;
  /** Height of the block for two to four pictures, and of one picture until its size is known. */
  height?: number;
};

/** Opens the image viewer on a post's pictures, at a tile index of `PostImages`. */
export function openPostImages(images: readonly unknown[] | null | undefined, index: number): void {
  openImageViewer(postImageAddresses(images), index);
}

type TileProps = {
  address: string;
  index: number;
  count: number;
  width: number;
  height: number;
  onPress: (index: number, event: GestureResponderEvent) => void;
  onMeasured?: (address: string, width: number, height: number) => void;
};

const Tile = memo(function Tile({ address, index, count, width, height, onPress, onMeasured }: TileProps) {
  const tl = useLabel();
  const source = useMemo(() => ({ uri: address }), [address]);
  const box = useMemo(() => ({ width, height }), [width, height]);
  const press = useCallback((event: GestureResponderEvent) => onPress(index, event), [onPress, index]);
  const picture = usePictureTry(address);
  const { onLoad: noteLoaded } = picture;
  const onLoad = useCallback(
    (event: ImageLoadEventData) => {
      noteLoaded();
      onMeasured?.(address, event.source?.width ?? 0, event.source?.height ?? 0);
    },
    [noteLoaded, onMeasured, address],
  );
  return (
    <Pressable
      // A button on every platform: the web has no image-button role and would announce a plain group.
      accessibilityRole="button"
      accessibilityLabel={openImageLabel(tl, index, count)}
      onPress={press}
      style={({ pressed }) => [styles.tile, box, pressed && styles.pressed]}
    >
      {picture.mayLoad ? (
        <Image
          source={source}
          contentFit="cover"
          style={box}
          alt={imageAlt(tl, index, count)}
          accessibilityLabel={imageAlt(tl, index, count)}
          onLoad={onLoad}
          onError={picture.onError}
        />
      ) : null}
    </Pressable>
  );
});

type Measured = { address: string; ratio: number };

function PostImagesView({ images, onOpen, height = POST_IMAGES_DEFAULT_HEIGHT }: PostImagesProps) {
  const addresses = postImageAddresses(images);
  const first = addresses[0] ?? '';
  const [width, setWidth] = useState(0);
  const [measured, setMeasured] = useState<Measured | null>(null);

  // Callers pass a fresh handler on each render; the tiles read the latest through a ref and stay memoised.
  const latestOpenRef = useLatest(onOpen);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.floor(event.nativeEvent.layout.width);
    setWidth((current) => (current === next ? current : next));
  }, []);

  const onTilePress = useCallback(
    (index: number, event: GestureResponderEvent) => {
      claimInlinePress(event);
      latestOpenRef.current?.(index);
    },
    [latestOpenRef],
  );

  // The first picture's own load tells its size; a size for an address no longer first is never used.
  const onMeasured = useCallback((address: string, w: number, h: number) => {
    const ratio = imageRatio(w, h);
    if (ratio > 0)
      setMeasured((current) =>
        current?.address === address && current.ratio === ratio ? current : { address, ratio },
      );
  }, []);

  if (addresses.length === 0) return null;
  if (width === 0) return <View onLayout={onLayout} style={[styles.block, styles.unmeasured]} />;

  const ratio = measured !== null && measured.address === first ? measured.ratio : 0;
  const half = halfTileSize(width, height);
  const tile = (index: number, w: number, h: number) => (
    <Tile
      key={`${index}:${addresses[index]}`}
      address={addresses[index]}
      index={index}
      count={addresses.length}
      width={w}
      height={h}
      onPress={onTilePress}
      onMeasured={index === 0 ? onMeasured : undefined}
    />
  );

  let content;
  switch (addresses.length) {
    case 1:
      content = tile(0, width, singleImageHeight(width, ratio, height));
      break;
    case 2:
      content = (
        <View style={styles.row}>
          {tile(0, half.width, height)}
          {tile(1, half.width, height)}
        </View>
      );
      break;
    case 3:
      content = (
        <View style={styles.row}>
          {tile(0, half.width, height)}
          <View style={styles.column}>
            {tile(1, half.width, half.height)}
            {tile(2, half.width, half.height)}
          </View>
        </View>
      );
      break;
    default:
      content = (
        <View style={styles.column}>
          <View style={styles.row}>
            {tile(0, half.width, half.height)}
            {tile(1, half.width, half.height)}
          </View>
          <View style={styles.row}>
            {tile(2, half.width, half.height)}
            {tile(3, half.width, half.height)}
          </View>
        </View>
      );
  }

  return (
    <View onLayout={onLayout} style={styles.block}>
      {content}
    </View>
  );
}

/** The pictures of one post as one to four tiles. */
export const PostImages = memo(PostImagesView);

const styles = StyleSheet.create({
  block: { borderRadius: 12, overflow: 'hidden', marginBottom: 10 },
  unmeasured: { height: 1 },
  row: { flexDirection: 'row', gap: POST_IMAGES_GAP },
  column: { flexDirection: 'column', gap: POST_IMAGES_GAP },
  tile: { backgroundColor: '#222' },
  pressed: { opacity: 0.9 },
});
