// A component-style handle over the platform player: one player for its source, play and pause
// following `shouldPlay`, mute and looping following their props, and status reports in milliseconds.
import { forwardRef, memo, useEffect, useImperativeHandle } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useLatest } from '@/platform/refs';
import { useVideoEvents, useVideoPlayer, VideoSurface, type VideoSource } from '@/platform/video';

export type PlaybackStatus = { isLoaded: true; positionMillis: number; durationMillis: number };

export type NativeVideoHandle = {
  playAsync: () => Promise<void>;
  pauseAsync: () => Promise<void>;
  /** Milliseconds. */
  setPositionAsync: (millis: number) => Promise<void>;
};

export type NativeVideoProps = {
  source: VideoSource;
  style?: StyleProp<ViewStyle>;
  shouldPlay: boolean;
  isLooping: boolean;
  isMuted: boolean;
  onPlaybackStatusUpdate?: (status: PlaybackStatus) => void;
  onError?: (error: unknown) => void;
  onFirstFrame?: () => void;
  /** Where a new player starts (milliseconds), read when it is made: a player made again goes on from there. */
  startPositionMillis?: number;
  testID?: string;
};

/** Seconds between time reports. */
const STATUS_INTERVAL = 0.25;

function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export const NativeVideo = memo(
  forwardRef<NativeVideoHandle, NativeVideoProps>(function NativeVideo(props, ref) {
    const { source, style, shouldPlay, isLooping, isMuted, testID } = props;
    const player = useVideoPlayer(source, { muted: isMuted, loop: isLooping, timeUpdateInterval: STATUS_INTERVAL });
    const latestRef = useLatest(props);

    useImperativeHandle(
      ref,
      () => ({
        playAsync: async () => player.play(),
        pauseAsync: async () => player.pause(),
        setPositionAsync: async (millis: number) => {
          player.currentTime = millis / 1000;
        },
      }),
      [player],
    );

    // Before the first play, so a player made again never plays from the start first.
    useEffect(() => {
      const start = latestRef.current.startPositionMillis ?? 0;
      if (start > 0) player.currentTime = start / 1000;
    }, [player, latestRef]);

    useEffect(() => {
      if (player.muted !== isMuted) player.muted = isMuted;
    }, [player, isMuted]);

    useEffect(() => {
      if (player.loop !== isLooping) player.loop = isLooping;
    }, [player, isLooping]);

    useEffect(() => {
      if (shouldPlay) player.play();
      else player.pause();
    }, [player, shouldPlay]);

    useVideoEvents(player, {
      onTimeUpdate: (time) => {
        latestRef.current.onPlaybackStatusUpdate?.({
          isLoaded: true,
          positionMillis: seconds(time) * 1000,
          durationMillis: seconds(player.duration) * 1000,
        });
      },
      onStatusChange: (status, error) => {
        if (status === 'error') latestRef.current.onError?.(error);
      },
    });

    return (
      <VideoSurface
        player={player}
        style={style}
        contentFit="contain"
        nativeControls={false}
        onFirstFrame={() => latestRef.current.onFirstFrame?.()}
        testID={testID}
      />
    );
  }),
);
