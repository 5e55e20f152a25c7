/*
 * Draws a pressable card of the caller's height with a play circle in its middle and, when the id
 * yields an address, the thumbnail behind it. It creates no player and keeps no state of its own:
 * the press event goes straight to the caller, who decides what follows.
 */
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { StartIcon } from '@/components/icons/StartIcon';
import { CDN_HEADERS, thumbnailAddress } from '@/services/api/decode/videoAddresses';
import { useLabel } from '@/services/i18n/i18n';
import { radii } from '@/theme/tokens';

export type StillCardProps = {
  /** The CDN id whose thumbnail shows; none: a plain card. */
  guid: string | null;
  height: number;
  onPress: (event: GestureResponderEvent) => void;
};

/**
 * Diameter in points; half of it, 29, is the radius that makes the view round.
 */
const PLAY_CIRCLE = 58;

/** The dark card with the play circle, over the CDN thumbnail when the video has an id; one touch target. */
export const StillCard = memo(function StillCard({ guid, height, onPress }: StillCardProps) {
  const tl = useLabel();
  // An empty id counts as none, just as null does, and leaves the dark background showing.
  const address = guid ? thumbnailAddress(guid) : null;
  // Keyed on the address string, so a render for a new height or handler passes the image the same
  // source object.
  const source = useMemo(() => (address ? { uri: address, headers: CDN_HEADERS } : null), [address]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tl('a11y.play_video')}
      onPress={onPress}
      style={[styles.card, { height }]}
      testID="video-still"
    >
      {source ? (
        <Image source={source} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel="" />
      ) : null}
      <View style={styles.circle}>
        <StartIcon name="play" size={28} color="#fff" />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    width: '100%',
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: '#111',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: PLAY_CIRCLE,
    height: PLAY_CIRCLE,
    borderRadius: PLAY_CIRCLE / 2,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
