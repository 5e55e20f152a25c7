import { render } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';

import { FotiqGridIcon } from '@/components/FotiqGridIcon';

function squares(focused?: boolean) {
  const { UNSAFE_getAllByType } = render(<FotiqGridIcon color="#4A90E2" focused={focused} />);
  return UNSAFE_getAllByType(Rect).map((r) => r.props);
}

test.each([
  [false, 0.8, 4.4, 1.6],
  [true, 1, 4, 2],
])('focused %p: corners at offset + %p, side %p, stroke %p', (focused, inset, side, stroke) => {
  const rects = squares(focused);
  expect(rects).toHaveLength(9);
  const corners = rects.map((r) => `${r.x},${r.y}`);
  const expected = [1, 9, 17].flatMap((y) => [1, 9, 17].map((x) => `${x + inset},${y + inset}`));
  expect(corners.sort()).toEqual(expected.sort());
  for (const r of rects) {
    expect(r).toMatchObject({ width: side, height: side, rx: 0.6, fill: 'none', stroke: '#4A90E2', strokeWidth: stroke });
  }
});

test('defaults: 26 units, white, outlined', () => {
  const { UNSAFE_root } = render(<FotiqGridIcon />);
  const svg = UNSAFE_root.findAll((n) => n.props?.viewBox === '0 0 24 24')[0];
  expect(svg.props).toMatchObject({ width: 26, height: 26 });
  const first = UNSAFE_root.findAllByType(Rect)[0];
  expect(first.props).toMatchObject({ stroke: '#fff', strokeWidth: 1.6, fill: 'none' });
});
