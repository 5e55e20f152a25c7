/*
 * Feeds raw preview values through `readLinkPreview` into the card, so decoding and drawing are
 * checked as one path. The first group reads the drawn tree: texts, flattened styles, pictures and
 * icon names. The second presses the card and reads which address reached `browserMock` or
 * `linkingMock`, and whether the press was claimed so that the surrounding post stays shut. The
 * palette comes from a mocked `useTheme`, which is set back to dark before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { isInlinePress } from '@/components/post/inlinePress';
import { LinkPreview } from '@/components/post/LinkPreview';
import { API_BASE } from '@/services/api/config';
import { readLinkPreview } from '@/services/api/decode/linkPreview';
import { palettes, useTheme } from '@/services/theme';
import { browserMock, linkingMock } from '@/test-utils/platformMocks';

// Draws an icon as a text holding its name, so the play sign can be looked up with
// `getByText('play')`.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
});
// Jest lifts this call above the imports, so the factory loads what it needs through
// `requireActual`. Only `useTheme` is replaced; the palettes stay real, and the colour checks
// compare against them.
jest.mock('@/services/theme', () => {
  const actual = jest.requireActual('@/services/theme');
  return { ...actual, useTheme: jest.fn(() => ({ colors: actual.palettes.dark, isDark: true })) };
});

const themeOf = useTheme as jest.Mock;

// `mockReturnValue` lasts until it is replaced, so without this the light palette of one test
// would colour the tests after it.
beforeEach(() => themeOf.mockReturnValue({ colors: palettes.dark, isDark: true }));

// A press as the web hands it: one native click shared by every handler it bubbles through.
function pressEvent() {
  return { nativeEvent: {}, stopPropagation: jest.fn() };
}

/**
 * The async `act` gives the promise chain started by the tap time to settle, including a rejected
 * browser call and its fallback, before a test reads the mocks. The default event is built anew
 * for each call, and it is returned so that the test can ask whether the press was claimed.
 */
async function pressLink(event = pressEvent()) {
  await act(async () => {
    fireEvent.press(screen.getByRole('link'), event);
  });
  return event;
}

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

/**
 * Carries both a cached path and an original picture address, so a test can tell which of the two
 * the card prefers.
 */
const ARTICLE = {
  url: 'https://news.example/a',
  site_name: 'News Site',
  title: 'Headline',
  description: 'Short text',
  image_cached: '/cache/p.jpg',
  image_url: 'https://news.example/p.jpg',
};

describe('what is drawn', () => {
  // Each inner array is an argument list: `[[]]` passes an empty list, and `[[null]]` passes a
  // list whose one entry is null.
  test.each([[undefined], [null], ['x'], [[]], [[null]]])('preview %p draws nothing', (preview) => {
    const { toJSON } = render(<LinkPreview info={readLinkPreview(preview)} />);
    expect(toJSON()).toBeNull();
  });

  test('an article: the service copy of the picture, the site in capitals, title and description on two lines', () => {
    // The second entry is there only to show that a list yields one card, made from its first
    // item.
    render(<LinkPreview info={readLinkPreview([ARTICLE, { title: 'Second' }])} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: `${API_BASE}/cache/p.jpg` });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: '100%', height: 180 });
    expect(styleOf('News Site')).toMatchObject({
      fontSize: 11,
      textTransform: 'uppercase',
      color: palettes.dark.muted,
    });
    expect(styleOf('Headline')).toMatchObject({ fontSize: 14, fontWeight: '600', color: palettes.dark.text });
    expect(screen.getByText('Headline').props.numberOfLines).toBe(2);
    expect(styleOf('Short text')).toMatchObject({ fontSize: 12, lineHeight: 17, color: palettes.dark.muted });
    // A query, not a get: it returns null for a missing text where `getByText` would throw.
    expect(screen.queryByText('Second')).toBeNull();
    expect(StyleSheet.flatten(screen.getByRole('link').props.style)).toMatchObject({
      borderWidth: 1,
      borderRadius: 12,
      marginTop: 8,
      borderColor: palettes.dark.border,
    });
  });

  test('the light palette frames and colours the card its own way', () => {
    themeOf.mockReturnValue({ colors: palettes.light, isDark: false });
    render(<LinkPreview info={readLinkPreview([ARTICLE])} />);
    expect(StyleSheet.flatten(screen.getByRole('link').props.style).borderColor).toBe(palettes.light.border);
    expect(styleOf('Headline').color).toBe(palettes.light.text);
    expect(styleOf('Short text').color).toBe(palettes.light.muted);
  });

  // An item without any fields still counts as a preview, unlike an empty list: the frame and its
  // link role are drawn, only the picture is missing.
  test('an empty preview is an empty framed card', () => {
    render(<LinkPreview info={readLinkPreview([{}])} />);
    expect(screen.getByRole('link')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  // The first four providers have a display name of their own; `rumble` has none and is labelled
  // with the provider text as it came.
  test.each([
    ['youtube', 'YouTube'],
    ['tiktok', 'TikTok'],
    ['vimeo', 'Vimeo'],
    ['dailymotion', 'Dailymotion'],
    ['rumble', 'rumble'],
  ])('a %s video is a compact card labelled %p, with its picture and play sign', (provider, label) => {
    render(
      <LinkPreview
        info={readLinkPreview([
          { is_video: 1, embed_id: 'x1', provider, title: 'Clip', image_url: 'https://i.example/t.jpg' },
        ])}
      />,
    );
    expect(styleOf(label)).toMatchObject({ fontSize: 12, color: palettes.dark.muted });
    expect(styleOf('Clip')).toMatchObject({ fontSize: 14, fontWeight: '600' });
    // With no cached copy in the item, the original address is used as it stands, without
    // `API_BASE` in front.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://i.example/t.jpg' });
    expect(screen.getByText('play')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByRole('link').props.style)).toMatchObject({
      flexDirection: 'row',
      marginBottom: 10,
      borderColor: palettes.dark.border,
    });
  });

  test('a video without a picture keeps its dark box and play sign', () => {
    // `is_video` is the boolean here and the number 1 in the table above; both make a video card.
    render(<LinkPreview info={readLinkPreview([{ is_video: true, embed_id: 'x1', provider: 'vimeo' }])} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('play')).toBeTruthy();
    expect(screen.getByText('Vimeo')).toBeTruthy();
  });

  // Both conditions are needed for a video: a flag that is not text, and an embed id. Failing
  // either one falls back to the article card, which still shows the title.
  test.each([
    ['"1" as text', { is_video: '1', embed_id: 'x1', provider: 'youtube', title: 'T' }],
    ['no embed id', { is_video: 1, provider: 'youtube', title: 'T' }],
  ])('a video with %s is drawn as an article', (_label, item) => {
    render(<LinkPreview info={readLinkPreview([item])} />);
    expect(screen.queryByText('YouTube')).toBeNull();
    expect(screen.queryByText('play')).toBeNull();
    expect(screen.getByText('T')).toBeTruthy();
  });
});

describe('taps', () => {
  test('an article opens in the in-app browser, and the post around it does not open', async () => {
    render(<LinkPreview info={readLinkPreview([ARTICLE])} />);
    const event = await pressLink();
    // Comparing the whole call list also proves that the address was opened once and not twice.
    expect(browserMock.callsOf('openInAppBrowser')).toEqual([['https://news.example/a']]);
    expect(linkingMock.callsOf('openExternalUrl')).toEqual([]);
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(isInlinePress(event)).toBe(true);
  });

  test('when the in-app browser fails, the system opener takes the address', async () => {
    // Makes the browser call fail, which sends `openArticle` into its catch with the same address.
    browserMock.failNext('openInAppBrowser');
    render(<LinkPreview info={readLinkPreview([ARTICLE])} />);
    await pressLink();
    expect(linkingMock.callsOf('openExternalUrl')).toEqual([['https://news.example/a']]);
  });

  // Both openers fail here. The last catch has to absorb the second failure, and the single
  // recorded call shows that nothing is tried again.
  test('a failing system opener after a failing browser is swallowed', async () => {
    browserMock.failNext('openInAppBrowser');
    linkingMock.failNext('openExternalUrl');
    render(<LinkPreview info={readLinkPreview([ARTICLE])} />);
    await pressLink();
    expect(linkingMock.callsOf('openExternalUrl')).toHaveLength(1);
  });

  test.each([
    ['no url', undefined],
    ['a javascript: url', 'javascript:alert(1)'],
    ['a JavaScript: url in mixed case', 'JavaScript:alert(1)'],
    ['a file: url', 'file:///etc/passwd'],
    ['an intent: url', 'intent://x#Intent;end'],
  ])('an article with %s opens nothing', async (_label, url) => {
    // `url` comes after the spread, so it replaces the article's good address even when it is
    // undefined. The card is still drawn and can be pressed; only the opening is held back.
    render(<LinkPreview info={readLinkPreview([{ ...ARTICLE, url }])} />);
    await pressLink();
    expect(browserMock.calls).toEqual([]);
    expect(linkingMock.calls).toEqual([]);
  });

  // The scheme is matched without regard to case, yet the address is passed on exactly as
  // received.
  test('an upper-case HTTPS address opens', async () => {
    render(<LinkPreview info={readLinkPreview([{ ...ARTICLE, url: 'HTTPS://news.example/B' }])} />);
    await pressLink();
    expect(browserMock.callsOf('openInAppBrowser')).toEqual([['HTTPS://news.example/B']]);
  });

  test.each([
    ['youtube', 'https://www.youtube.com/watch?v=x1'],
    ['tiktok', 'https://www.tiktok.com/@/video/x1'],
    ['vimeo', 'https://vimeo.com/x1'],
    ['dailymotion', 'https://www.dailymotion.com/video/x1'],
  ])('a %s card opens the video page outside the app', async (provider, page) => {
    render(<LinkPreview info={readLinkPreview([{ is_video: 1, embed_id: 'x1', provider }])} />);
    const event = await pressLink();
    expect(linkingMock.callsOf('openExternalUrl')).toEqual([[page]]);
    expect(browserMock.calls).toEqual([]);
    expect(isInlinePress(event)).toBe(true);
  });

  test('a failure to open a video page is ignored', async () => {
    linkingMock.failNext('openExternalUrl');
    render(<LinkPreview info={readLinkPreview([{ is_video: 1, embed_id: 'x1', provider: 'vimeo' }])} />);
    await pressLink();
    expect(linkingMock.callsOf('openExternalUrl')).toHaveLength(1);
  });

  // No page address is known for this provider, so the handler ends after claiming the press.
  test('a video from another site opens nothing, and still keeps the tap from the post', async () => {
    render(<LinkPreview info={readLinkPreview([{ is_video: 1, embed_id: 'x1', provider: 'rumble' }])} />);
    const event = await pressLink();
    expect(linkingMock.calls).toEqual([]);
    expect(browserMock.calls).toEqual([]);
    expect(isInlinePress(event)).toBe(true);
  });
});
