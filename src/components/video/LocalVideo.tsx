// A video file uploaded to the service, with the platform's own controls; the user starts it.
import { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickGuard } from '@/components/video/ClickGuard';
import { LOCAL_VIDEO_HEIGHT } from '@/components/video/frames';
import { claimPlayback, releasePlayback } from '@/components/video/playbackRegistry';
import { useForeground } from '@/components/video/useForeground';
import { useVideoEvents, useVideoPlayer, VideoSurface } from '@/platform/video';
import { radii } from '@/theme/tokens';

export type LocalVideoProps = {
  uri: string;
  /** False (the screen lost focus) pauses it; nothing resumes by itself. */
  active?: boolean;
};

/**
 * Kept at module level so each render hands the hook the same object; the video starts paused and
 * muted.
 */
const SETUP = Object.freeze({ muted: true, play: false });

export const LocalVideo = memo(function LocalVideo({ uri, active = true }: LocalVideoProps) {
  const foreground = useForeground();
  const source = useMemo(() => ({ uri }), [uri]);
  const player = useVideoPlayer(source, SETUP);
  // useRef keeps the first object, so this mount claims and releases with one identity.
  const token = useRef({}).current;
  const running = active && foreground;

  // Acts only when running turns false. When it turns true again the effect does nothing, so the
  // video waits for the user.
  useEffect(() => {
    if (!running) player.pause();
  }, [running, player]);

  // Gives up the claim on unmount, since a pause alone does not release it.
  useEffect(() => () => releasePlayback(token), [token]);

  useVideoEvents(player, {
    onPlayingChange: (event) => {
      // The event may be a bare boolean or an object with isPlaying; null or another shape counts
      // as not playing.
      const now = typeof event === 'boolean' ? event : (event as { isPlaying?: unknown } | null)?.isPlaying === true;
      // The registry gets a callback that pauses this player.
      if (now) claimPlayback(token, () => player.pause());
    },
  });

  return (
    <ClickGuard style={styles.box} testID="local-video">
      <View style={StyleSheet.absoluteFill}>
        <VideoSurface player={player} style={StyleSheet.absoluteFill} contentFit="contain" nativeControls />
      </View>
    </ClickGuard>
  );
});

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: LOCAL_VIDEO_HEIGHT,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: '#111',
  },
});
