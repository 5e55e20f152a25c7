/*
 * Replaces video playback with players that only remember what was done to them. `useVideoPlayer`
 * makes a `FakePlayer` for a source, `useVideoEvents` and `VideoSurface` add listeners to it, and
 * a test calls the player's emit methods to run the app's handlers. Calls go to one recorder and
 * players to one list, both shared by the whole module, so they pile up until `videoMock.reset`
 * empties them.
 */
import { createElement, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { createRecorder } from '../../test-utils/mockKit';
import type { PlayerSetup, VideoEventHandlers, VideoPlayerHandle, VideoSource, VideoSurfaceProps } from '../video';

export type { PlayerSetup, VideoEventHandlers, VideoPlayerHandle, VideoSource, VideoSurfaceProps } from '../video';

const rec = createRecorder();

type Listener = {
  onTimeUpdate: Set<(t: number | undefined) => void>;
  onPlayingChange: Set<(e: unknown) => void>;
  onStatusChange: Set<(s: string, error?: unknown) => void>;
  onFirstFrame: Set<() => void>;
};

/** A recording player: tests read what the app did with it and raise its events. */
export class FakePlayer implements VideoPlayerHandle {
  readonly uri: string;
  readonly headers: Readonly<Record<string, string>> | undefined;
  readonly setup: PlayerSetup;
  duration = 0;
  playing = false;
  /** The component that made it went. */
  released = false;
  /** Every value the app set `muted` to after creation, and every position it sought. */
  readonly mutes: boolean[] = [];
  /** Every value the app set `loop` to after creation. */
  readonly loops: boolean[] = [];
  readonly seeks: number[] = [];
  readonly listeners: Listener = {
    onTimeUpdate: new Set(),
    onPlayingChange: new Set(),
    onStatusChange: new Set(),
    onFirstFrame: new Set(),
  };
  /**
   * The values behind the accessors. The constructor and `emitTime` write them directly, so the
   * initial setup and simulated playback stay out of `mutes`, `loops` and `seeks`, which hold only
   * what came in through the setters.
   */
  private mutedNow: boolean;
  private loopNow: boolean;
  private timeNow = 0;

  constructor(source: VideoSource, setup: PlayerSetup) {
    this.uri = source.uri;
    this.headers = source.headers;
    this.setup = setup;
    this.mutedNow = setup.muted ?? false;
    this.loopNow = setup.loop ?? false;
    this.playing = setup.play ?? false;
  }

  get muted(): boolean {
    return this.mutedNow;
  }

  set muted(value: boolean) {
    this.mutedNow = value;
    this.mutes.push(value);
  }

  get loop(): boolean {
    return this.loopNow;
  }

  set loop(value: boolean) {
    this.loopNow = value;
    this.loops.push(value);
  }

  get currentTime(): number {
    return this.timeNow;
  }

  set currentTime(value: number) {
    this.timeNow = value;
    this.seeks.push(value);
    rec.record('seek', [this.uri, value]);
  }

  play(): void {
    rec.record('play', [this.uri]);
    this.playing = true;
  }

  pause(): void {
    rec.record('pause', [this.uri]);
    this.playing = false;
  }

  /** Raise a time report; `duration` and `playing` update the player first when given. */
  emitTime(currentTime: number | undefined, more: { duration?: number; playing?: boolean } = {}): void {
    if (more.duration !== undefined) this.duration = more.duration;
    if (more.playing !== undefined) this.playing = more.playing;
    // After emitTime(5, { duration: 60 }) the listeners already read 60 and 5 from the player. An
    // undefined time keeps the last position but is still handed to them.
    if (currentTime !== undefined) this.timeNow = currentTime;
    // Walks a copy of the set, so listeners that a handler adds or removes during the call do not
    // change who gets this event.
    for (const l of [...this.listeners.onTimeUpdate]) l(currentTime);
  }

  emitPlaying(event: unknown): void {
    // Only a boolean moves `playing`; another kind of payload reaches the listeners with the flag
    // left alone.
    if (typeof event === 'boolean') this.playing = event;
    for (const l of [...this.listeners.onPlayingChange]) l(event);
  }

  emitStatus(status: string, error?: unknown): void {
    for (const l of [...this.listeners.onStatusChange]) l(status, error);
  }

  /** Raise the first drawn frame on every surface showing this player. */
  emitFirstFrame(): void {
    for (const l of [...this.listeners.onFirstFrame]) l();
  }

  /**
   * First-frame listeners are left out. One mounted `useVideoEvents` counts as 3, and its cleanup
   * takes those 3 away again.
   */
  get listenerCount(): number {
    return this.listeners.onTimeUpdate.size + this.listeners.onPlayingChange.size + this.listeners.onStatusChange.size;
  }
}

const players: FakePlayer[] = [];

export function useVideoPlayer(source: VideoSource, setup: PlayerSetup = {}): VideoPlayerHandle {
  // The source is compared by its text, so a new object with the same content on a later render
  // keeps the player, while a changed address or header makes a new one.
  const key = JSON.stringify(source);
  // As the real player: the setup of the moment it is made.
  const player = useMemo(() => {
    const p = new FakePlayer(JSON.parse(key) as VideoSource, setup);
    rec.record('create', [p.uri, setup]);
    players.push(p);
    return p;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  // The cleanup runs on unmount and also when a new source replaces the player. The released
  // player stays in `players`, so a test can still read it.
  useEffect(
    () => () => {
      player.released = true;
      rec.record('release', [player.uri]);
    },
    [player],
  );
  return player;
}

export function useVideoEvents(player: VideoPlayerHandle, handlers: VideoEventHandlers): void {
  // The listeners look handlers up here at the moment of the event, so a render with new handler
  // functions needs no new subscription and no event reaches an outdated one.
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const p = player as FakePlayer;
    const time = (t: number | undefined) => latest.current.onTimeUpdate?.(t);
    const playing = (e: unknown) => latest.current.onPlayingChange?.(e);
    const status = (s: string, error?: unknown) => latest.current.onStatusChange?.(s, error);
    p.listeners.onTimeUpdate.add(time);
    p.listeners.onPlayingChange.add(playing);
    p.listeners.onStatusChange.add(status);
    return () => {
      p.listeners.onTimeUpdate.delete(time);
      p.listeners.onPlayingChange.delete(playing);
      p.listeners.onStatusChange.delete(status);
    };
  }, [player]);
}

/** Draws a plain view carrying its props, so tests can find which player it shows. */
export function VideoSurface(props: VideoSurfaceProps) {
  const onFirstFrame = useRef(props.onFirstFrame);
  useEffect(() => {
    onFirstFrame.current = props.onFirstFrame;
  });
  useEffect(() => {
    const p = props.player as FakePlayer;
    // One stable function per subscription, so the cleanup deletes exactly the listener it added;
    // the callback itself is looked up when the frame is raised.
    const raise = () => onFirstFrame.current?.();
    p.listeners.onFirstFrame.add(raise);
    return () => {
      p.listeners.onFirstFrame.delete(raise);
    };
  }, [props.player]);
  return createElement(View, {
    testID: props.testID ?? 'video-surface',
    style: props.style,
    player: props.player,
    contentFit: props.contentFit ?? 'cover',
    nativeControls: props.nativeControls ?? false,
  } as object);
}

export const videoMock = {
  ...rec,
  /** Every player made, oldest first. */
  players,
  // The newest player counts even when it is already released; use `live` to leave those out.
  latest(): FakePlayer {
    const p = players[players.length - 1];
    if (!p) throw new Error('no video player was made');
    return p;
  },
  /** The players still held by a mounted component. */
  live(): FakePlayer[] {
    return players.filter((p) => !p.released);
  },
  reset() {
    rec.reset();
    // Emptied in place, because `videoMock.players` is this same array and would keep the old
    // players if a new one were assigned.
    players.length = 0;
  },
};
