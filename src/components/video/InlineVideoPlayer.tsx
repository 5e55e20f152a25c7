// The CDN player inside a post: `InlinePlayer` walks the rendition ladder, `InlineNative` plays one rendition.
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { Ionicons } from '@/components/icons/FontIcon';
import { claimInlinePress } from '@/components/post/inlinePress';
import { ClickGuard } from '@/components/video/ClickGuard';
import { FullscreenPlayer } from '@/components/video/FullScreenVideoPlayer';
import { initialLadder, ladderReducer, playerKey, renditionHeightAt } from '@/components/video/ladder';
import { claimPlayback, releasePlayback } from '@/components/video/playbackRegistry';
import { useForeground } from '@/components/video/useForeground';
import { CenterButton, ProgressBar, StripButton, stripButtonReach } from '@/components/video/VideoControls';
import { useLatest } from '@/platform/refs';
import { useVideoEvents, useVideoPlayer, VideoSurface } from '@/platform/video';
import { CDN_HEADERS, renditionAddress, thumbnailAddress } from '@/services/api/decode/videoAddresses';
import { useI18n, useLabel } from '@/services/i18n/i18n';
import {
  COMPACT_BELOW,
  finiteOrZero,
  formatClock,
  HIDE_UI_MS,
  isLandscapeBox,
  shouldRewind,
  STARTED_AFTER,
  TIME_REPORT_SECONDS,
} from '@/services/media/videoMath';
import { fontSizes, overlayShadow, space } from '@/theme/tokens';

/**
 * The lazy wrapper takes these same props and passes them on whole, so a change here reaches its
 * callers as well. Width and height size the picture; an engaged player adds its control strip
 * below that height.
 */
export type InlinePlayerProps = {
  guid: string;
  width: number;
  height: number;
  /** False pauses; turning true again resumes nothing. */
  active: boolean;
  /** Start as a muted preview. */
  startMuted: boolean;
};

/**
 * One player instance per rung of the ladder: a playback error makes a fresh instance one rung lower.
 * After the last rung the thumbnail stands with a retry control; the player also tries again when
 * it is made active again.
 */
export const InlinePlayer = memo(function InlinePlayer({ guid, width, height, active, startMuted }: InlinePlayerProps) {
  // Held above the keyed child, so the position on the ladder outlives the instance that failed.
  const [ladder, dispatch] = useReducer(ladderReducer, initialLadder);
  const { index, attempt, failed } = ladder;
  // Bound to the rung and walk it was made for, so only the instance now playing can step the ladder down.
  const onError = useCallback(() => dispatch({ type: 'error', index, attempt }), [index, attempt]);
  // Has to keep its identity: the effect below depends on it and would otherwise run again on each
  // redraw.
  const retry = useCallback(() => dispatch({ type: 'retry' }), []);
  // Runs at mount as well as on each return to active, so the retry action must leave a walk in
  // progress alone and restart only one that gave up.
  useEffect(() => {
    if (active) retry();
  }, [active, retry]);
  // Index 0 is the 720 rendition, followed by 480, 360 and 240.
  const uri = renditionAddress(guid, renditionHeightAt(index));
  const poster = thumbnailAddress(guid);
  // Without an address there is nothing to play or retry, so this comes before the failed check.
  // It must stay below the hooks, which have to run in the same order on each render.
  if (uri === null) return null;
  // Takes the place of the playing instance, whose unmounting releases its player.
  if (failed) return <GaveUp poster={poster} width={width} height={height} onRetry={retry} />;
  return (
    <InlineNative
      key={playerKey(ladder)}
      uri={uri}
      poster={poster}
      width={width}
      height={height}
      active={active}
      startMuted={startMuted}
      onError={onError}
    />
  );
});

/** The video's thumbnail over its box, fetched with the CDN's headers; nothing where it has none. */
const Poster = memo(function Poster({ uri }: { uri: string | null }) {
  // Keyed on the address alone, so redraws pass the image the same source object.
  const source = useMemo(() => (uri ? { uri, headers: CDN_HEADERS } : null), [uri]);
  if (!source) return null;
  return <Image source={source} contentFit="cover" style={styles.poster} accessibilityLabel="" testID="video-poster" />;
});

type GaveUpProps = { poster: string | null; width: number; height: number; onRetry: () => void };

/** A player that gave up: its thumbnail, and a control that walks the ladder again. */
const GaveUp = memo(function GaveUp({ poster, width, height, onRetry }: GaveUpProps) {
  const { t } = useI18n();
  const onPress = useCallback(
    (event: GestureResponderEvent) => {
      // Claims the press first, so the post around the player does not also act on it.
      claimInlinePress(event);
      onRetry();
    },
    [onRetry],
  );
  return (
    <ClickGuard style={[styles.column, { width }]} testID="video-inline">
      <View style={[styles.box, { width, height }]}>
        <Poster uri={poster} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('eng.load_failed')}
          style={[StyleSheet.absoluteFill, styles.retry]}
          onPress={onPress}
          testID="video-retry"
        >
          <View style={styles.retryCircle}>
            <Ionicons name="refresh" size={26} color="#fff" />
          </View>
          <Text style={styles.retryText}>{t('eng.load_failed')}</Text>
        </Pressable>
      </View>
    </ClickGuard>
  );
});

/**
 * startMuted is read once, when an instance mounts; changing it later alters neither mute nor
 * engagement. A change of active takes effect at once.
 */
type InlineNativeProps = {
  uri: string;
  width: number;
  height: number;
  active: boolean;
  onError: () => void;
  startMuted: boolean;
  /** The thumbnail shown until the video has started. */
  poster: string | null;
};

/**
 * Accepts a bare boolean or an object with isPlaying. Anything else counts as not playing,
 * including null and an isPlaying that is not exactly true.
 */
function isPlayingEvent(event: unknown): boolean {
  if (typeof event === 'boolean') return event;
  if (event !== null && typeof event === 'object') return (event as { isPlaying?: unknown }).isPlaying === true;
  return false;
}

/** A muted preview until the first tap, then engaged playback with the control strip. */
const InlineNative = memo(function InlineNative({
  uri,
  width,
  height,
  active,
  onError,
  startMuted,
  poster,
}: InlineNativeProps) {
  const tl = useLabel();
  const foreground = useForeground();
  // Either an inactive prop or a backgrounded app is enough to stop playback.
  const running = active && foreground;
  const source = useMemo(() => ({ uri, headers: CDN_HEADERS }), [uri]);
  // Settings of the moment the player is made; it plays at once unless it is inactive.
  const [setup] = useState(() => ({ muted: startMuted, timeUpdateInterval: TIME_REPORT_SECONDS, play: running }));
  const player = useVideoPlayer(source, setup);

  // This state belongs to one instance. The next rung mounts with fresh values, so after an error
  // the position is 0 again and a preview is muted and unengaged once more.
  const [time, setTime] = useState(0);
  // 0 means the duration is not known yet.
  const [dur, setDur] = useState(0);
  const [playing, setPlayingState] = useState(false);
  const [muted, setMuted] = useState(startMuted);
  const [fullScreen, setFullScreen] = useState(false);
  const [showUI, setShowUI] = useState(!startMuted);
  const [engaged, setEngagedState] = useState(!startMuted);
  // Goes to true once and is not reset, so rewinding to 0 does not bring the poster back.
  const [started, setStarted] = useState(false);

  // Handlers stay stable; they read the latest values here.
  const live = useRef({ playing: false, time: 0, dur: 0, engaged: !startMuted });
  // Null whenever no hide is pending.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // An object used only for its identity: claims and release must pass the same one, so the
  // registry can tell this instance from the others.
  const token = useRef({}).current;

  // The ref changes before the redraw, so a second tap arriving in between already sees the new
  // value and does the opposite of the first.
  const setPlaying = useCallback((value: boolean) => {
    live.current.playing = value;
    setPlayingState(value);
  }, []);

  // Handed over with each claim and run when another player claims playback. It sets the flag
  // itself, so the button changes without waiting for an event.
  const stopByOther = useCallback(() => {
    player.pause();
    setPlaying(false);
  }, [player, setPlaying]);

  const clearHide = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  // Each call replaces the pending timer. With interactions at 0 s and 2 s the controls hide at
  // 4.5 s, not at 2.5 s.
  const bumpUI = useCallback(() => {
    setShowUI(true);
    clearHide();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setShowUI(false);
    }, HIDE_UI_MS);
  }, [clearHide]);

  // The cleanup is returned for previews too, because their first tap starts a timer later on.
  useEffect(() => {
    if (!startMuted) bumpUI();
    return clearHide;
    // Only at mount: a player mounted engaged shows its button for the first 2.5 s.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An instance that starts by itself claims playback without waiting for a playing event; one
  // made inactive claims nothing and so stops no other player. The claim is given up on unmount.
  useEffect(() => {
    if (setup.play) claimPlayback(token, stopByOther);
    return () => releasePlayback(token);
  }, [setup, token, stopByOther]);

  // There is no branch for running again: after a pause from here, playback waits for the user.
  useEffect(() => {
    if (!running) {
      player.pause();
      setPlaying(false);
    }
  }, [running, player, setPlaying]);

  // The mute state leads and the player follows. The comparison skips the write at mount, when the
  // setup has already applied the same value.
  useEffect(() => {
    if (player.muted !== muted) player.muted = muted;
  }, [muted, player]);

  // Lets the event handler reach the newest callback without being rebuilt when the callback
  // changes.
  const onErrorRef = useLatest(onError);

  useVideoEvents(player, {
    onTimeUpdate: (reported) => {
      const position = finiteOrZero(reported);
      live.current.time = position;
      setTime(position);
      // Read from the player, since the time report carries only the position.
      const duration = finiteOrZero(player.duration);
      // A 0 reading is ignored, so a known length of 10 stays 10 if a later report has none.
      if (duration !== 0) {
        live.current.dur = duration;
        setDur(duration);
      }
      // Taken from the player on each report, which corrects the button if the flag and the player
      // have drifted apart.
      setPlaying(player.playing);
      if (position > STARTED_AFTER) setStarted(true);
    },
    onPlayingChange: (event) => {
      const now = isPlayingEvent(event);
      setPlaying(now);
      // Covers playback that began without a press here, such as the start at creation.
      if (now) claimPlayback(token, stopByOther);
    },
    onStatusChange: (status) => {
      // Other status values are ignored; only an error steps the ladder down.
      if (status === 'error') onErrorRef.current();
    },
  });

  // Decides from the ref and not from state, so the strip, the centre button and full screen can
  // share one stable handler.
  const toggle = useCallback(() => {
    if (live.current.playing) {
      player.pause();
      setPlaying(false);
    } else {
      // Must come before play. A position of 9.75 in a 10 s video goes back to 0, one of 9.65
      // resumes where it was.
      if (shouldRewind(live.current.time, live.current.dur)) player.currentTime = 0;
      // Claiming first pauses the other player before this one starts.
      claimPlayback(token, stopByOther);
      player.play();
      setPlaying(true);
    }
    bumpUI();
  }, [player, setPlaying, token, stopByOther, bumpUI]);

  const tap = useCallback(() => {
    // The ref is flipped together with the state, so a quick second tap counts as a toggle even
    // before the redraw.
    if (!live.current.engaged) {
      live.current.engaged = true;
      setEngagedState(true);
      // Changes state only; the mute effect then passes it to the player, which goes on playing.
      setMuted(false);
      bumpUI();
    } else {
      toggle();
    }
  }, [toggle, bumpUI]);

  const seek = useCallback(
    (seconds: number) => {
      // The position state is left alone here; the next time report brings it up to date.
      player.currentTime = seconds;
      bumpUI();
    },
    [player, bumpUI],
  );

  const mute = useCallback(() => {
    // Works from the previous value, so two quick presses cancel out.
    setMuted((m) => !m);
    bumpUI();
  }, [bumpUI]);

  const openFullScreen = useCallback(() => setFullScreen(true), []);
  const closeFullScreen = useCallback(() => setFullScreen(false), []);

  const onTapPress = useCallback(
    (event: GestureResponderEvent) => {
      claimInlinePress(event);
      tap();
    },
    [tap],
  );

  // A compact box gets the smaller centre button, tighter spacing and no clocks, leaving the width
  // to the progress bar.
  const compact = width < COMPACT_BELOW;
  const box = useMemo(() => ({ width, height }), [width, height]);

  return (
    <ClickGuard style={[styles.column, { width }]} testID="video-inline">
      <View style={[styles.box, box]}>
        {fullScreen ? null : <VideoSurface player={player} style={StyleSheet.absoluteFill} contentFit="cover" />}
        {started ? null : <Poster uri={poster} />}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tl('a11y.video')}
          style={StyleSheet.absoluteFill}
          onPress={onTapPress}
          testID="video-tap"
        />
        <CenterButton
          size={compact ? 46 : 58}
          playing={playing}
          visible={engaged && started && (!playing || showUI)}
          onPress={toggle}
        />
        {!engaged ? (
          <View style={styles.muteBadge} testID="video-mute-badge">
            <Ionicons name="volume-mute" size={14} color="#fff" />
          </View>
        ) : null}
      </View>
      {engaged ? (
        <View style={[styles.strip, compact ? styles.stripCompact : styles.stripWide]} testID="video-strip">
          <StripButton
            icon={playing ? 'pause' : 'play'}
            label={tl(playing ? 'a11y.pause' : 'a11y.play')}
            onPress={toggle}
            size={STRIP_ICON}
          />
          {compact ? null : <Text style={styles.clock}>{formatClock(time)}</Text>}
          <ProgressBar
            time={time}
            dur={dur}
            onSeek={seek}
            style={[styles.progress, compact && styles.progressCompact]}
          />
          {compact ? null : <Text style={styles.clock}>{formatClock(dur)}</Text>}
          <StripButton
            icon={muted ? 'volume-mute' : 'volume-high'}
            label={tl(muted ? 'a11y.unmute' : 'a11y.mute')}
            onPress={mute}
            size={STRIP_ICON}
          />
          <StripButton
            icon="expand"
            label={tl('a11y.full_screen')}
            onPress={openFullScreen}
            size={STRIP_ICON}
            style={compact ? styles.secondButtonCompact : styles.secondButtonWide}
          />
        </View>
      ) : null}
      {fullScreen ? (
        <FullscreenPlayer
          landscape={isLandscapeBox(width, height)}
          player={player}
          time={time}
          dur={dur}
          playing={playing}
          showUI={showUI}
          muted={muted}
          onTap={tap}
          onToggle={toggle}
          onSeek={seek}
          onMute={mute}
          onClose={closeFullScreen}
        />
      ) : null}
    </ClickGuard>
  );
});

/**
 * The component reads this only when it draws, after the module has run. The reach and the styles
 * below read it while the module loads, so they must stay after it.
 */
const STRIP_ICON = 20;
const STRIP_GAP_WIDE = space.lg;
const STRIP_GAP_COMPACT = space.md;
/**
 * Neighbouring buttons need twice this distance between them, and the row's gap already gives part
 * of it, so the margins add only the rest. A reach of 14 with a gap of 16, say, would give 2 * 14
 * - 16 = 12.
 */
const STRIP_REACH = stripButtonReach(STRIP_ICON);

/**
 * The mute badge lies above the tap layer, so it needs pointerEvents 'none' for a first tap on it
 * to reach the video.
 */
const styles = StyleSheet.create({
  column: { backgroundColor: '#000' },
  box: { overflow: 'hidden', backgroundColor: '#000' },
  poster: { ...StyleSheet.absoluteFill, backgroundColor: '#000', pointerEvents: 'none' },
  muteBadge: {
    position: 'absolute',
    end: 8,
    bottom: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  strip: { flexDirection: 'row', alignItems: 'center', height: 44 },
  stripWide: { gap: STRIP_GAP_WIDE, paddingHorizontal: space.xl },
  stripCompact: { gap: STRIP_GAP_COMPACT, paddingHorizontal: space.md },
  // Two buttons side by side stand far enough apart for both touch areas; the bar starts past the play button's.
  secondButtonWide: { marginStart: 2 * STRIP_REACH - STRIP_GAP_WIDE },
  secondButtonCompact: { marginStart: 2 * STRIP_REACH - STRIP_GAP_COMPACT },
  progress: { flex: 1 },
  progressCompact: { marginHorizontal: STRIP_REACH - STRIP_GAP_COMPACT },
  clock: { color: '#fff', fontSize: fontSizes.xs, fontVariant: ['tabular-nums'] },
  retry: { alignItems: 'center', justifyContent: 'center', gap: space.md, padding: space.xl },
  retryCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: {
    color: '#fff',
    fontSize: fontSizes.sm,
    fontWeight: '600',
    textAlign: 'center',
    ...overlayShadow,
  },
});
