// The video player on the web: expo-video's <video> player, with what its web form leaves out.
// - play() reaches only views already mounted, so a play asked before is held until one mounts;
// - a view that goes takes its position and play state with it, so they are carried to the next view;
// - the web player is never released, so its time reports stop and it pauses when the component goes.
import { useVideoPlayer as useExpoVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useLayoutEffect, useMemo, useRef, type ComponentRef } from 'react';

import { useLatest } from '@/platform/refs';

import type { PlayerSetup, VideoEventHandlers, VideoPlayerHandle, VideoSource, VideoSurfaceProps } from './video';

export type { PlayerSetup, VideoEventHandlers, VideoPlayerHandle, VideoSource, VideoSurfaceProps } from './video';

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// The element handlers expo-video sets when a view mounts; cleared on a view that goes, whose late
// "pause" would otherwise pause the view that replaced it.
const ELEMENT_HANDLERS = [
  'onplay',
  'onpause',
  'onvolumechange',
  'onseeking',
  'onseeked',
  'onratechange',
  'onerror',
  'oncanplay',
  'onwaiting',
  'onended',
  'onloadstart',
] as const;

class WebPlayerHandle implements VideoPlayerHandle {
  private readonly elements = new Set<HTMLVideoElement>();
  /** Elements that showed this player and left the page; emptied when the player goes. */
  private readonly detached = new Set<HTMLVideoElement>();
  private pendingPlay = false;
  private pendingTime: number | null = null;

  constructor(
    readonly player: VideoPlayer,
    playAtOnce: boolean,
  ) {
    this.pendingPlay = playAtOnce;
  }

  play(): void {
    if (this.elements.size === 0) {
      this.pendingPlay = true;
      return;
    }
    for (const el of this.elements) {
      // A refused start (autoplay policy, a source that went) leaves the player paused.
      el.play()?.catch(() => undefined);
    }
  }

  pause(): void {
    this.pendingPlay = false;
    for (const el of this.elements) el.pause();
  }

  get muted(): boolean {
    return this.player.muted;
  }

  set muted(value: boolean) {
    this.player.muted = value;
  }

  get loop(): boolean {
    return this.player.loop;
  }

  set loop(value: boolean) {
    this.player.loop = value;
  }

  get currentTime(): number {
    return this.elements.size === 0 ? (this.pendingTime ?? 0) : finite(this.player.currentTime);
  }

  set currentTime(value: number) {
    if (this.elements.size === 0) this.pendingTime = value;
    else this.player.currentTime = value;
  }

  get duration(): number {
    return finite(this.player.duration);
  }

  get playing(): boolean {
    return this.elements.size === 0 ? this.pendingPlay : this.player.playing;
  }

  /** A view took the player (after expo-video mounted its element). */
  attach(el: HTMLVideoElement): void {
    this.elements.add(el);
    this.detached.delete(el);
    if (this.pendingTime !== null) {
      this.player.currentTime = this.pendingTime;
      this.pendingTime = null;
    }
    if (this.pendingPlay) {
      this.pendingPlay = false;
      this.play();
    }
  }

  /** A view is going: keep where it was and whether it played, for the next view. */
  detach(el: HTMLVideoElement): void {
    if (!this.elements.delete(el)) return;
    if (this.elements.size === 0) {
      this.pendingTime = finite(el.currentTime);
      this.pendingPlay = !el.paused && !el.ended;
    }
    for (const name of ELEMENT_HANDLERS) el[name] = null;
    el.pause();
    this.detached.add(el);
  }

  startReports(intervalSeconds: number): void {
    this.player.timeUpdateEventInterval = intervalSeconds;
  }

  /** The component that made the player went. */
  release(): void {
    this.player.timeUpdateEventInterval = 0;
    this.pause();
    // A detached element keeps buffering its source; emptied, it lets the download go.
    for (const el of this.detached) {
      if (el.isConnected) continue;
      el.removeAttribute('src');
      el.load();
    }
    this.detached.clear();
  }
}

function handleOf(player: VideoPlayerHandle): WebPlayerHandle {
  return player as WebPlayerHandle;
}

export function useVideoPlayer(source: VideoSource, setup: PlayerSetup = {}): VideoPlayerHandle {
  const { muted = false, loop = false, timeUpdateInterval = 0, play = false } = setup;
  const player = useExpoVideoPlayer(
    { uri: source.uri, headers: source.headers ? { ...source.headers } : undefined },
    (p) => {
      p.muted = muted;
      p.loop = loop;
    },
  );
  // The settings of the moment the player is made, as on a phone.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const handle = useMemo(() => new WebPlayerHandle(player, play), [player]);
  useEffect(() => {
    handle.startReports(timeUpdateInterval);
    return () => handle.release();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handle]);
  return handle;
}

export function useVideoEvents(player: VideoPlayerHandle, handlers: VideoEventHandlers): void {
  const latestRef = useLatest(handlers);
  useEffect(() => {
    const handle = handleOf(player);
    const subs = [
      // The reported position is 0 while no view is mounted; the handle knows the carried one.
      handle.player.addListener('timeUpdate', () => latestRef.current.onTimeUpdate?.(handle.currentTime)),
      handle.player.addListener('playingChange', (e) => latestRef.current.onPlayingChange?.(e)),
      handle.player.addListener('statusChange', (e) => latestRef.current.onStatusChange?.(e?.status, e?.error)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [player, latestRef]);
}

// A <video> is a replaced element: pinned to all four edges it still keeps its own size unless told otherwise.
const FILL = { width: '100%', height: '100%' } as const;

type ViewRef = ComponentRef<typeof VideoView> & { nativeRef?: { current: HTMLVideoElement | null } };

export function VideoSurface({
  player,
  style,
  contentFit = 'cover',
  nativeControls = false,
  onFirstFrame,
  testID,
}: VideoSurfaceProps) {
  const handle = handleOf(player);
  const viewRef = useRef<ViewRef>(null);
  const elementRef = useRef<HTMLVideoElement | null>(null);

  // Runs after expo-video's own effect has mounted the element into the player.
  useEffect(() => {
    const el = viewRef.current?.nativeRef?.current ?? null;
    elementRef.current = el;
    if (el) handle.attach(el);
  }, [handle]);

  // A layout cleanup runs before the element leaves the page, while it still has its position.
  useLayoutEffect(
    () => () => {
      const el = elementRef.current;
      elementRef.current = null;
      if (el) handle.detach(el);
    },
    [handle],
  );

  return (
    <VideoView
      ref={viewRef}
      testID={testID}
      player={handle.player}
      style={[FILL, style]}
      contentFit={contentFit}
      nativeControls={nativeControls}
      playsInline
      onFirstFrameRender={onFirstFrame}
    />
  );
}
