import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CenterButton, createScrubber, ProgressBar } from '@/components/video/VideoControls';

jest.mock('@expo/vector-icons/Ionicons', () =>
  require('@/test-utils/icons').iconStandIn({ text: ({ name, size }: { name: string; size: number }) => `${name}:${size}` }),
);

function scrubber(dur: number, width = 200) {
  const onSeek = jest.fn();
  const drags: (number | null)[] = [];
  const scrub = createScrubber({ width: () => width, dur: () => dur, onSeek, onDrag: (f) => drags.push(f) });
  return { scrub, onSeek, drags };
}

describe('the scrubber', () => {
  test('down at x, moves by the travel since down, clamped; the release seeks the fraction of the duration', () => {
    const { scrub, onSeek, drags } = scrubber(10);
    scrub.down(50);
    scrub.move(50);
    scrub.move(400);
    scrub.move(-80);
    scrub.release();
    expect(drags).toEqual([0.25, 0.5, 1, 0, null]);
    expect(onSeek).toHaveBeenCalledTimes(1);
    expect(onSeek).toHaveBeenCalledWith(0);
  });

  test('a release while the duration is 0 does not seek, nor does a touch the system took away', () => {
    const unknown = scrubber(0);
    unknown.scrub.down(100);
    unknown.scrub.release();
    expect(unknown.onSeek).not.toHaveBeenCalled();

    const taken = scrubber(10);
    taken.scrub.down(100);
    taken.scrub.cancel();
    expect(taken.drags).toEqual([0.5, null]);
    expect(taken.onSeek).not.toHaveBeenCalled();
  });

  test('an unmeasured bar drags at 0', () => {
    const { scrub, onSeek } = scrubber(10, 0);
    scrub.down(40);
    scrub.release();
    expect(onSeek).toHaveBeenCalledWith(0);
  });
});

test('the bar fills to time / dur, with the knob centred on the fill and kept inside', () => {
  const { rerender } = render(<ProgressBar time={5} dur={10} onSeek={() => undefined} />);
  fireEvent(screen.getByTestId('video-progress'), 'layout', { nativeEvent: { layout: { width: 200, height: 52 } } });
  const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  expect(styleOf('video-progress-fill')).toMatchObject({ width: 100, start: 0 });
  expect(styleOf('video-progress-knob')).toMatchObject({ width: 12, start: 94 });
  rerender(<ProgressBar time={10} dur={0} onSeek={() => undefined} />);
  expect(styleOf('video-progress-fill')).toMatchObject({ width: 0 });
  expect(styleOf('video-progress-knob')).toMatchObject({ start: 0 });
});

test.each([
  [58, 26],
  [46, 21],
  [70, 32],
])('a %i-point centre button has a %i-point icon', (size, icon) => {
  render(<CenterButton playing={false} onPress={() => undefined} size={size} />);
  expect(screen.getByText(`play:${icon}`)).toBeTruthy();
  expect(screen.getByLabelText('Play')).toBeTruthy();
});

test('a hidden centre button lets touches through; a shown one takes them', () => {
  const { rerender } = render(<CenterButton playing onPress={() => undefined} visible={false} />);
  expect(StyleSheet.flatten(screen.getByTestId('video-center-button').props.style).pointerEvents).toBe('none');
  rerender(<CenterButton playing onPress={() => undefined} />);
  expect(StyleSheet.flatten(screen.getByTestId('video-center-button').props.style).pointerEvents).toBe('box-none');
});
