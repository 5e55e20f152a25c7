import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ICON_EM, ICON_LINE, START_ICON_PATHS, type StartIconName } from '@/components/icons/startIconPaths';

const native = jest.requireActual<typeof import('./StartIcon')>('./StartIcon');
const web = jest.requireActual<typeof import('./StartIcon')>('./StartIcon.web');
const glyphMap: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);

const NAMES = Object.keys(START_ICON_PATHS) as StartIconName[];

test.each(NAMES)('%s is an icon of the font, with an outline drawn inside its box', (name) => {
  expect(glyphMap[name]).toEqual(expect.any(Number));
  const { width, d } = START_ICON_PATHS[name];
  const numbers = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
  expect(numbers.length).toBeGreaterThan(4);
  // Every point lies within the advance and the font's line (small overshoots aside).
  for (let i = 0; i + 1 < numbers.length; i += 2) {
    expect(numbers[i]).toBeGreaterThanOrEqual(-8);
    expect(numbers[i]).toBeLessThanOrEqual(width + 8);
    expect(numbers[i + 1]).toBeGreaterThanOrEqual(-8);
    expect(numbers[i + 1]).toBeLessThanOrEqual(ICON_LINE + 8);
  }
});

test.each([
  ['the phone', native],
  ['the web', web],
] as const)(
  'on %s the icon takes the box the font gave it: as wide as its size, the font line tall',
  (_where, { StartIcon, startIconBox }) => {
    expect(startIconBox('heart', 26)).toEqual({ width: 26, height: (26 * ICON_LINE) / ICON_EM });
    const { UNSAFE_root } = render(<StartIcon name="heart" size={26} color="#e0245e" />);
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
    expect(box[0].props.height).toBeCloseTo(26.66, 2);
  },
);
