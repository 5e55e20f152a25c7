import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { claimInlinePress } from '@/components/post/inlinePress';
import { CDN_HEADERS, thumbnailAddress, videoPathKind, videoPathOf } from '@/components/post/videoAddresses';

export type PostVideoProps = {
  /** The post's media paths: an array (its first entry is the video) or a comma-joined text. */
  mediaPaths?: readonly unknown[] | string | null;
  /** The post's video id at the CDN; may be empty. */
  bunnyGuid?: string | null;
  /** Play inside the card when the CDN id is known. */
  inline?: boolean;
  /** The home feed's autoplay decision for this card; absent on every other screen. */
  autoplay?: boolean;
};

export const STILL_CARD_HEIGHT = 220;
const PLAY_CIRCLE = 58;

type StillCardProps = { guid: string | null; onPress: (event: GestureResponderEvent) => void };

/** The dark 220-high card with the play circle, over the CDN thumbnail when the video has an id. */
const StillCard = memo(function StillCard({ guid, onPress }: StillCardProps) {
  const address = guid ? thumbnailAddress(guid) : null;
  const source = useMemo(() => (address ? { uri: address, headers: CDN_HEADERS } : null), [address]);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Play video" onPress={onPress} style={styles.card}>
      {source ? <Image source={source} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
      <View style={styles.circle}>
        <Ionicons name="play" size={28} color="#fff" />
      </View>
    </Pressable>
  );
});

function PostVideoView({ mediaPaths, bunnyGuid }: PostVideoProps) {
  const kind = videoPathKind(videoPathOf(mediaPaths));
  // The card is the video's own touch target: a tap there never opens the post around it.
  const onPress = useCallback((event: GestureResponderEvent) => claimInlinePress(event), []);

  if (kind === null) return null;
  // An uploaded file plays in its own box of the same size; the CDN thumbnail belongs to CDN videos only.
  return <StillCard guid={kind === 'embed' && bunnyGuid ? bunnyGuid : null} onPress={onPress} />;
}

/** The video block of a post card. */
export const PostVideo = memo(PostVideoView);
export default PostVideo;

const styles = StyleSheet.create({
  card: {
    width: '100%',
    height: STILL_CARD_HEIGHT,
    borderRadius: 12,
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
