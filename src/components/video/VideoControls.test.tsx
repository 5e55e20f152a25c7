/*
 * Checks the shared video controls at two levels: the scrubber's touch rules through plain calls,
 * then the rendered bar and centre button through layout, touch and accessibility events. The
 * rendered bar needs a layout event before its fill, knob or touches can be checked, because its
 * width starts at 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CenterButton, createScrubber, ProgressBar } from '@/components/video/VideoControls';
import { renderWithProviders } from '@/test-utils';
import { directionMock } from '@/test-utils/platformMocks';

// Draws each icon as the text "name:size", which lets a test read the chosen size. The require
// sits inside the factory because Jest hoists the mock above the imports.
jest.mock('@expo/vector-icons/Ionicons', () =>
  require('@/test-utils/icons').iconStandIn({
    text: ({ name, size }: { name: string; size: number }) => `${name}:${size}`,
  }),
);

/**
 * Width and duration go in as functions, as createScrubber reads them when a touch needs them. The
 * drags array records each onDrag value in order, including the null that ends a drag.
 */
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
    // On a 200-wide bar, down at 50 gives 0.25. Moves count from that point: 50 + 50 is 100, so
    // 0.5; 50 + 400 is past the end, so 1; 50 - 80 is before the start, so 0. The release adds
    // null.
    expect(drags).toEqual([0.25, 0.5, 1, 0, null]);
    expect(onSeek).toHaveBeenCalledTimes(1);
    // The last fraction counts, not the first: 0 * 10 s is 0.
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
    // A cancel still reports null, so the bar leaves its dragging state, but it does not reach the
    // seek.
    expect(taken.drags).toEqual([0.5, null]);
    expect(taken.onSeek).not.toHaveBeenCalled();
  });

  // With a width of 0 there is nothing to divide the touch position by; the fraction is 0 and the
  // release seeks to 0 * 10.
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
  // The fill ends at 5 / 10 * 200 = 100, and a 12-wide knob centred there starts at 100 - 6 = 94.
  expect(styleOf('video-progress-knob')).toMatchObject({ width: 12, start: 94 });
  // A duration of 0 gives fraction 0. Centring would put the knob at -6, so it is held at 0.
  rerender(<ProgressBar time={10} dur={0} onSeek={() => undefined} />);
  expect(styleOf('video-progress-fill')).toMatchObject({ width: 0 });
  expect(styleOf('video-progress-knob')).toMatchObject({ start: 0 });
});

describe('the bar for screen readers and right to left', () => {
  test('says where the video is, as numbers and as "0:42 of 2:10", and steps on an adjust', () => {
    const onSeek = jest.fn();
    renderWithProviders(<ProgressBar time={42.4} dur={130} onSeek={onSeek} />);
    const bar = screen.getByRole('adjustable', { name: 'Seek' });
    expect(bar.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 130,
      'aria-valuenow': 42,
      'aria-valuetext': '0:42 of 2:10',
    });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // Each step is 5 seconds from the exact time, 42.4, and not from the rounded 42 that is
    // announced.
    expect(onSeek.mock.calls).toEqual([[47.4], [37.4]]);
  });

  test.each([
    [false, 20, 1],
    [true, 20, 9],
  ])('right to left %p: a tap %p from the left edge of a 200-wide bar seeks to %p s of 10', (rtl, x, seconds) => {
    // Must come before the render, because the bar reads the direction while rendering. From the
    // left, 20 / 200 of 10 s is 1 s; counted from the right edge the same touch is 180 / 200, so 9
    // s.
    directionMock.setRunning(rtl);
    const onSeek = jest.fn();
    render(<ProgressBar time={0} dur={10} onSeek={onSeek} />);
    const bar = screen.getByTestId('video-progress');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 52 } } });
    fireEvent(bar, 'responderGrant', {
      nativeEvent: { locationX: x, touches: [{}], changedTouches: [], identifier: 1 },
      touchHistory: { touchBank: [] },
    });
    fireEvent(bar, 'responderRelease', {
      nativeEvent: { touches: [], changedTouches: [], identifier: 1 },
      touchHistory: { touchBank: [] },
    });
    expect(onSeek).toHaveBeenCalledTimes(1);
    expect(onSeek.mock.calls[0][0]).toBeCloseTo(seconds, 6);
  });
});

// The icon is 0.45 of the button, rounded: 58 gives 26.1 and so 26, 46 gives 20.7 and so 21, 70
// gives 31.5 and so 32.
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
  // With "box-none" the layer ignores touches itself while the circle inside it still takes them.
  expect(StyleSheet.flatten(screen.getByTestId('video-center-button').props.style).pointerEvents).toBe('box-none');
});
