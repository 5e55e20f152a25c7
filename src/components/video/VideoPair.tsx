// Two grouped videos side by side; only the tile the user picked holds a player.
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { StartIcon } from '@/components/icons/StartIcon';
import { claimInlinePress } from '@/components/post/inlinePress';
import { InlinePlayer } from '@/components/video/LazyPlayers';
import { useThumbnailAspect } from '@/components/video/thumbnailAspect';
import { CDN_HEADERS, encodedGuid, thumbnailAddress } from '@/services/api/decode/videoAddresses';
import type { VideoGroupItem } from '@/services/api/decode/videoGroup';
import { useLabel } from '@/services/i18n/i18n';
import { itemAspect } from '@/services/media/videoGroup';
import { PAIR_GAP, pairLayout, UNMEASURED_HEIGHT } from '@/services/media/videoMath';

export type VideoPairProps = {
  items: readonly [VideoGroupItem, VideoGroupItem];
  focused: boolean;
};

const TILE_CIRCLE = 46;

/**
 * Gives the id back unencoded, or null when it is empty or encodedGuid refuses it. A null leaves
 * the tile without thumbnail, play circle or player, and its press disabled.
 */
function playableGuid(item: VideoGroupItem): string | null {
  return item.guid !== '' && encodedGuid(item.guid) !== null ? item.guid : null;
}

/** The item's own ratio, else its thumbnail's; 0 while neither is known. */
function useItemAspect(item: VideoGroupItem): number {
  const own = itemAspect(item);
  // The hook runs on every render to keep the hook order fixed; a null id stands for "no thumbnail
  // needed" once the item has its own ratio.
  const probed = useThumbnailAspect(own > 0 ? null : playableGuid(item));
  return own > 0 ? own : probed;
}

type TileProps = {
  index: number;
  item: VideoGroupItem;
  width: number;
  height: number;
  active: boolean;
  /**
   * Passed to the player as its active flag; it does not decide whether the tile holds a player.
   */
  focused: boolean;
  onPick: (index: number) => void;
};

/**
 * Shows either a still or a player for one item. The tile does not remember being picked: it
 * reports its index and the parent answers through active.
 */
const Tile = memo(function Tile({ index, item, width, height, active, focused, onPick }: TileProps) {
  const tl = useLabel();
  const guid = playableGuid(item);
  const address = guid ? thumbnailAddress(guid) : null;
  const source = useMemo(() => (address ? { uri: address, headers: CDN_HEADERS } : null), [address]);
  // Stable while index and onPick are; the parent passes its state setter, which React keeps the
  // same between renders.
  const pick = useCallback(
    (event: GestureResponderEvent) => {
      // Claims the press for the tile before the pick swaps the still for a player.
      claimInlinePress(event);
      onPick(index);
    },
    [index, onPick],
  );
  // An active tile without a playable id falls through to the still. The player starts with sound,
  // and its height comes from the prop, as this wrapper sets only the width.
  if (active && guid) {
    return (
      <View style={[styles.tile, { width }]}>
        <InlinePlayer guid={guid} width={width} height={height} active={focused} startMuted={false} />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tl('a11y.play_video')}
      onPress={pick}
      disabled={!guid}
      style={[styles.tile, styles.still, { width, height }]}
      testID={`video-pair-tile-${index}`}
    >
      {source ? (
        <Image source={source} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel="" />
      ) : null}
      {guid ? (
        <View style={styles.circle}>
          <StartIcon name="play" size={22} color="#fff" />
        </View>
      ) : null}
    </Pressable>
  );
});

export const VideoPair = memo(function VideoPair({ items, focused }: VideoPairProps) {
  const [width, setWidth] = useState(0);
  // One index serves both tiles, so at most one is active. Picking tile 1 while tile 0 plays
  // unmounts the player of tile 0 and brings its still back; null means neither has been picked.
  const [activeTile, setActiveTile] = useState<number | null>(null);
  const windowHeight = useWindowDimensions().height;
  const first = useItemAspect(items[0]);
  const second = useItemAspect(items[1]);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    // Rounding makes small layout shifts count as the same width: 342.3 and 341.8 both give 342,
    // and the unchanged state causes no new layout of the pair.
    const measured = Math.round(event.nativeEvent.layout.width);
    setWidth((w) => (w === measured ? w : measured));
  }, []);

  // Holds the place until the first layout event brings a width. It has to stay below the hooks,
  // so that both kinds of render call the same ones.
  if (width === 0) return <View style={styles.unmeasured} onLayout={onLayout} testID="video-pair" />;
  // Splits the measured width between the tiles and gives them one common height. Either ratio may
  // still be 0 here, and the layout is worked out again when a thumbnail's ratio arrives.
  const layout = pairLayout(width, first, second, windowHeight);
  return (
    <View style={styles.row} onLayout={onLayout} testID="video-pair">
      <Tile
        index={0}
        item={items[0]}
        width={layout.first}
        height={layout.height}
        active={activeTile === 0}
        focused={focused}
        onPick={setActiveTile}
      />
      <Tile
        index={1}
        item={items[1]}
        width={layout.second}
        height={layout.height}
        active={activeTile === 1}
        focused={focused}
        onPick={setActiveTile}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  unmeasured: { width: '100%', height: UNMEASURED_HEIGHT },
  row: { width: '100%', flexDirection: 'row', alignItems: 'flex-start', gap: PAIR_GAP },
  tile: { backgroundColor: '#000', overflow: 'hidden' },
  still: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: TILE_CIRCLE,
    height: TILE_CIRCLE,
    borderRadius: TILE_CIRCLE / 2,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
