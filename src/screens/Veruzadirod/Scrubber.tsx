// The seek strip under a stream video, with the clock above it.
import { memo, useEffect, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { isRTLRunning } from '@/platform/direction';
import { keyControlProps } from '@/platform/keys';
import { useI18n, useLabel } from '@/services/i18n/i18n';
import { formatClock, keySeekTarget, SEEK_ACTIONS, seekAria, seekValue } from '@/services/media/videoMath';
import { overlayShadow } from '@/theme/tokens';

import { clockText, scrubPositionAt, scrubProgress } from './streamMath';

type StreamScrub = { down: (x: number) => void; move: (dx: number) => void; release: () => void; cancel: () => void };

/**
 * One drag of the scrubber: the position under the finger while it moves, a seek on release,
 * nothing when the system takes the touch away. Sizes are read when each event comes.
 */
type ScrubInput = {
  width: () => number;
  duration: () => number;
  rtl: boolean;
  onDrag: (ms: number | null) => void;
  onSeek: (ms: number) => void;
};

function createStreamScrub({ width, duration, rtl, onDrag, onSeek }: ScrubInput): StreamScrub {
  let startX = 0;
  let current: number | null = null;
  const set = (value: number | null) => {
    current = value;
    onDrag(value);
  };
  return {
    down(x: number) {
      startX = x;
      set(scrubPositionAt(x, width(), duration(), rtl));
    },
    move(dx: number) {
      set(scrubPositionAt(startX + dx, width(), duration(), rtl));
    },
    release() {
      const to = current;
      set(null);
      if (to !== null) onSeek(to);
    },
    cancel() {
      set(null);
    },
  };
}

type ScrubberProps = {
  width: number;
  positionMs: number;
  durationMs: number;
  onDrag: (ms: number | null) => void;
  onSeek: (ms: number) => void;
};

/** The strip under the video: claims every touch on it, and seeks on release. */
export const Scrubber = memo(function Scrubber({ width, positionMs, durationMs, onDrag, onSeek }: ScrubberProps) {
  const { t } = useI18n();
  // The strip's fill and knob run from the start, the right in Arabic: the touch is read the same way.
  const rtl = isRTLRunning();
  const tl = useLabel();
  const [measured, setMeasured] = useState(0);
  const [drag, setDrag] = useState<number | null>(null);
  // What the responder, made once, reads when a touch event comes.
  const [now] = useState(() => ({ measured, durationMs, onSeek }));
  useEffect(() => {
    Object.assign(now, { measured, durationMs, onSeek });
  }, [now, measured, durationMs, onSeek]);

  // The item keeps its position still while a drag is under way.
  useEffect(() => {
    onDrag(drag);
  }, [onDrag, drag]);

  const [responder] = useState(() => {
    const scrub = createStreamScrub({
      width: () => now.measured,
      duration: () => now.durationMs,
      rtl,
      onDrag: setDrag,
      onSeek: (ms) => now.onSeek(ms),
    });
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Never handed to the pager it sits in.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => scrub.down(event.nativeEvent.locationX),
      onPanResponderMove: (_event, gesture) => scrub.move(gesture.dx),
      onPanResponderRelease: () => scrub.release(),
      onPanResponderTerminate: () => scrub.cancel(),
    });
  });

  const seekBy = (key: string) => {
    const to = keySeekTarget(key, positionMs / 1000, durationMs / 1000, rtl);
    if (to === null) return false;
    onSeek(Math.round(to * 1000));
    return true;
  };
  const onAction = (event: AccessibilityActionEvent) => {
    seekBy(event.nativeEvent.actionName === 'increment' ? 'ArrowUp' : 'ArrowDown');
  };
  const shownSeconds = (drag ?? positionMs) / 1000;
  const durationSeconds = durationMs / 1000;

  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  const progress = scrubProgress(positionMs, drag, durationMs);
  const dragging = drag !== null;
  const knob = dragging ? 18 : 14;
  const track = dragging ? 6 : 3;
  const fill = (progress / 100) * measured;
  return (
    <>
      {dragging ? (
        <Text style={styles.clockLarge} pointerEvents="none" testID="stream-clock-drag">
          {clockText(drag, durationMs)}
        </Text>
      ) : (
        <Text style={styles.clockSmall} pointerEvents="none" testID="stream-clock">
          {clockText(positionMs, durationMs)}
        </Text>
      )}
      <View
        style={[styles.scrubber, { width }]}
        onLayout={onLayout}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={tl('a11y.seek')}
        {...seekAria(
          seekValue(shownSeconds, durationSeconds),
          t('a11y.time_of', { time: formatClock(shownSeconds), total: formatClock(durationSeconds) }),
        )}
        accessibilityActions={SEEK_ACTIONS}
        onAccessibilityAction={onAction}
        {...keyControlProps(seekBy)}
        testID="stream-scrubber"
        {...responder.panHandlers}
      >
        <View style={[styles.track, { height: track, borderRadius: track / 2 }]}>
          <View style={[styles.fill, { width: fill }]} testID="stream-scrubber-fill" />
        </View>
        <View
          pointerEvents="none"
          style={[
            styles.knob,
            { width: knob, height: knob, borderRadius: knob / 2, start: fill - knob / 2, top: 16 - knob / 2 },
          ]}
        />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  scrubber: { position: 'absolute', start: 0, bottom: 12, height: 32, justifyContent: 'center' },
  track: { backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden', width: '100%' },
  fill: { backgroundColor: '#fff', height: '100%' },
  knob: { position: 'absolute', backgroundColor: '#fff' },
  clockSmall: { position: 'absolute', end: 12, bottom: 46, color: '#fff', fontSize: 12, ...overlayShadow },
  clockLarge: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 60,
    textAlign: 'center',
    color: '#fff',
    fontSize: 28,
    fontWeight: '700',
    ...overlayShadow,
  },
});
