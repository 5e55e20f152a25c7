/*
 * Runs the same screen-reader and touch checks on two seek bars, one reporting seconds and the
 * other milliseconds. Each entry renders its bar around the spy it is given, and its `unit` turns
 * the reported value back into seconds, so one expectation serves both. The touch tests fire a
 * layout 200 wide before the grant, giving the touch's x a width to be measured against.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ProgressBar } from '@/components/video/VideoControls';
import { Scrubber } from '@/screens/Veruzadirod/Scrubber';
import { renderWithProviders } from '@/test-utils';
import { directionMock } from '@/test-utils/platformMocks';

jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').iconStandIn());

// The direction sits in a mock shared by the tests, so a right-to-left case would otherwise leak
// into the next one.
afterEach(() => directionMock.setRunning(false));

// Both bars at 42.4 s of 130 s, 200 wide; each seeks in its own unit.
const BARS = {
  'the player bar': {
    testID: 'video-progress',
    render: (onSeek: (to: number) => void) => <ProgressBar time={42.4} dur={130} onSeek={onSeek} />,
    unit: 1,
  },
  'the stream strip': {
    testID: 'stream-scrubber',
    render: (onSeek: (to: number) => void) => (
      <Scrubber width={200} positionMs={42_400} durationMs={130_000} onDrag={() => undefined} onSeek={onSeek} />
    ),
    unit: 1000,
  },
};

/**
 * Release and terminate are sent without a position, so an expected time can only come from the
 * grant.
 */
const touch = (locationX?: number) => ({
  nativeEvent: { locationX, touches: [], changedTouches: [], identifier: 1 },
  touchHistory: { touchBank: [] },
});

describe.each(Object.entries(BARS))('%s', (_name, bar) => {
  test("says where the video is and steps 5 s on a screen reader's adjust", () => {
    const onSeek = jest.fn();
    renderWithProviders(bar.render(onSeek));
    const node = screen.getByRole('adjustable', { name: 'Seek' });
    expect(node.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 130,
      'aria-valuenow': 42,
      'aria-valuetext': '0:42 of 2:10',
    });
    fireEvent(node, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(node, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // Both steps start from the 42.4 s prop, as nothing re-renders in between: 47.4 rounds to 47
    // and 37.4 to 37.
    expect(onSeek.mock.calls.map(([to]) => Math.round(to / bar.unit))).toEqual([47, 37]);
  });

  // 20 of 200 is a tenth, 13 of 130 s; counted from the right edge it is 180 of 200, or 117 s.
  test.each([
    [false, 20, 13],
    [true, 20, 117],
  ])('right to left %p: a tap %p from the left edge seeks to %p s', (rtl, x, seconds) => {
    directionMock.setRunning(rtl);
    const onSeek = jest.fn();
    renderWithProviders(bar.render(onSeek));
    const node = screen.getByTestId(bar.testID);
    fireEvent(node, 'layout', { nativeEvent: { layout: { width: 200, height: 32, x: 0, y: 0 } } });
    fireEvent(node, 'responderGrant', touch(x));
    fireEvent(node, 'responderRelease', touch());
    expect(onSeek).toHaveBeenCalledTimes(1);
    expect(onSeek.mock.calls[0][0] / bar.unit).toBeCloseTo(seconds, 6);
  });

  test('a touch the system takes away seeks nothing', () => {
    const onSeek = jest.fn();
    renderWithProviders(bar.render(onSeek));
    const node = screen.getByTestId(bar.testID);
    fireEvent(node, 'layout', { nativeEvent: { layout: { width: 200, height: 32, x: 0, y: 0 } } });
    // Released here, the touch would have meant a quarter of the video, 32.5 s.
    fireEvent(node, 'responderGrant', touch(50));
    fireEvent(node, 'responderTerminate', touch());
    expect(onSeek).not.toHaveBeenCalled();
  });
});
