// The seek strip under a stream video, with the clock above it.
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { createSeekDrag, seekResponder, useSeekBarProps } from '@/components/video/seekControl';
import { isRTLRunning } from '@/platform/direction';
import { useLatest } from '@/platform/refs';
import { overlayShadow } from '@/theme/tokens';

import { clockText, scrubPositionAt, scrubProgress } from './streamMath';

type ScrubberProps = {
  width: number;
  positionMs: number;
  durationMs: number;
  onDrag: (ms: number | null) => void;
  onSeek: (ms: number) => void;
};

/** The strip under the video: claims every touch on it, and seeks on release. */
export const Scrubber = memo(function Scrubber({ width, positionMs, durationMs, onDrag, onSeek }: ScrubberProps) {
  // The strip's fill and knob run from the start, the right in Arabic: the touch is read the same way.
  const rtl = isRTLRunning();
  const [measured, setMeasured] = useState(0);
  const [drag, setDrag] = useState<number | null>(null);
  // What the responder, made once, reads when a touch event comes.
  const latest = useLatest({ measured, durationMs, onSeek });

  // The item keeps its position still while a drag is under way.
  useEffect(() => {
    onDrag(drag);
  }, [onDrag, drag]);

  const [responder] = useState(() =>
    seekResponder(
      // Seeks on release even while the duration is unknown, to the start then.
      createSeekDrag({
        at: (x) => scrubPositionAt(x, latest.current.measured, latest.current.durationMs, rtl),
        onDrag: setDrag,
        onRelease: (ms) => latest.current.onSeek(ms),
      }),
    ),
  );

  const shownSeconds = (drag ?? positionMs) / 1000;
  const seekBar = useSeekBarProps({
    time: positionMs / 1000,
    shown: shownSeconds,
    dur: durationMs / 1000,
    rtl,
    onSeek: (seconds) => onSeek(Math.round(seconds * 1000)),
  });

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
        {...seekBar}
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
