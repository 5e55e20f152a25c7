import { memo, useCallback, useState } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { claimInlinePress } from '@/components/post/inlinePress';
// The players come through their own chunk; the block draws their frames until it is in.
import { autoplayMode, type BlockMode } from '@/components/video/blockMode';
import { EmbedPlayerModal, InlinePlayer, LocalVideo } from '@/components/video/LazyPlayers';
import { StillCard } from '@/components/video/StillCard';
import { useThumbnailAspect } from '@/components/video/thumbnailAspect';
import { useScreenFocus } from '@/components/video/useScreenFocus';
import { useVideoGroup } from '@/components/video/useVideoGroup';
import { VideoPair } from '@/components/video/VideoPair';
import {
  embedPlayerPage,
  encodedGuid,
  uploadedVideoAddress,
  videoPathKind,
  videoPathOf,
} from '@/services/api/decode/videoAddresses';
import { itemAspect } from '@/services/media/videoGroup';
import { blockHeight, UNMEASURED_HEIGHT } from '@/services/media/videoMath';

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

const STILL_CARD_HEIGHT = UNMEASURED_HEIGHT;

/** The CDN id when it can name a folder on the CDN, else none. */
function usableGuid(guid: unknown): string {
  return typeof guid === 'string' && guid !== '' && encodedGuid(guid) !== null ? guid : '';
}

function PostVideoView({ mediaPaths, bunnyGuid, inline = false, autoplay }: PostVideoProps) {
  const path = videoPathOf(mediaPaths);
  const kind = videoPathKind(path);
  const guid = usableGuid(bunnyGuid);
  const cdnInline = kind === 'embed' && inline && guid !== '';

  const focused = useScreenFocus();
  const windowHeight = useWindowDimensions().height;
  const group = useVideoGroup(cdnInline ? guid : null);
  const groupAspect = itemAspect(group?.[0]);
  // The thumbnail is measured only once the group has answered without a ratio.
  const probed = useThumbnailAspect(cdnInline && group !== undefined && groupAspect === 0 ? guid : null);
  const aspect = groupAspect > 0 ? groupAspect : probed;

  const [mode, setMode] = useState<BlockMode>(() => autoplayMode('still', autoplay, focused));
  const [modalOpen, setModalOpen] = useState(false);
  const [width, setWidth] = useState(0);

  // The feed's decision is weighed again whenever it or the screen's focus changes, before drawing.
  const [weighed, setWeighed] = useState({ autoplay, focused });
  if (weighed.autoplay !== autoplay || weighed.focused !== focused) {
    setWeighed({ autoplay, focused });
    const next = autoplayMode(mode, autoplay, focused);
    if (next !== mode) setMode(next);
  }

  const startWithSound = useCallback((event: GestureResponderEvent) => {
    claimInlinePress(event);
    setMode('sound');
  }, []);
  const openModal = useCallback((event: GestureResponderEvent) => {
    claimInlinePress(event);
    setModalOpen(true);
  }, []);
  const closeModal = useCallback(() => setModalOpen(false), []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    setWidth((w) => (w === measured ? w : measured));
  }, []);

  if (path === null || kind === null) return null;

  if (kind === 'upload') return <LocalVideo uri={uploadedVideoAddress(path)} active={focused} />;

  if (cdnInline && group && group.length >= 2) return <VideoPair items={[group[0], group[1]]} focused={focused} />;

  if (cdnInline) {
    const height = blockHeight(width, aspect, windowHeight);
    return (
      <View style={styles.block} onLayout={onLayout} testID="post-video-block">
        {mode !== 'still' && width > 0 ? (
          <View style={styles.player}>
            <InlinePlayer guid={guid} width={width} height={height} active={focused} startMuted={mode === 'preview'} />
          </View>
        ) : (
          <StillCard guid={guid} height={height} onPress={startWithSound} />
        )}
      </View>
    );
  }

  return (
    <>
      <StillCard guid={guid || null} height={STILL_CARD_HEIGHT} onPress={openModal} />
      <EmbedPlayerModal visible={modalOpen} page={embedPlayerPage(path)} onClose={closeModal} />
    </>
  );
}

/** The video block of a post card. */
export const PostVideo = memo(PostVideoView);

const styles = StyleSheet.create({
  block: { width: '100%' },
  player: { backgroundColor: '#000' },
});
