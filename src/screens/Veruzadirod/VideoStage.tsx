// The video stage of a stream item: the player down its rendition ladder, the thumbnail until the
// first frame, the user's pause, and the retry once every rendition failed.
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons/FontIcon';
import { playerKey } from '@/components/video/ladder';
import { NativeVideo } from '@/components/video/LazyPlayers';
import type { NativeVideoHandle, PlaybackStatus } from '@/components/video/NativeVideo';
import { useForeground } from '@/components/video/useForeground';
import type { Post } from '@/services/api/decode/post';
import {
  CDN_HEADERS,
  renditionAddress,
  thumbnailAddress,
  RENDITION_HEIGHTS,
} from '@/services/api/decode/videoAddresses';
import { useI18n, useLabel } from '@/services/i18n/i18n';
import { overlayShadow } from '@/theme/tokens';

import { Scrubber } from './Scrubber';

type VideoStageProps = {
  item: Post;
  guid: string;
  width: number;
  height: number;
  active: boolean;
  /**
   * Whether a player may exist at all; `active` decides whether it plays. A live but inactive item
   * keeps a paused player.
   */
  live: boolean;
  muted: boolean;
  failed: boolean;
  /**
   * An index into `RENDITION_HEIGHTS`, not a height.
   */
  rendition: number;
  /** The walk down the ladder now under way; a retry starts a new one. */
  attempt: number;
  /**
   * Hands back the rendition and attempt the failing player was created with, so the owner can
   * tell a late error from one of the present walk.
   */
  onError: (rendition: number, attempt: number) => void;
  onRetry: () => void;
};

/**
 * The owner keeps the ladder state (`rendition`, `attempt`, `failed`), while pause, position and
 * duration live here. They outlast the player, which is mounted only while the item is live, and
 * that is how a new player resumes where the last one stopped.
 */
export function VideoStage({
  item,
  guid,
  width,
  height,
  active,
  live,
  muted,
  failed,
  rendition,
  attempt,
  onError,
  onRetry,
}: VideoStageProps) {
  const { t } = useI18n();
  const tl = useLabel();
  const [paused, setPaused] = useState(false);
  const [firstFrame, setFirstFrame] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  // A ref, so `onStatus` sees a drag at once without being rebuilt or causing a render.
  const dragging = useRef(false);
  const player = useRef<NativeVideoHandle>(null);

  // The user's own pause lasts only while the item stays active.
  const [wasActive, setWasActive] = useState(active);
  // Set during render instead of in an effect, so React repeats the render before committing and
  // no frame shows the old pause. `wasActive` has to be updated too, or the condition would stay
  // true and loop.
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setPaused(false);
  }

  // Going to the background pauses as the user's own pause would: nothing resumes by itself.
  const foreground = useForeground();
  const [wasForeground, setWasForeground] = useState(foreground);
  if (wasForeground !== foreground) {
    setWasForeground(foreground);
    // Only the active item is paused. A pause set on a neighbour would still stand when it is
    // swiped to, as pauses are cleared only on leaving the active state.
    if (!foreground && active) setPaused(true);
  }

  const shouldPlay = active && !paused && foreground;
  // Drives the player through its handle as well as through the prop. `rendition` and `live` are
  // dependencies because either can swap the player behind the ref, and the new one needs the
  // command even though `shouldPlay` hasn't changed. Rejections are swallowed, since a player may
  // go away before the call settles.
  useEffect(() => {
    const handle = player.current;
    if (!handle) return;
    void (shouldPlay ? handle.playAsync() : handle.pauseAsync()).catch(() => undefined);
  }, [shouldPlay, rendition, live]);

  // Position reports are ignored during a drag, or playback would pull the thumb from under the
  // finger. A duration of 0 is ignored too, so the last known length stays and the scrubber
  // doesn't vanish.
  const onStatus = useCallback((status: PlaybackStatus) => {
    if (!status.isLoaded) return;
    if (!dragging.current) {
      setPosition(status.positionMillis);
    }
    if (status.durationMillis > 0) setDuration(status.durationMillis);
  }, []);

  // A number means a drag is under way; null ends it and lets position reports through again.
  const onDrag = useCallback((ms: number | null) => {
    dragging.current = ms !== null;
  }, []);

  // The position is set first, so the scrubber stands at the target without waiting for the
  // player. With no player mounted the seek isn't lost: 7000 stays in state and becomes the next
  // player's start position.
  const onSeek = useCallback((ms: number) => {
    setPosition(ms);
    void player.current?.setPositionAsync(ms).catch(() => undefined);
  }, []);

  const togglePause = useCallback(() => setPaused((p) => !p), []);

  // Memoised because each status report re-renders the stage; the player keeps getting the same
  // source object until the guid or rendition changes.
  const source = useMemo(() => {
    const uri = renditionAddress(guid, RENDITION_HEIGHTS[rendition]);
    return uri === null ? null : { uri, headers: CDN_HEADERS };
  }, [guid, rendition]);
  const thumb = useMemo(() => {
    const uri = thumbnailAddress(guid);
    return uri === null ? null : { uri, headers: CDN_HEADERS };
  }, [guid]);

  const stage = { width, height };
  // Without an address there is nothing to load again, so the retry is offered only when a source
  // exists. The return must stay below all the hooks, which React needs called in the same order
  // on every render.
  if (failed || source === null) {
    return (
      <View style={stage} testID="stream-video-failed">
        {thumb ? (
          <Image
            source={thumb}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            accessibilityLabel=""
            testID="stream-thumbnail"
          />
        ) : null}
        {source !== null ? (
          <Pressable
            onPress={onRetry}
            accessibilityRole="button"
            accessibilityLabel={t('eng.load_failed')}
            style={styles.retry}
            testID="stream-video-retry"
          >
            <View style={styles.retryCircle}>
              <Ionicons name="refresh" size={30} color="#fff" />
            </View>
            <Text style={styles.retryText}>{t('eng.load_failed')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  // The player's key is built from rendition and attempt, so a step down the ladder or a retry
  // mounts a fresh player, which starts from the kept position. Thumbnail and play icon ignore
  // touches, so a tap on them still reaches the Pressable that toggles the pause.
  return (
    <View style={stage}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={togglePause}
        accessibilityRole="button"
        accessibilityLabel={tl(paused ? 'a11y.play_video' : 'a11y.pause_video')}
        testID="stream-stage"
      >
        {live ? (
          <NativeVideo
            key={playerKey({ index: rendition, attempt, failed })}
            ref={player}
            source={source}
            style={stage}
            shouldPlay={shouldPlay}
            isLooping
            isMuted={muted}
            startPositionMillis={position}
            onPlaybackStatusUpdate={onStatus}
            onError={() => onError(rendition, attempt)}
            onFirstFrame={() => setFirstFrame(true)}
            testID={`stream-video-${item.id === null ? '' : String(item.id)}`}
          />
        ) : null}
      </Pressable>
      {!firstFrame || !live ? (
        thumb ? (
          <Image
            source={thumb}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            pointerEvents="none"
            accessibilityLabel=""
            testID="stream-thumbnail"
          />
        ) : null
      ) : null}
      {paused ? (
        <View style={styles.playIcon} pointerEvents="none" testID="stream-play-icon">
          <Ionicons name="play" size={72} color="#fff" />
        </View>
      ) : null}
      {duration > 0 ? (
        <Scrubber width={width} positionMs={position} durationMs={duration} onDrag={onDrag} onSeek={onSeek} />
      ) : null}
    </View>
  );
}

/**
 * In `retryText` the shared shadow is spread first, so the fields written after it win.
 */
const styles = StyleSheet.create({
  playIcon: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  retryCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { ...overlayShadow, color: '#fff', fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
