import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DRAWING_SCALE } from '@/components/DrawingBox';
import { QuoteMark, quoteMarkPieces } from '@/components/post/QuoteMark';

type Point = [number, number];
const g = (n: unknown) => (n as number) / DRAWING_SCALE;
const at = ([x, y]: Point) => `${x.toFixed(3)} ${y.toFixed(3)}`;

/** Across, pieces are placed from the middle of the 24-unit box. */
function span(style: ReturnType<typeof quoteMarkPieces>[number]['block'], within = 12): [number, number] {
  const shift = (style.transform as { translateX: number }[])[0].translateX;
  const middle = within + g(shift);
  return [middle - g(style.width) / 2, middle + g(style.width) / 2];
}

// The path M6 17h3l2-4V7H5v6h3z and the same 8 further on: a 6-unit block, its tail slanting down and back.
test.each([
  [0, 5],
  [1, 13],
])(
  'mark %p: a block from x %p over y 7 to 13 and a tail from its last 3 units at y 13 to 2 back at y 17',
  (i, start) => {
    const { block, tailClip, tail } = quoteMarkPieces()[i];
    expect(span(block)).toEqual([start, start + 6]);
    expect([g(block.top), g(block.top) + g(block.height)]).toEqual([7, 13]);

    // The tail is clipped to the block's width and tucked under it, never above its top.
    expect(tailClip.overflow).toBe('hidden');
    const [clipStart, clipEnd] = span(tailClip);
    expect([clipStart, clipEnd]).toEqual([start, start + 6]);
    const clipTop = g(tailClip.top);
    expect(clipTop).toBeGreaterThanOrEqual(7);
    expect(clipTop).toBeLessThan(13);
    expect(clipTop + g(tailClip.height)).toBe(17);

    // The tail's slanted edges, traced where they cross y 13 and y 17.
    const [shift, skew] = tail.transform as [{ translateX: number }, { skewX: string }];
    const slant = Math.tan((parseFloat(skew.skewX) * Math.PI) / 180);
    const middleX = (clipStart + clipEnd) / 2 + g(shift.translateX);
    const middleY = clipTop + g(tail.height) / 2;
    const edge = (side: -1 | 1, y: number): Point => [middleX + (side * g(tail.width)) / 2 + slant * (y - middleY), y];
    expect([edge(-1, 13), edge(1, 13), edge(1, 17), edge(-1, 17)].map(at)).toEqual(
      [
        [start + 3, 13],
        [start + 6, 13],
        [start + 4, 17],
        [start + 1, 17],
      ].map((p) => at(p as Point)),
    );
  },
);

test('draws at the given size in the given colour', () => {
  render(<QuoteMark size={22} color="#888" />);
  expect(StyleSheet.flatten(screen.getByTestId('icon:quote').props.style)).toMatchObject({ width: 22, height: 22 });
  const canvas = StyleSheet.flatten(screen.getByTestId('icon:quote-canvas').props.style);
  expect((canvas.transform as { scale: number }[])[0].scale).toBeCloseTo(22 / (24 * DRAWING_SCALE), 10);
  const inked = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.backgroundColor === '#888',
  );
  // A block and a tail for each of the two marks.
  expect(inked).toHaveLength(4);
});
