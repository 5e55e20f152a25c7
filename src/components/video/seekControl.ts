// What every seek bar shares: the drag under a finger, and the keys and screen-reader steps that move it.
import { PanResponder, type AccessibilityActionEvent, type PanResponderInstance } from 'react-native';

import { keyControlProps } from '@/platform/keys';
import { useI18n, useLabel } from '@/services/i18n/i18n';
import { formatClock, keySeekTarget, SEEK_ACTIONS, seekAria, seekValue } from '@/services/media/videoMath';

export type SeekDrag = {
  down: (x: number) => void;
  move: (dx: number) => void;
  release: () => void;
  cancel: () => void;
};

export type SeekDragInput<T> = {
  /** The value under a touch `x` points from the bar's left edge, read when each event comes. */
  at: (x: number) => T;
  /** The value while a drag is under way, null once it ends. */
  onDrag: (value: T | null) => void;
  /** The drag was let go at this value. */
  onRelease: (value: T) => void;
};

/** One drag of a seek bar: down at x, moves by the travel since down, a release hands over the value last shown. */
export function createSeekDrag<T>({ at, onDrag, onRelease }: SeekDragInput<T>): SeekDrag {
  let startX = 0;
  let current: T | null = null;
  const set = (next: T | null) => {
    current = next;
    onDrag(next);
  };
  return {
    down(x: number) {
      startX = x;
      set(at(x));
    },
    move(dx: number) {
      set(at(startX + dx));
    },
    release() {
      const last = current;
      set(null);
      if (last !== null) onRelease(last);
    },
    /** The system took the touch away: the drag ends without a seek. */
    cancel() {
      set(null);
    },
  };
}

/** A responder that claims every touch on the bar and never hands it to the list or pager around it. */
export function seekResponder(drag: SeekDrag): PanResponderInstance {
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => drag.down(event.nativeEvent.locationX),
    onPanResponderMove: (_event, gesture) => drag.move(gesture.dx),
    onPanResponderRelease: () => drag.release(),
    onPanResponderTerminate: () => drag.cancel(),
  });
}

type SeekBarInput = {
  /** Where the video is, in seconds. */
  time: number;
  /** What the bar shows, in seconds: the drag while one is under way. */
  shown: number;
  dur: number;
  /** The bar runs right to left: the arrows swap. */
  rtl: boolean;
  onSeek: (seconds: number) => void;
};

/** The props that make a view a seek bar for screen readers and the keyboard: its name, value, steps and keys. */
export function useSeekBarProps({ time, shown, dur, rtl, onSeek }: SeekBarInput) {
  const { t } = useI18n();
  const tl = useLabel();
  const seekBy = (key: string) => {
    const to = keySeekTarget(key, time, dur, rtl);
    if (to === null) return false;
    onSeek(to);
    return true;
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    seekBy(event.nativeEvent.actionName === 'increment' ? 'ArrowUp' : 'ArrowDown');
  };
  return {
    accessible: true,
    accessibilityRole: 'adjustable' as const,
    accessibilityLabel: tl('a11y.seek'),
    ...seekAria(seekValue(shown, dur), t('a11y.time_of', { time: formatClock(shown), total: formatClock(dur) })),
    accessibilityActions: SEEK_ACTIONS,
    onAccessibilityAction,
    ...keyControlProps(seekBy),
  };
}
