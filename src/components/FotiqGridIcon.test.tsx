/*
 * Checks the geometry of the grid icon by rendering it and reading the laid-out styles back.
 * `squares` first confirms that the enlarged canvas is scaled down to the requested size, then
 * converts each bordered view from layout units to the 24-unit box, so the tests can state their
 * expectations in the drawing's own numbers.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { DRAWING_SCALE } from '@/components/DrawingBox';
import { FotiqGridIcon } from '@/components/FotiqGridIcon';

type Box = { start: number; top: number; side: number; stroke: number; corner: number; color: unknown };

// The squares as drawn, read back in units of the icon's 24-unit box.
function squares(props: Parameters<typeof FotiqGridIcon>[0]): { size: number; boxes: Box[] } {
  render(<FotiqGridIcon {...props} />);
  const icon = screen.getByTestId('fotiq-grid-icon');
  const size = StyleSheet.flatten(icon.props.style).width as number;
  const canvas = StyleSheet.flatten(screen.getByTestId('fotiq-grid-icon-canvas').props.style);
  expect(canvas).toMatchObject({ width: 24 * DRAWING_SCALE, height: 24 * DRAWING_SCALE });
  // The canvas is laid out DRAWING_SCALE times too large, so this factor must undo that as well as
  // fit 24 units into `size`.
  expect((canvas.transform as { scale: number }[])[0].scale).toBeCloseTo(size / (24 * DRAWING_SCALE), 10);
  const boxes = screen
    .UNSAFE_getAllByType(View)
    .map((v) => StyleSheet.flatten(v.props.style))
    .filter((s) => s && s.borderWidth !== undefined)
    .map((s) => {
      expect(s.width).toBe(s.height);
      const g = (n: unknown) => (n as number) / DRAWING_SCALE;
      return {
        start: g(s.start),
        top: g(s.top),
        side: g(s.width),
        stroke: g(s.borderWidth),
        corner: g(s.borderRadius),
        color: s.borderColor,
      };
    });
  return { size, boxes };
}

test.each([
  [false, 0.8, 4.4, 1.6],
  [true, 1, 4, 2],
])(
  'focused %p: squares at offset + %p, side %p, stroke %p, the stroke centred on each edge',
  (focused, inset, side, stroke) => {
    // Both states fill the same outer box: idle starts at 1 + 0.8 - 0.8 = 1 and is 4.4 + 1.6 = 6
    // wide, focused starts at 1 + 1 - 1 = 1 and is 4 + 2 = 6 wide. Only the border and the corner
    // change.
    const { boxes } = squares({ color: '#4A90E2', focused });
    expect(boxes).toHaveLength(9);
    const corners = boxes.map((b) => `${b.start.toFixed(3)},${b.top.toFixed(3)}`);
    const expected = [1, 9, 17].flatMap((y) =>
      [1, 9, 17].map((x) => `${(x + inset - stroke / 2).toFixed(3)},${(y + inset - stroke / 2).toFixed(3)}`),
    );
    // Sorting both lists as text compares positions whatever order the squares are drawn in.
    expect(corners.sort()).toEqual(expected.sort());
    for (const b of boxes) {
      expect(b.side).toBeCloseTo(side + stroke, 6);
      expect(b.stroke).toBeCloseTo(stroke, 6);
      // The outline's corner of 0.6 grows by half the stroke on the outer edge.
      expect(b.corner).toBeCloseTo(0.6 + stroke / 2, 6);
      expect(b.color).toBe('#4A90E2');
    }
  },
);

test('defaults: 26 units, white, outlined', () => {
  const { size, boxes } = squares({});
  expect(size).toBe(26);
  expect(boxes[0]).toMatchObject({ color: '#fff' });
  expect(boxes[0].stroke).toBeCloseTo(1.6, 6);
});
