/*
 * Checks the phone's drawing of the verified mark by turning its rendered styles back into
 * geometry. A helper reads each tick bar's size, shift and rotation and recovers the two points it
 * joins, so the tests compare against the design's path instead of raw layout numbers. The helper
 * reads the current screen, so a mark must be rendered first.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { DRAWING_SCALE } from '@/components/DrawingBox';
import { VerifiedBadge, VerifiedMark } from '@/components/post/VerifiedBadge';

type Point = [number, number];

// Each bar of the tick read back as the segment it strokes, in units of the 20-unit grid.
function tickSegments(): { ends: [Point, Point]; width: number; caps: number; color: unknown }[] {
  const canvas = screen.getByTestId('verified-badge-canvas');
  const layer = within(canvas)
    .UNSAFE_getAllByType(View)
    .map((v) => StyleSheet.flatten(v.props.style))
    .find((s) => s?.alignItems === 'center');
  // The bars are placed from the middle across, so the tick never mirrors.
  expect(layer).toBeTruthy();
  // Only the bars are absolutely placed and have both a transform and a fill, which leaves out the
  // canvas and other wrappers.
  return within(canvas)
    .UNSAFE_getAllByType(View)
    .map((v) => StyleSheet.flatten(v.props.style))
    .filter((s) => s?.position === 'absolute' && s.transform && s.backgroundColor)
    .map((s) => {
      const g = (n: unknown) => (n as number) / DRAWING_SCALE;
      // Relies on the transform listing the shift before the turn. In that order the shift runs
      // along the unturned axes, so it can be read directly as the centre's offset from 10, the
      // middle of the grid.
      const [shift, turn] = s.transform as [{ translateX: number }, { rotate: string }];
      const width = g(s.height);
      const centre: Point = [10 + g(shift.translateX), g(s.top) + width / 2];
      // Round ends reach half the stroke past each point.
      const half = (g(s.width) - width) / 2;
      const angle = (parseFloat(turn.rotate) * Math.PI) / 180;
      const dx = Math.cos(angle) * half;
      const dy = Math.sin(angle) * half;
      // For the first bar the centre is (7, 12), half is about 2.121 and the angle 45 degrees, so
      // dx and dy are 1.5 and the ends come out as (5.5, 10.5) and (8.5, 13.5).
      const ends: [Point, Point] = [
        [centre[0] - dx, centre[1] - dy],
        [centre[0] + dx, centre[1] + dy],
      ];
      return { ends, width, caps: g(s.borderRadius), color: s.backgroundColor };
    });
}

/**
 * Three decimals absorb the floating-point error of the sine and cosine, so the ends can be
 * compared exactly as strings.
 */
const round = ([x, y]: Point) => `${x.toFixed(3)} ${y.toFixed(3)}`;

test('the badge is 14 square, 3 after the name and 1 lower: a blue disc under a white rounded tick', () => {
  render(<VerifiedBadge />);
  const badge = screen.getByTestId('verified-badge');
  expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: '#5b9bd5',
    marginStart: 3,
    top: 1,
  });
  expect(badge.props).toMatchObject({ accessibilityRole: 'image', accessibilityLabel: 'Verified' });
  const canvas = StyleSheet.flatten(screen.getByTestId('verified-badge-canvas').props.style);
  // The canvas is laid out at 20 × DRAWING_SCALE and shrunk to the badge's 14.
  expect((canvas.transform as { scale: number }[])[0].scale).toBeCloseTo(14 / (20 * DRAWING_SCALE), 10);

  // The path M5.5 10.5 L8.5 13.5 L14.5 7.5, stroked 2 wide with round caps and joins.
  const bars = tickSegments();
  expect(bars.map((b) => b.ends.map(round))).toEqual([
    ['5.500 10.500', '8.500 13.500'],
    ['8.500 13.500', '14.500 7.500'],
  ]);
  for (const bar of bars) {
    expect(bar.width).toBeCloseTo(2, 6);
    expect(bar.caps).toBeCloseTo(1, 6);
    expect(bar.color).toBe('#ffffff');
  }
});

test('the same mark at another size for the other places', () => {
  render(<VerifiedMark size={13} />);
  expect(StyleSheet.flatten(screen.getByTestId('verified-badge').props.style)).toMatchObject({
    width: 13,
    height: 13,
    borderRadius: 6.5,
  });
  expect(tickSegments()).toHaveLength(2);
});
