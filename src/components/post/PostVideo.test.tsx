import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { isInlinePress } from '@/components/post/inlinePress';
import { PostVideo } from '@/components/post/PostVideo';
import { API_BASE, EMBED_PLAYER_PREFIX, VIDEO_CDN_BASE } from '@/services/config';

// The icon font loads after the first render; a plain stand-in keeps the tests synchronous.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
});

const EMBED = `${EMBED_PLAYER_PREFIX}lib/abc`;

function card() {
  return screen.getByLabelText('Play video');
}

describe('PostVideo still card', () => {
  test('a CDN video shows its thumbnail, with the guid encoded and the Referer header', () => {
    render(<PostVideo mediaPaths={[EMBED]} bunnyGuid="Ab/c 1?" inline />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({
      uri: `${VIDEO_CDN_BASE}Ab%2Fc%201%3F/thumbnail.jpg`,
      headers: { Referer: `${API_BASE}/` },
    });
    expect(image.props.contentFit).toBe('cover');
    expect(StyleSheet.flatten(card().props.style)).toMatchObject({
      height: 220,
      borderRadius: 12,
      backgroundColor: '#111',
    });
  });

  test('the thumbnail source is kept across redraws of the same video', () => {
    const { rerender } = render(<PostVideo mediaPaths={[EMBED]} bunnyGuid="g1" />);
    const first = screen.UNSAFE_getByType(Image).props.source;
    rerender(<PostVideo mediaPaths={[EMBED]} bunnyGuid="g1" autoplay={false} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(first);
  });

  test.each([
    ['an embed address without a guid', [EMBED], ''],
    ['a guid that names no folder', [EMBED], '..'],
    ['an uploaded file', ['/uploads/v.mp4'], 'g1'],
    ['an uploaded file in a comma text', '/uploads/v.mp4,/uploads/w.jpg', 'g1'],
  ])('%s: a plain dark card with the play circle, no thumbnail', (_label, mediaPaths, guid) => {
    render(<PostVideo mediaPaths={mediaPaths} bunnyGuid={guid} />);
    expect(card()).toBeTruthy();
    expect(screen.getByText('play')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test.each([
    ['an empty array', []],
    ['an empty text', ''],
    ['a first entry with a leading space', ` ${EMBED},x`],
    ['an address elsewhere', ['https://elsewhere.example/v.mp4']],
    ['the prefix in another letter case', [EMBED.toUpperCase()]],
    ['no paths', undefined],
    ['a number', 7],
  ])('%s draws nothing', (_label, mediaPaths) => {
    const { toJSON } = render(<PostVideo mediaPaths={mediaPaths as never} bunnyGuid="g1" inline />);
    expect(toJSON()).toBeNull();
  });

  test('a tap on the card is its own: the post around it does not open', () => {
    render(<PostVideo mediaPaths={[EMBED]} bunnyGuid="g1" inline />);
    const click = {};
    const stopPropagation = jest.fn();
    fireEvent.press(card(), { nativeEvent: click, stopPropagation });
    expect(stopPropagation).toHaveBeenCalled();
    expect(isInlinePress({ nativeEvent: click })).toBe(true);
  });
});
