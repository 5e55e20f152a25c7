// The video player: one player per source address, drawn by a surface view; expo-video underneath.
import { useVideoPlayer as useExpoVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useLatest } from '@/platform/refs';

/** An address with the request headers every load of it carries. */
export type VideoSource = { uri: string; headers?: Readonly<Record<string, string>> };

/** How a player starts, fixed when it is made. */
export type PlayerSetup = {
  muted?: boolean;
  loop?: boolean;
  /** Seconds between time reports; 0 or absent: none. */
  timeUpdateInterval?: number;
  /** Start playing at once. */
  play?: boolean;
};

/** What components may do with a player. */
export interface VideoPlayerHandle {
  play(): void;
  pause(): void;
  muted: boolean;
  /** Starts again at the end. */
  loop: boolean;
  /** Position in seconds; setting it seeks. */
  currentTime: number;
  /** Duration in seconds, 0 while unknown. */
  readonly duration: number;
  readonly playing: boolean;
}

export type VideoEventHandlers = {
  /** A time report with the reported position, if any. */
  onTimeUpdate?: (currentTime: number | undefined) => void;
  /** The player started or stopped: the raw event, a boolean or an object with `isPlaying`. */
  onPlayingChange?: (event: unknown) => void;
  /** The player's status changed ("idle", "loading", "readyToPlay", "error"), with the platform's error for "error". */
  onStatusChange?: (status: string, error?: unknown) => void;
};

export type VideoSurfaceProps = {
  player: VideoPlayerHandle;
  style?: StyleProp<ViewStyle>;
  /** "cover" crops what overflows, "contain" letterboxes. */
  contentFit?: 'cover' | 'contain';
  /** The platform's own playback controls. */
  nativeControls?: boolean;
  onFirstFrame?: () => void;
  testID?: string;
};

function expoPlayer(handle: VideoPlayerHandle): VideoPlayer {
  return handle as unknown as VideoPlayer;
}

/** A player for `source`, released with the component; a new source makes a new player. */
export function useVideoPlayer(source: VideoSource, setup: PlayerSetup = {}): VideoPlayerHandle {
  const { muted = false, loop = false, timeUpdateInterval = 0, play = false } = setup;
  // The setup runs once per player, when it is made.
  const player = useExpoVideoPlayer(
    { uri: source.uri, headers: source.headers ? { ...source.headers } : undefined },
    (p) => {
      p.muted = muted;
      p.loop = loop;
      p.timeUpdateEventInterval = timeUpdateInterval;
      if (play) p.play();
    },
  );
  return player as unknown as VideoPlayerHandle;
}

/** Subscribes to the player's time, playing and status events while mounted. */
export function useVideoEvents(handle: VideoPlayerHandle, handlers: VideoEventHandlers): void {
  const latestRef = useLatest(handlers);
  useEffect(() => {
    const player = expoPlayer(handle);
    const subs = [
      player.addListener('timeUpdate', (e) => latestRef.current.onTimeUpdate?.(e?.currentTime)),
      player.addListener('playingChange', (e) => latestRef.current.onPlayingChange?.(e)),
      player.addListener('statusChange', (e) => latestRef.current.onStatusChange?.(e?.status, e?.error)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [handle, latestRef]);
}

/** The picture of a player, on a texture so overlays can cover it. */
export function VideoSurface({
  player,
  style,
  contentFit = 'cover',
  nativeControls = false,
  onFirstFrame,
  testID,
}: VideoSurfaceProps) {
  return (
    <VideoView
      testID={testID}
      player={expoPlayer(player)}
      style={style}
      contentFit={contentFit}
      nativeControls={nativeControls}
      surfaceType="textureView"
      onFirstFrameRender={onFirstFrame}
    />
  );
}
