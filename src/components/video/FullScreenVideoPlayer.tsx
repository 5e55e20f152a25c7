// The full-screen view of an inline player: it borrows the inline player's instance, state and handlers.
import { useContext, useEffect, type ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { IconButton } from '@/components/IconButton';
import { Ionicons } from '@/components/icons/FontIcon';
import { claimInlinePress } from '@/components/post/inlinePress';
import { ClickGuard } from '@/components/video/ClickGuard';
import { markFullScreenOpen } from '@/components/video/fullScreenState';
import { CenterButton, ProgressBar, StripButton } from '@/components/video/VideoControls';
import { lockLandscape, lockPortraitUp } from '@/platform/orientation';
import { VideoSurface, type VideoPlayerHandle } from '@/platform/video';
import { useI18n, useLabel } from '@/services/i18n/i18n';
import { formatClock } from '@/services/media/videoMath';
import { fontSizes, space } from '@/theme/tokens';

/**
 * The controls keep no playback state here. A press calls a handler, and the icon or clock changes
 * only when the caller passes new values.
 */
export type FullscreenPlayerProps = {
  /** The inline box is clearly wider than high: the screen turns to landscape. */
  landscape: boolean;
  /**
   * Neither created nor released here, so it must stay usable for as long as this view is mounted.
   */
  player: VideoPlayerHandle;
  /**
   * Goes with dur to the same clock and progress bar, so both must use one unit.
   */
  time: number;
  dur: number;
  playing: boolean;
  /**
   * Affects only the centre button, and only during playback: when paused, the button shows even
   * if this is false. Close and the bottom bar stay visible either way.
   */
  showUI: boolean;
  muted: boolean;
  onTap: () => void;
  onToggle: () => void;
  onSeek: (seconds: number) => void;
  onMute: () => void;
  /**
   * There is no visible prop: the view is open while mounted, so the caller closes it by no longer
   * rendering it.
   */
  onClose: () => void;
};

/**
 * Swallows a failed orientation change, so a device that refuses to turn still plays the video and
 * no rejection is left unhandled.
 */
const ignore = () => undefined;
/**
 * Used where no safe-area provider is above: Close then sits 10 from the top and the bar 16 from
 * the bottom.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
const ORIENTATIONS: ComponentProps<typeof Modal>['supportedOrientations'] = ['portrait', 'landscape'];

/**
 * The order of the children matters, as later ones lie on top: the video, then a tap layer over
 * the whole screen, then the buttons and the bar. Moving the tap layer to the end would make it
 * take the presses meant for the controls.
 */
export function FullscreenPlayer({
  landscape,
  player,
  time,
  dur,
  playing,
  showUI,
  muted,
  onTap,
  onToggle,
  onSeek,
  onMute,
  onClose,
}: FullscreenPlayerProps) {
  const { t } = useI18n();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const tl = useLabel();

  // The result of the call is returned to React as the effect's cleanup, to run at unmount; braces
  // without a return would lose it.
  useEffect(() => markFullScreenOpen(), []);

  // Back to upright portrait however the player goes: closed, dropped with its card, or no longer wide.
  useEffect(() => {
    // A video that is not wide leaves the orientation alone, both on opening and on closing,
    // because no cleanup is registered.
    if (!landscape) return;
    lockLandscape().catch(ignore);
    return () => {
      lockPortraitUp().catch(ignore);
    };
  }, [landscape]);

  // A tap on the picture is reported apart from onToggle, so the caller decides what it does.
  const tap = (event: GestureResponderEvent) => {
    claimInlinePress(event);
    onTap();
  };
  // Serves the Close button only; the system's back request has no press to claim and calls
  // onClose directly.
  const close = (event: GestureResponderEvent) => {
    claimInlinePress(event);
    onClose();
  };

  return (
    <Modal
      visible
      animationType="fade"
      statusBarTranslucent
      supportedOrientations={ORIENTATIONS}
      onRequestClose={onClose}
      aria-label={t('a11y.video_player')}
    >
      <ClickGuard style={styles.root} testID="video-fullscreen">
        <VideoSurface
          player={player}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          testID="video-fullscreen-surface"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tl('a11y.video')}
          style={StyleSheet.absoluteFill}
          onPress={tap}
          testID="video-fullscreen-tap"
        />
        <CenterButton size={70} playing={playing} visible={!playing || showUI} onPress={onToggle} />
        <IconButton
          label={tl('common.close')}
          slop={CLOSE_REACH}
          onPress={close}
          style={[styles.close, { top: insets.top + 10 }]}
        >
          <Ionicons name="close" size={24} color="#fff" />
        </IconButton>
        <View style={[styles.bar, { bottom: insets.bottom + 16 }]}>
          <StripButton
            icon={playing ? 'pause' : 'play'}
            label={tl(playing ? 'a11y.pause' : 'a11y.play')}
            onPress={onToggle}
          />
          <Text style={styles.clock}>{formatClock(time)}</Text>
          <ProgressBar time={time} dur={dur} onSeek={onSeek} style={styles.progress} />
          <Text style={styles.clock}>{formatClock(dur)}</Text>
          <StripButton
            icon={muted ? 'volume-mute' : 'volume-high'}
            label={tl(muted ? 'a11y.unmute' : 'a11y.mute')}
            onPress={onMute}
          />
        </View>
      </ClickGuard>
    </Modal>
  );
}

// The phone's reach around the round Close, on the web too.
const CLOSE_REACH = 8;
/**
 * The start and end edges swap sides in right-to-left layouts. Tabular digits share one width, so
 * the progress bar does not shift while the clock counts.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  close: {
    position: 'absolute',
    end: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    position: 'absolute',
    start: 16,
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
  },
  progress: { flex: 1 },
  clock: { color: '#fff', fontSize: fontSizes.sm, fontVariant: ['tabular-nums'] },
});
