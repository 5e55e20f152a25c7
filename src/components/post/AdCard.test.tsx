import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { AdCard } from '@/components/post/AdCard';
import { api } from '@/services/api';
import { API_BASE } from '@/services/api/config';
import { palettes, useTheme } from '@/services/theme';
import { linkingMock } from '@/test-utils/platformMocks';

jest.mock('@/services/api', () => ({ api: { adClick: jest.fn() } }));
// Keeps the real palettes and replaces just the hook, so a test can switch to the light palette
// and still compare with the real colour values.
jest.mock('@/services/theme', () => {
  const actual = jest.requireActual('@/services/theme');
  return { ...actual, useTheme: jest.fn(() => ({ colors: actual.palettes.dark, isDark: true })) };
});
// The real texts are looked up without a provider, which is why the tests can search for the
// English words.
jest.mock('@/services/i18n/i18n', () => {
  const actual = jest.requireActual('@/services/i18n/i18n');
  return { ...actual, useI18n: () => ({ t: actual.tRaw, lang: 'en', isRTL: false }) };
});

const adClick = api.adClick as jest.Mock;
const themeOf = useTheme as jest.Mock;

// A reply or palette set with a lasting mock value would otherwise carry over into the next test.
// The reset also clears the recorded calls, which the call counts below rely on.
beforeEach(() => {
  adClick.mockReset().mockResolvedValue({ status: 200, data: { url: 'https://shop.example/landing' } });
  themeOf.mockReturnValue({ colors: palettes.dark, isDark: true });
});

/**
 * The banner is a path and the logo a full address, so one ad covers both forms.
 */
const AD = {
  AD_ID: 7,
  BUSINESS_NAME: 'Shop Co',
  TITLE: 'Big sale',
  BODY: 'Everything must go',
  IMAGE_URL: '/ads/banner.jpg',
  LOGO_URL: 'https://cdn.example/logo.png',
};

/**
 * Each call builds a new entry object, which matters for the memoised card: passing a fresh one
 * makes it render again.
 */
const compact = (ad: object = AD) => ({ __ad: true, adType: 2, ad, feed_id: 'ad-7-0-1' });
const full = (ad: object = AD, adType: unknown = 1) => ({ __ad: true, adType, ad, feed_id: 'ad-7-0-1' });

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

// The nearest frame around a text: the first ancestor with a border.
function frameOf(text: string) {
  // Climbs from the text until a style has a border width. With no such ancestor the result is
  // undefined, and the match against it fails instead of passing by accident.
  let node = screen.getByText(text).parent;
  while (node && StyleSheet.flatten(node.props.style)?.borderWidth === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

/**
 * This lookup throws when there is more than one button, so each use also proves that the call
 * pill is not a button of its own.
 */
function card() {
  return screen.getByRole('button');
}

/**
 * The async act lets the promise chain behind the press settle. Without it the expectations would
 * run before the reply had been read and the address opened.
 */
async function tap() {
  await act(async () => {
    fireEvent.press(card());
  });
}

describe('compact card', () => {
  test('the tag, the name, the title and the body beside the call pill, on surface2', () => {
    render(<AdCard item={compact()} />);
    expect(styleOf('Ad')).toMatchObject({ fontSize: 11, color: palettes.dark.muted });
    expect(frameOf('Ad')).toMatchObject({
      borderWidth: 1,
      borderRadius: 4,
      borderColor: palettes.dark.border,
    });
    expect(styleOf('Shop Co')).toMatchObject({ fontSize: 12, color: palettes.dark.muted });
    expect(styleOf('Big sale')).toMatchObject({ fontSize: 15, fontWeight: 'bold', color: palettes.dark.text });
    expect(styleOf('Everything must go')).toMatchObject({ fontSize: 13, color: palettes.dark.muted });
    expect(styleOf('Learn more')).toMatchObject({ fontSize: 13, fontWeight: 'bold' });
    expect(frameOf('Learn more')).toMatchObject({ borderWidth: 1, borderRadius: 16 });
    expect(StyleSheet.flatten(card().props.style)).toMatchObject({
      margin: 12,
      padding: 14,
      borderRadius: 12,
      backgroundColor: palettes.dark.surface2,
    });
    // The ad has both a banner and a logo address, so this proves the compact layout leaves them
    // out.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByText('Sponsored')).toBeNull();
  });

  test('the light palette has its own surface and text colours', () => {
    // Has to be set before the render, since the card reads the palette while it draws.
    themeOf.mockReturnValue({ colors: palettes.light, isDark: false });
    render(<AdCard item={compact()} />);
    expect(StyleSheet.flatten(card().props.style).backgroundColor).toBe(palettes.light.surface2);
    expect(styleOf('Big sale').color).toBe(palettes.light.text);
    expect(styleOf('Ad').color).toBe(palettes.light.muted);
  });

  test('without a business name "Sponsored" stands beside the tag; title and body are optional', () => {
    render(<AdCard item={compact({ AD_ID: 7 })} />);
    // One match here against two in the full layout: the compact card uses the word just as a
    // replacement for the name.
    expect(screen.getAllByText('Sponsored')).toHaveLength(1);
    expect(screen.getByText('Ad')).toBeTruthy();
    expect(screen.getByText('Learn more')).toBeTruthy();
  });
});

describe('full card', () => {
  test('logo avatar, name over "Sponsored", body, picture, then tag and pill', () => {
    render(<AdCard item={full()} />);
    // Avatar and banner are both images, so each is picked out by its address. The radius of 21 is
    // half of 42, which makes the logo round.
    const logo = screen.UNSAFE_getAllByType(Image).find((i) => i.props.source?.uri === 'https://cdn.example/logo.png');
    expect(StyleSheet.flatten(logo?.props.style)).toMatchObject({ width: 42, height: 42, borderRadius: 21 });
    expect(styleOf('Shop Co')).toMatchObject({ fontSize: 15, fontWeight: 'bold', color: palettes.dark.text });
    expect(styleOf('Sponsored')).toMatchObject({ fontSize: 12, color: palettes.dark.muted });
    expect(styleOf('Everything must go')).toMatchObject({ fontSize: 15, lineHeight: 22 });
    expect(screen.queryByText('Big sale')).toBeNull();
    const picture = screen.UNSAFE_getAllByType(Image).find((i) => i.props.source?.uri === `${API_BASE}/ads/banner.jpg`);
    expect(picture?.props.contentFit).toBe('cover');
    expect(StyleSheet.flatten(picture?.props.style)).toMatchObject({ width: '100%', height: 200, borderRadius: 12 });
    expect(StyleSheet.flatten(card().props.style)).toMatchObject({
      padding: 16,
      borderBottomColor: palettes.dark.border,
    });
    expect(screen.getByText('Ad')).toBeTruthy();
    expect(screen.getByText('Learn more')).toBeTruthy();
  });

  test('without a business name or logo "Sponsored" shows on both lines of the head and gives the initials', () => {
    render(<AdCard item={full({ AD_ID: 7, BODY: 'Hi' })} />);
    expect(screen.getAllByText('Sponsored')).toHaveLength(2);
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test('a logo path goes under the service base address', () => {
    render(<AdCard item={full({ ...AD, LOGO_URL: 'logos/l.png', IMAGE_URL: 'https://cdn.example/b.jpg' })} />);
    const uris = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source?.uri);
    // The order is the drawing order, logo first. The path comes without a leading slash and still
    // gets one between base and path.
    expect(uris).toEqual([`${API_BASE}/logos/l.png`, 'https://cdn.example/b.jpg']);
  });

  // The number 2 alone gives the compact layout, so the text '2' counts as full. The title is the
  // telltale, since the full card does not show it.
  test.each([['2'], [1], [undefined], [null], [3]])('adType %p gives the full layout', (adType) => {
    render(<AdCard item={full(AD, adType)} />);
    expect(screen.getByText('Sponsored')).toBeTruthy();
    expect(screen.queryByText('Big sale')).toBeNull();
  });

  test('a picture that fails to load is hidden for good', () => {
    const { rerender } = render(<AdCard item={full()} />);
    const banner = () =>
      screen.UNSAFE_queryAllByType(Image).filter((i) => i.props.source?.uri === `${API_BASE}/ads/banner.jpg`);
    expect(banner()).toHaveLength(1);
    act(() => fireEvent(banner()[0], 'error', { error: 'gone' }));
    expect(banner()).toHaveLength(0);
    // The new entry has equal contents but is another object, so the card really renders again and
    // the banner must stay away through the card's own state.
    rerender(<AdCard item={full()} />);
    expect(banner()).toHaveLength(0);
    expect(screen.getByText('Everything must go')).toBeTruthy();
  });

  // Both counts follow from an entry read as empty: no name gives the word twice, and no id means
  // the tap stops before the report.
  test('a missing entry draws an empty full card that reports nothing', async () => {
    render(<AdCard item={undefined} />);
    expect(screen.getAllByText('Sponsored')).toHaveLength(2);
    await tap();
    expect(adClick).not.toHaveBeenCalled();
  });
});

describe('click', () => {
  test.each([
    ['compact', compact()],
    ['full', full()],
  ])('a tap on the %s card reports the click and opens the answer outside the app', async (_l, item) => {
    render(<AdCard item={item} />);
    await tap();
    expect(adClick).toHaveBeenCalledWith(7);
    expect(linkingMock.callsOf('openExternalUrl')).toEqual([['https://shop.example/landing']]);
  });

  // Two taps give two reports and two openings; nothing merges them or blocks the second.
  test('every tap sends its own report', async () => {
    render(<AdCard item={compact()} />);
    await tap();
    await tap();
    expect(adClick).toHaveBeenCalledTimes(2);
    expect(linkingMock.callsOf('openExternalUrl')).toHaveLength(2);
  });

  // The check of the scheme ignores case, and the address is handed on unchanged, not lowered.
  test('an upper-case HTTP scheme opens', async () => {
    adClick.mockResolvedValue({ status: 200, data: { url: 'HTTP://shop.example/x' } });
    render(<AdCard item={compact()} />);
    await tap();
    expect(linkingMock.callsOf('openExternalUrl')).toEqual([['HTTP://shop.example/x']]);
  });

  // In each row the report itself is sent and the reply is what stops the opening. The error
  // status row carries a good address, so the address alone is not enough.
  test.each([
    ['no url', { status: 200, data: {} }],
    ['an empty url', { status: 200, data: { url: '' } }],
    ['a javascript: url', { status: 200, data: { url: 'javascript:alert(1)' } }],
    ['an intent: url', { status: 200, data: { url: 'intent://scan#Intent;end' } }],
    ['a relative url', { status: 200, data: { url: '/landing' } }],
    ['a url that is not text', { status: 200, data: { url: ['https://shop.example'] } }],
    ['an error status with a url', { status: 500, data: { url: 'https://shop.example/landing' } }],
    ['no body', { status: 200, data: null }],
  ])('a reply with %s opens nothing', async (_l, reply) => {
    adClick.mockResolvedValue(reply);
    render(<AdCard item={compact()} />);
    await tap();
    expect(adClick).toHaveBeenCalledTimes(1);
    // Looks at every recorded linking call, not just the external opener, so opening by another
    // route would fail the test too.
    expect(linkingMock.calls).toEqual([]);
  });

  test('a failed report opens nothing and throws nothing', async () => {
    adClick.mockRejectedValue(new Error('offline'));
    render(<AdCard item={full()} />);
    await tap();
    expect(linkingMock.calls).toEqual([]);
  });

  // The failed call is still recorded, which shows that the opener was reached. Its rejection has
  // to end in the card's own catch.
  test('a system opener that fails is swallowed', async () => {
    linkingMock.failNext('openExternalUrl');
    render(<AdCard item={full()} />);
    await tap();
    expect(linkingMock.callsOf('openExternalUrl')).toHaveLength(1);
  });

  // A text id must arrive as text; turning it into a number would give NaN for 'a-9'.
  test('the ad id is sent as the service gave it', async () => {
    render(<AdCard item={compact({ ...AD, AD_ID: 'a-9' })} />);
    await tap();
    expect(adClick).toHaveBeenCalledWith('a-9');
  });
});
