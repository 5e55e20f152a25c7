import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { VerifiedBadge, VerifiedMark } from '@/components/post/VerifiedBadge';

test('the badge is 14 square, 3 after the name and 1 lower: a blue disc under a white rounded tick', () => {
  render(<VerifiedBadge />);
  const svg = screen.getByTestId('verified-badge');
  expect(svg.props).toMatchObject({ width: 14, height: 14 });
  expect(StyleSheet.flatten(svg.props.style)).toMatchObject({ marginStart: 3, top: 1 });
  expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ cx: 10, cy: 10, r: 10, fill: '#5b9bd5' });
  expect(screen.UNSAFE_getByType(Path).props).toMatchObject({
    d: 'M5.5 10.5 L8.5 13.5 L14.5 7.5',
    stroke: '#ffffff',
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  });
});

test('the same mark at another size for the other places', () => {
  render(<VerifiedMark size={13} />);
  expect(screen.getByTestId('verified-badge').props).toMatchObject({ width: 13, height: 13 });
});
