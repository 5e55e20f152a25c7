/*
 * Checks how a post's pictures are cleaned, laid out and tapped, with the image viewer replaced by
 * a mock. The test renderer measures nothing by itself, so a test that wants pictures first
 * renders the block and then sends it a layout event; until then there are no tiles to find. A
 * load event on the first picture then supplies the size that decides the height of a lone
 * picture. The helpers query the current screen on each call, so they stay usable after a redraw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import * as viewer from '@/components/imageViewerSlot';
import { isInlinePress } from '@/components/post/inlinePress';
import { openPostImages, PostImages } from '@/components/post/PostImages';
import { API_BASE } from '@/services/api/config';

jest.mock('@/components/imageViewerSlot', () => ({ openImageViewer: jest.fn() }));

const openImageViewer = viewer.openImageViewer as jest.Mock;

// The index cases below expect exactly one viewer call each, so calls counted in an earlier test
// must be dropped.
beforeEach(() => openImageViewer.mockClear());

const PICS = ['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg', '/uploads/d.jpg', '/uploads/e.jpg'];
const at = (path: string) => `${API_BASE}${path}`;

/**
 * The outermost View comes first in tree order, and it carries onLayout both as the empty strip
 * and as the full block. Throws when nothing is drawn.
 */
function block() {
  return screen.UNSAFE_getAllByType(View)[0];
}

function layOut(width: number) {
  act(() => fireEvent(block(), 'layout', { nativeEvent: { layout: { width, height: 0, x: 0, y: 0 } } }));
}

function pictures() {
  return screen.UNSAFE_queryAllByType(Image);
}

function sizes() {
  return pictures().map((p) => {
    const { width, height } = StyleSheet.flatten(p.props.style);
    return [width, height];
  });
}

/**
 * Only the tile at index 0 passes its size on, so this is the event that can change the block's
 * height.
 */
function loadFirst(width: number, height: number) {
  act(() =>
    fireEvent(pictures()[0], 'load', { source: { url: '', width, height, mediaType: null }, cacheType: 'none' }),
  );
}

function tiles() {
  return screen.getAllByLabelText(/^Open image \d of \d$/);
}

describe('layouts', () => {
  test('until its width is known the block is an empty strip 1 high', () => {
    render(<PostImages images={PICS.slice(0, 2)} />);
    expect(pictures()).toHaveLength(0);
    expect(StyleSheet.flatten(block().props.style)).toMatchObject({ height: 1, borderRadius: 12, marginBottom: 10 });
  });

  test.each([
    [
      2,
      260,
      [
        [150, 260],
        [150, 260],
      ],
    ],
    [
      3,
      260,
      [
        [150, 260],
        [150, 129],
        [150, 129],
      ],
    ],
    [
      4,
      260,
      [
        [150, 129],
        [150, 129],
        [150, 129],
        [150, 129],
      ],
    ],
    [
      4,
      300,
      [
        [150, 149],
        [150, 149],
        [150, 149],
        [150, 149],
      ],
    ],
    [
      5,
      260,
      [
        [150, 129],
        [150, 129],
        [150, 129],
        [150, 129],
      ],
    ],
  ])('%i pictures at height %i in a block 302.7 wide', (count, height, expected) => {
    render(<PostImages images={PICS.slice(0, count)} height={height} />);
    // The width is floored to 302 before it is split: two tiles of 150 leave 2 for the gap.
    // Heights split the same way, 260 into 129 + 2 + 129 and 300 into 149 + 2 + 149.
    layOut(302.7);
    expect(sizes()).toEqual(expected);
    expect(pictures().map((p) => p.props.source.uri)).toEqual(PICS.slice(0, 4).slice(0, expected.length).map(at));
    expect(pictures().every((p) => p.props.contentFit === 'cover')).toBe(true);
  });

  test('tiles sit on a dark ground while their picture loads', () => {
    render(<PostImages images={PICS.slice(0, 2)} />);
    layOut(300);
    expect(StyleSheet.flatten(tiles()[0].props.style)).toMatchObject({
      backgroundColor: '#222',
      width: 149,
      height: 260,
    });
  });

  // Scaled to the block width, 1000x250 would be 75 high and is raised to 160, 300x1000 would be
  // 1000 and is cut to 520, and 600x800 gives 400 as it is.
  test.each([
    [300, 1000, 250, 160],
    [300, 300, 1000, 520],
    [300, 600, 800, 400],
  ])('one picture in a block %i wide, %ix%i, is %i high', (width, w, h, expected) => {
    render(<PostImages images={['/uploads/one.jpg']} />);
    layOut(width);
    expect(sizes()).toEqual([[width, 260]]);
    loadFirst(w, h);
    expect(sizes()).toEqual([[width, expected]]);
  });

  // A 0x0 load yields no usable ratio, so nothing is stored and the height passed in stays; an
  // error event must not change it either.
  test('a picture whose size cannot be read keeps the block height', () => {
    render(<PostImages images={['/uploads/one.jpg']} height={300} />);
    layOut(300);
    loadFirst(0, 0);
    expect(sizes()).toEqual([[300, 300]]);
    act(() => fireEvent(pictures()[0], 'error', { error: 'no' }));
    expect(sizes()).toEqual([[300, 300]]);
  });

  // The stored ratio carries its address. After the swap that address is no longer first, so the
  // height falls back to 260 until the new picture loads.
  test('a size measured for an earlier first picture is not used for a new one', () => {
    const { rerender } = render(<PostImages images={['/uploads/one.jpg']} />);
    layOut(300);
    loadFirst(1000, 250);
    expect(sizes()).toEqual([[300, 160]]);
    rerender(<PostImages images={['/uploads/two.jpg']} />);
    expect(sizes()).toEqual([[300, 260]]);
    loadFirst(300, 1000);
    expect(sizes()).toEqual([[300, 520]]);
  });

  test('absolute addresses are kept, paths go under the base, blanks are dropped', () => {
    render(<PostImages images={['https://cdn.example/x.jpg', '  ', null, ' /uploads/y.jpg ', 'httpfoo.jpg']} />);
    layOut(300);
    expect(pictures().map((p) => p.props.source.uri)).toEqual([
      'https://cdn.example/x.jpg',
      at('/uploads/y.jpg'),
      'httpfoo.jpg',
    ]);
  });

  // The empty check comes before the width check, so not even the 1 high strip is left behind.
  test.each([[undefined], [null], [[]], [['', '  ', null]]])('images %p draw nothing', (images) => {
    const { toJSON } = render(<PostImages images={images} />);
    expect(toJSON()).toBeNull();
  });

  // The redraw passes a new array and a new handler on purpose: toBe compares identity, so the
  // source object must depend on the address text alone.
  test('picture sources are kept across redraws', () => {
    const images = PICS.slice(0, 2);
    const { rerender } = render(<PostImages images={images} />);
    layOut(300);
    const before = pictures().map((p) => p.props.source);
    rerender(<PostImages images={[...images]} onOpen={() => {}} />);
    pictures().forEach((p, i) => expect(p.props.source).toBe(before[i]));
  });
});

describe('taps', () => {
  // The blank entry is dropped first, so b.jpg is reported as 1 although it sits at 2 in the list
  // passed in.
  test('a tap reports its index in the cleaned list and keeps the tap from the post', () => {
    const onOpen = jest.fn();
    render(<PostImages images={['/uploads/a.jpg', '', '/uploads/b.jpg']} onOpen={onOpen} />);
    layOut(300);
    expect(tiles()).toHaveLength(2);
    const event = { nativeEvent: {}, stopPropagation: jest.fn() };
    fireEvent.press(tiles()[1], event);
    expect(onOpen).toHaveBeenCalledWith(1);
    expect(isInlinePress(event)).toBe(true);
  });

  // The handler gets the raw list of five, and openPostImages cleans it the same way as the block
  // does, which is what keeps tile index and viewer index in step.
  test.each([0, 1, 2, 3])('with five pictures, tile %i opens the viewer on the four shown at its index', (index) => {
    render(<PostImages images={PICS} onOpen={(i) => openPostImages(PICS, i)} />);
    layOut(300);
    fireEvent.press(tiles()[index], { nativeEvent: {} });
    expect(openImageViewer).toHaveBeenCalledTimes(1);
    expect(openImageViewer).toHaveBeenCalledWith(PICS.slice(0, 4).map(at), index);
  });

  test('the latest onOpen is called, and a tap without one does nothing', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<PostImages images={PICS.slice(0, 2)} onOpen={first} />);
    layOut(300);
    rerender(<PostImages images={PICS.slice(0, 2)} onOpen={second} />);
    fireEvent.press(tiles()[0], { nativeEvent: {} });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(0);
    rerender(<PostImages images={PICS.slice(0, 2)} />);
    expect(() => fireEvent.press(tiles()[0], { nativeEvent: {} })).not.toThrow();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
