/*
 * Checks the hand-held outlines of the first screen's icons against the icon font, then the
 * components that draw them. A small path reader turns each outline into absolute points, and
 * those points must stay inside the icon's box and fill a fair part of it. Both the phone and web
 * components are then rendered and must take the same box and use the same outline.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ICON_EM, ICON_LINE, START_ICON_PATHS, type StartIconName } from '@/components/icons/startIconPaths';

const native = jest.requireActual<typeof import('./StartIcon')>('./StartIcon');
const web = jest.requireActual<typeof import('./StartIcon')>('./StartIcon.web');
const glyphMap: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);

const NAMES = Object.keys(START_ICON_PATHS) as StartIconName[];

/**
 * How many numbers each relative command takes. Any command not listed, including absolute
 * capitals, makes the reader throw.
 */
const ARITY: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, q: 4, t: 2, z: 0 };

/** Every point a path names (ends and control points), in absolute terms; throws on a command it should not use. */
function pathPoints(d: string): [number, number][] {
  // A minus sign starts a new number even without a space, so "m10-5" reads as m, 10, -5.
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+/g) ?? [];
  const points: [number, number][] = [];
  let [x, y, startX, startY] = [0, 0, 0, 0];
  let command = '';
  for (let i = 0; i < tokens.length;) {
    const token = tokens[i] as string;
    if (/[A-Za-z]/.test(token)) {
      // A number in place of a letter repeats the previous command, except that pairs after a move
      // become lines: "m1 2 3 4" moves to (1, 2) and then draws to (4, 6).
      command = token;
      i += 1;
    } else if (command === 'm') command = 'l';
    const arity = ARITY[command];
    if (arity === undefined) throw new Error(`unexpected command ${command}`);
    const n = tokens.slice(i, i + arity).map(Number);
    i += arity;
    // Closing returns the pen to the contour's start, and a relative move after it counts from
    // there.
    if (command === 'z') [x, y] = [startX, startY];
    else if (command === 'h') x += n[0] as number;
    else if (command === 'v') y += n[0] as number;
    else if (command === 'q') {
      // The control point is relative to the pen's position before the curve, so it is recorded
      // before x and y change.
      points.push([x + (n[0] as number), y + (n[1] as number)]);
      [x, y] = [x + (n[2] as number), y + (n[3] as number)];
    } else [x, y] = [x + (n[0] as number), y + (n[1] as number)];
    if (command === 'm') [startX, startY] = [x, y];
    // Closing adds no point, as the contour's start was recorded by its move.
    if (command !== 'z') points.push([x, y]);
  }
  return points;
}

test.each(NAMES)('%s is an icon of the font, with an outline drawn inside its box', (name) => {
  expect(glyphMap[name]).toEqual(expect.any(Number));
  const { width, d } = START_ICON_PATHS[name];
  const points = pathPoints(d);
  expect(points.length).toBeGreaterThan(2);
  // Every point lies within the advance and the font's line (small overshoots aside).
  for (const [x, y] of points) {
    // Up to 8 units outside the box are tolerated on each side.
    expect(x).toBeGreaterThanOrEqual(-8);
    expect(x).toBeLessThanOrEqual(width + 8);
    expect(y).toBeGreaterThanOrEqual(-8);
    expect(y).toBeLessThanOrEqual(ICON_LINE + 8);
  }
  // Each outline closes its contours and draws something wider and taller than a sliver of its box.
  expect(d.trim().endsWith('z')).toBe(true);
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  // Guards against an outline that stays in bounds but collapses to almost nothing: it must span
  // over a quarter of the width and an eighth of the line.
  expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(width / 4);
  expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(ICON_LINE / 8);
});

test.each([
  ['the phone', native],
  ['the web', web],
] as const)(
  'on %s the icon takes the box the font gave it: as wide as its size, the font line tall',
  (_where, { StartIcon, startIconBox }) => {
    expect(startIconBox('heart', 26)).toEqual({ width: 26, height: (26 * ICON_LINE) / ICON_EM });
    const { UNSAFE_root } = render(<StartIcon name="heart" size={26} color="#e0245e" />);
    // Searches by the path data rather than by element type, because the two platforms draw with
    // different elements.
    const withD = UNSAFE_root.findAll((n: ReactTestInstance) => n.props.d === START_ICON_PATHS.heart.d);
    expect(withD.length).toBeGreaterThan(0);
    const fill = withD[0].props.fill;
    // The web outline fills with the element's own colour (what a stylesheet or a check reads), the phone's with the colour itself.
    if (fill === 'currentColor')
      expect(UNSAFE_root.findAll((n: ReactTestInstance) => n.props.style?.color === '#e0245e').length).toBeGreaterThan(
        0,
      );
    else expect(fill).toBe('#e0245e');
    const box = UNSAFE_root.findAll((n: ReactTestInstance) => n.props.viewBox === `0 0 512 ${ICON_LINE}`);
    expect(box.length).toBeGreaterThan(0);
    expect(box[0].props.width).toBe(26);
    // A literal instead of the formula used above, so a change to the font constants that the
    // formula would follow still fails here.
    expect(box[0].props.height).toBeCloseTo(26.66, 2);
  },
);
