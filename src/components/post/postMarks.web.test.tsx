/*
 * Checks the browser versions of the quote mark and the verified badge, which draw one svg path
 * each. The tests render a mark, find the svg and path elements inside its box and compare their
 * attributes with the design.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The .web file is named outright so the browser version loads whatever platform Jest resolves
 * for; the types come from the plain module.
 */
const quote = jest.requireActual<typeof import('./QuoteMark')>('./QuoteMark.web');
const badge = jest.requireActual<typeof import('./VerifiedBadge')>('./VerifiedBadge.web');

/**
 * Matching on the string type finds the host element itself, not a component that renders it.
 */
const svgOf = (root: ReactTestInstance) => root.findAll((n) => n.type === 'svg')[0];
const pathOf = (root: ReactTestInstance) => root.findAll((n) => n.type === 'path')[0];

describe('the post marks in the browser, as outlines', () => {
  test('the quote mark: the two blocks with their tails on the 24-unit box, at its size, in its colour', () => {
    render(<quote.QuoteMark size={22} color="#888" />);
    const box = screen.getByTestId('icon:quote');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 22, height: 22 });
    const svg = svgOf(box);
    expect(svg.props).toMatchObject({ width: 22, height: 22, viewBox: '0 0 24 24', 'aria-hidden': true });
    // The path fills with currentColor, so the colour given to the mark reaches it only through
    // the svg's own style.
    expect(svg.props.style.color).toBe('#888');
    // The design's path M6 17h3l2-4V7H5v6h3z and the same 8 further on, traced from the block's top start.
    expect(pathOf(box).props).toMatchObject({
      d: 'M5 7H11V13L9 17H6L8 13H5ZM13 7H19V13L17 17H14L16 13H13Z',
      fill: 'currentColor',
    });
  });

  // The last column holds the placement styles expected on top of the disc's: the card badge has
  // its offsets, the bare mark adds none.
  test.each([
    ['the card badge', <badge.VerifiedBadge key="b" />, 14, { marginStart: 3, top: 1 }],
    ['the mark at another size', <badge.VerifiedMark key="m" size={13} />, 13, {}],
  ])('%s: a blue disc named Verified under the white rounded tick', (_name, element, size, place) => {
    render(element);
    const mark = screen.getByTestId('verified-badge');
    expect(StyleSheet.flatten(mark.props.style)).toMatchObject({
      width: size,
      height: size,
      borderRadius: size / 2,
      backgroundColor: '#5b9bd5',
      ...place,
    });
    expect(mark.props).toMatchObject({ accessibilityRole: 'image', accessibilityLabel: 'Verified' });
    expect(svgOf(mark).props.viewBox).toBe('0 0 20 20');
    expect(pathOf(mark).props).toMatchObject({
      d: 'M5.5 10.5L8.5 13.5L14.5 7.5',
      fill: 'none',
      stroke: '#ffffff',
      strokeWidth: 2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
  });
});
