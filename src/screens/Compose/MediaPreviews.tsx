// Previews of the pictures and videos the composer holds, each with its remove button.
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH } from '@/components/HitArea';
import { Ionicons } from '@/components/icons/FontIcon';
import { imageAlt } from '@/components/post/imageLabels';
import { REMOVE_BG, VIDEO_TILE_BG } from '@/screens/Compose/composeColors';
import type { ComposerAction } from '@/screens/Compose/composerState';
import type { HeldImage, HeldVideo } from '@/services/api/decode/uploads';
import { useLabel, type TextKey } from '@/services/i18n/i18n';
import { radii, space } from '@/theme/tokens';

/**
 * Placed absolutely, so it lands in the top end corner of whichever tile holds it. It must come
 * after the clipped picture in the tile: later siblings are drawn on top and receive the touch
 * first.
 */
function RemoveButton({ textKey, onPress }: { textKey: TextKey; onPress: () => void }) {
  const tl = useLabel();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tl(textKey)} onPress={onPress} style={styles.remove}>
      <View style={styles.removeDisc}>
        <Ionicons name="close" size={16} color="#fff" />
      </View>
    </Pressable>
  );
}

/**
 * Memoised per tile, which helps only while dispatch keeps its identity. Adding or removing a
 * picture changes count, so the remaining tiles still render again and their spoken labels stay
 * right.
 */
const ImageTile = memo(function ImageTile({
  image,
  index,
  count,
  alone,
  dispatch,
}: {
  image: HeldImage;
  /**
   * Zero-based place in the images array. It goes back unchanged in imageRemoved, so it has to be
   * the position in the held list itself, not in a sorted or filtered copy.
   */
  index: number;
  count: number;
  alone: boolean;
  dispatch: (action: ComposerAction) => void;
}) {
  const tl = useLabel();
  // Keeps one source object for as long as the uri is the same, so a render caused by a new count
  // does not hand the image a fresh object.
  const source = useMemo(() => ({ uri: image.uri }), [image.uri]);
  return (
    <View style={[styles.imageTile, alone && styles.imageTileAlone]} testID="held-image">
      <View style={styles.clip}>
        <Image source={source} contentFit="cover" style={styles.fill} accessibilityLabel={imageAlt(tl, index, count)} />
      </View>
      <RemoveButton textKey="a11y.remove_image" onPress={() => dispatch({ type: 'imageRemoved', index })} />
    </View>
  );
});

/**
 * Lays the tiles out in list order. As position is part of the key, removing the first of three
 * pictures gives the other two new keys, and their tiles are mounted afresh with their new
 * indexes.
 */
export const ImagePreviews = memo(function ImagePreviews({
  images,
  dispatch,
}: {
  images: readonly HeldImage[];
  dispatch: (action: ComposerAction) => void;
}) {
  // With nothing held the grid is left out altogether, so its top margin adds no gap under the
  // text.
  if (images.length === 0) return null;
  return (
    <View style={styles.imageGrid}>
      {images.map((image, index) => (
        // The same picture may be picked twice; the position keeps the keys apart.
        <ImageTile
          key={`${index}:${image.path}`}
          image={image}
          index={index}
          count={images.length}
          alone={images.length === 1}
          dispatch={dispatch}
        />
      ))}
    </View>
  );
});

/**
 * Unlike a picture, a video is removed by its guid, so the action still names the right one if the
 * list has shifted in the meantime.
 */
const VideoTile = memo(function VideoTile({
  video,
  height,
  dispatch,
}: {
  video: HeldVideo;
  height: number;
  dispatch: (action: ComposerAction) => void;
}) {
  // A video without a thumbnail gets no Image at all; the tile then shows its background colour
  // with the play mark over it.
  const source = useMemo(() => (video.thumbnail ? { uri: video.thumbnail } : null), [video.thumbnail]);
  return (
    <View style={[styles.videoTile, { height }]} testID="held-video">
      <View style={[styles.clip, styles.videoClip]}>
        {source ? <Image source={source} contentFit="cover" style={styles.fill} accessibilityLabel="" /> : null}
        <View style={styles.playMark} pointerEvents="none">
          <Ionicons name="play" size={28} color="#fff" />
        </View>
      </View>
      <RemoveButton textKey="a11y.remove_video" onPress={() => dispatch({ type: 'videoRemoved', guid: video.guid })} />
    </View>
  );
});

/**
 * The guid serves as the key as well as the removal handle, so it has to be unique within the
 * list.
 */
export const VideoPreviews = memo(function VideoPreviews({
  videos,
  dispatch,
}: {
  videos: readonly HeldVideo[];
  dispatch: (action: ComposerAction) => void;
}) {
  if (videos.length === 0) return null;
  // Two videos share the row's width through flex: 1 and are drawn lower, at 160, to suit their
  // narrower shape. Any other count gets 200.
  const height = videos.length === 2 ? 160 : 200;
  return (
    <View style={styles.videoRow}>
      {videos.map((video) => (
        <VideoTile key={video.guid} video={video} height={height} dispatch={dispatch} />
      ))}
    </View>
  );
});

/**
 * Two picture tiles take 48% each, 96% together, so the grid's gap must fit in the remaining 4% or
 * every tile wraps onto its own row. A lone picture overrides the width only and keeps the height
 * of 160. The play mark's margins of -24 are half its 48, which centres it; change them together.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  imageGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.xl },
  imageTile: { width: '48%', height: 160 },
  // The rounding clips the picture, not the remove button over its corner.
  clip: { ...StyleSheet.absoluteFill, borderRadius: radii.lg, overflow: 'hidden' },
  videoClip: { backgroundColor: VIDEO_TILE_BG },
  imageTileAlone: { width: '100%' },
  videoRow: { flexDirection: 'row', gap: space.sm, marginTop: space.xl },
  videoTile: { flex: 1 },
  playMark: {
    position: 'absolute',
    top: '50%',
    start: '50%',
    width: 48,
    height: 48,
    marginTop: -24,
    marginStart: -24,
    borderRadius: 24,
    backgroundColor: REMOVE_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The tile's corner answers a fingertip; the disc is drawn 6 in from it.
  remove: { position: 'absolute', top: 0, end: 0, width: MIN_TOUCH, height: MIN_TOUCH },
  removeDisc: {
    position: 'absolute',
    top: 6,
    end: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: REMOVE_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
