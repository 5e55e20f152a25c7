// The controls the inline and the full-screen player share: the centre button, the scrubber, the strip buttons.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { touchSlop } from '@/components/HitArea';
import { IconButton } from '@/components/IconButton';
import { Ionicons, type FontIconName } from '@/components/icons/FontIcon';
import { InDirection } from '@/components/LeftToRight';
import { claimInlinePress } from '@/components/post/inlinePress';
import { createSeekDrag, seekResponder, useSeekBarProps } from '@/components/video/seekControl';
import { USE_NATIVE_DRIVER } from '@/components/zoomDriver';
import { isRTLRunning } from '@/platform/direction';
import { useLatest } from '@/platform/refs';
import { useLabel } from '@/services/i18n/i18n';
import { knobOffset, progressFraction, touchFraction } from '@/services/media/videoMath';

const FADE_MS = 220;

export type CenterButtonProps = {
  playing: boolean;
  onPress: () => void;
  size?: number;
  visible?: boolean;
};

/**
 * The round play/pause button over the middle of the video; fades in and out, and lets touches through while hidden.
 */
export const CenterButton = memo(function CenterButton({
  playing,
  onPress,
  size = 58,
  visible = true,
}: CenterButtonProps) {
  const tl = useLabel();
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const run = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [visible, opacity]);
  const press = (event: GestureResponderEvent) => {
    claimInlinePress(event);
    if (visible) onPress();
  };
  return (
    // Hidden, the whole layer lets touches through: on the web a child of a "box-none" layer would still take them.
    <View style={[styles.centerLayer, visible ? styles.boxNone : styles.passThrough]} testID="video-center-button">
      <Animated.View style={{ opacity }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tl(playing ? 'a11y.pause' : 'a11y.play')}
          onPress={press}
          hitSlop={10}
          style={[styles.centerCircle, { width: size, height: size, borderRadius: size / 2 }]}
        >
          <Ionicons name={playing ? 'pause' : 'play'} size={Math.round(size * 0.45)} color="#fff" />
        </Pressable>
      </Animated.View>
    </View>
  );
});

export type ScrubberInput = {
  width: () => number;
  dur: () => number;
  /** The bar runs right to left: a touch counts from its right edge. */
  rtl?: boolean;
  onSeek: (seconds: number) => void;
  /** The drag fraction while a drag is under way, null once it ends. */
  onDrag: (fraction: number | null) => void;
};

/**
 * The scrubber's touch rules: down at x, moves by the travel since down, a release seeks when the duration is known.
 */
export function createScrubber({ width, dur, onSeek, onDrag, rtl = false }: ScrubberInput) {
  return createSeekDrag({
    at: (x) => touchFraction(x, width(), rtl),
    onDrag,
    onRelease: (at) => {
      const duration = dur();
      if (duration > 0) onSeek(at * duration);
    },
  });
}

export type ProgressBarProps = {
  time: number;
  dur: number;
  onSeek: (seconds: number) => void;
  style?: StyleProp<ViewStyle>;
};

const BAR_HEIGHT = 28;
const BAR_SLOP = 12;
const TRACK = 3;
const KNOB = 12;
const KNOB_DRAGGING = 16;

/** The scrubber: a thin track with a fill and a knob; a drag seeks when it is released. */
export const ProgressBar = memo(function ProgressBar({ time, dur, onSeek, style }: ProgressBarProps) {
  // The bar runs in the app's direction, so in Arabic it starts at the right and the knob stays under the finger.
  const rtl = isRTLRunning();
  const [width, setWidth] = useState(0);
  const [drag, setDrag] = useState<number | null>(null);
  // The responder is made once; it reads the latest values through this.
  const latestRef = useLatest({ width, dur, onSeek });

  const responder = useMemo(
    () =>
      seekResponder(
        createScrubber({
          width: () => latestRef.current.width,
          dur: () => latestRef.current.dur,
          onSeek: (seconds) => latestRef.current.onSeek(seconds),
          onDrag: setDrag,
          rtl,
        }),
      ),
    [rtl, latestRef],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const fraction = drag ?? progressFraction(time, dur);
  const knob = drag !== null ? KNOB_DRAGGING : KNOB;
  const shownTime = drag !== null ? drag * dur : time;
  const seekBar = useSeekBarProps({ time, shown: shownTime, dur, rtl, onSeek });
  return (
    <InDirection
      rtl={rtl}
      style={[styles.barTouch, style]}
      onLayout={onLayout}
      testID="video-progress"
      {...seekBar}
      {...responder.panHandlers}
    >
      <View style={styles.barInner}>
        <View style={styles.track} />
        <View style={[styles.fill, { width: fraction * width }]} testID="video-progress-fill" />
        <View
          testID="video-progress-knob"
          style={[
            styles.knob,
            {
              width: knob,
              height: knob,
              borderRadius: knob / 2,
              start: knobOffset(fraction, width, knob),
              marginTop: -knob / 2,
            },
          ]}
        />
      </View>
    </InDirection>
  );
});

export type StripButtonProps = {
  icon: FontIconName;
  label: string;
  onPress: () => void;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** How far a strip button's touch area reaches past its icon on each side. */
export function stripButtonReach(size: number): number {
  return touchSlop(size, size).left ?? 0;
}

/** An icon button of a control strip. */
export const StripButton = memo(function StripButton({
  icon,
  label,
  onPress,
  size = 22,
  style,
  testID,
}: StripButtonProps) {
  const press = (event: GestureResponderEvent) => {
    claimInlinePress(event);
    onPress();
  };
  // The icon font draws a glyph 4 points higher than its size.
  const slop = touchSlop(size, size + 4);
  return (
    <IconButton label={label} slop={slop} onPress={press} style={[styles.raised, style]} testID={testID}>
      <Ionicons name={icon} size={size} color="#fff" />
    </IconButton>
  );
});

const styles = StyleSheet.create({
  centerLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxNone: { pointerEvents: 'box-none' },
  // Above the time text beside it, which the touch area reaches over.
  raised: { zIndex: 1 },
  passThrough: { pointerEvents: 'none' },
  centerCircle: {
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The touch area reaches 12 points above and below the drawn bar.
  barTouch: {
    height: BAR_HEIGHT + 2 * BAR_SLOP,
    marginVertical: -BAR_SLOP,
    justifyContent: 'center',
    // A scrubber runs from left to right in every language.
    direction: 'ltr',
  },
  barInner: { height: BAR_HEIGHT, justifyContent: 'center', pointerEvents: 'none' },
  track: { height: TRACK, borderRadius: TRACK / 2, backgroundColor: 'rgba(255,255,255,0.35)' },
  fill: {
    position: 'absolute',
    start: 0,
    top: (BAR_HEIGHT - TRACK) / 2,
    height: TRACK,
    borderRadius: TRACK / 2,
    backgroundColor: '#fff',
  },
  knob: { position: 'absolute', top: BAR_HEIGHT / 2, backgroundColor: '#fff' },
});
