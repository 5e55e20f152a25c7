/*
 * Checks which of its forms Avatar takes, a picture or a circle with initials, and what each tells
 * a screen reader. The component is rendered without providers, and the tests read the props and
 * flattened styles of the resulting elements. Pictures are found by component type, while the
 * initials' circle is found by climbing from its text, since neither carries a test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { API_BASE } from '@/services/api/config';

/**
 * getByType throws unless exactly one Image is drawn, so each use also checks that there is a
 * single picture.
 */
function picture() {
  return screen.UNSAFE_getByType(Image);
}

// The style of the circle that holds the initials: the nearest ancestor with a width.
function circleStyle(initials: string) {
  // The climb starts above the text and stops at the first width. If it runs out of parents the
  // result is undefined.
  let node = screen.getByText(initials).parent;
  while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

describe('Avatar', () => {
  // A path with or without its leading slash gives the same address under API_BASE; an absolute
  // address passes unchanged.
  test.each([
    ['/uploads/a.jpg', `${API_BASE}/uploads/a.jpg`],
    ['uploads/a.jpg', `${API_BASE}/uploads/a.jpg`],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
  ])('a picture path %j loads %j, with no initials', (uri, address) => {
    render(<Avatar uri={uri} name="Ab Cd" size={50} style={{ marginEnd: 6 }} />);
    expect(picture().props.source).toEqual({ uri: address });
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 25,
      marginEnd: 6,
    });
    expect(screen.queryByText('AC')).toBeNull();
  });

  test('a picture that fails to load leaves the circle empty', () => {
    render(<Avatar uri="/uploads/missing.jpg" name="Ab Cd" />);
    // After one error the Image is still mounted and no initials appear. Avatar swaps it for a
    // plain View only when usePictureTry reports that it may not load.
    fireEvent(picture(), 'error', { error: 'not found' });
    expect(screen.queryByText('AC')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
  });

  test('the picture source is kept across redraws with the same address', () => {
    const { rerender } = render(<Avatar uri="/u/a.jpg" size={40} />);
    const first = picture().props.source;
    rerender(<Avatar uri="/u/a.jpg" size={48} />);
    // toBe compares identity: the size went from 40 to 48, but the source is memoised on the
    // address alone, so the same object must come back.
    expect(picture().props.source).toBe(first);
    rerender(<Avatar uri="/u/b.jpg" size={48} />);
    expect(picture().props.source).toEqual({ uri: `${API_BASE}/u/b.jpg` });
  });

  test('without a picture: coloured circle with white bold initials at 0.38 of the size', () => {
    render(<Avatar name="ab cd" id={42} size={72} style={{ marginEnd: 4 }} />);
    const text = screen.getByText('AC');
    // 72 * 0.38 = 27.36, and the radius below is 72 / 2 = 36. The lower-case "ab cd" also shows
    // that initials are capitalised.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#fff', fontWeight: 'bold', fontSize: 27.36 });
    expect(circleStyle('AC')).toMatchObject({
      width: 72,
      height: 72,
      borderRadius: 36,
      backgroundColor: '#1098ad',
      alignItems: 'center',
      justifyContent: 'center',
      marginEnd: 4,
    });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test('defaults: 40 px, "?" on the first colour; an empty uri shows initials', () => {
    // An empty uri is falsy, so no source is built and the initials branch runs; with no name
    // either, that gives "?".
    render(<Avatar uri="" />);
    const text = screen.getByText('?');
    // 40 * 0.38 = 15.2, compared loosely because the product is a floating-point number.
    expect(StyleSheet.flatten(text.props.style).fontSize).toBeCloseTo(15.2);
    expect(circleStyle('?')).toMatchObject({
      width: 40,
      backgroundColor: '#3b5bdb',
    });
  });

  test('the colour comes from the name when the id does not read as a number', () => {
    // Number("0x1A") would give 26, so this id pins that hexadecimal text is not taken as a
    // number. Four words still give two initials, from the first two.
    render(<Avatar name="Some Longer Name Here" id="0x1A" />);
    expect(circleStyle('SL').backgroundColor).toBe('#e64980');
  });

  describe('what a screen reader meets', () => {
    // The first case passes no label: the picture is then not accessible and its label is an empty
    // string, not undefined.
    test.each([
      ['a picture beside the name or in a labelled control', { uri: '/a.jpg' }, false, ''],
      ['a picture standing alone', { uri: '/a.jpg', label: 'Lena Ortiz' }, true, 'Lena Ortiz'],
    ])('%s', (_, props, accessible, alt) => {
      render(<Avatar name="Lena Ortiz" {...props} />);
      expect(picture().props.accessible).toBe(accessible);
      // The web picture writes its alt from this: "" marks it as decoration.
      expect(picture().props.accessibilityLabel).toBe(alt);
    });

    test('initials standing alone are one picture named by the person', () => {
      render(<Avatar name="Lena Ortiz" label="Lena Ortiz" />);
      expect(screen.getByRole('image', { name: 'Lena Ortiz' })).toBeTruthy();
    });

    test('initials without a name given are left to the text around them', () => {
      // Without a label the circle gets no image role, but its text is still drawn and can be
      // found.
      render(<Avatar name="Lena Ortiz" />);
      expect(screen.queryByRole('image')).toBeNull();
      expect(screen.getByText('LO')).toBeTruthy();
    });
  });
});
