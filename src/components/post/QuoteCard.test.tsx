import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { navigationRef } from '@/app/navigation/navigationRef';
import { isInlinePress } from '@/components/post/inlinePress';
import { QuoteCard } from '@/components/post/QuoteCard';
import { API_BASE } from '@/services/api/config';
import { readQuote } from '@/services/api/decode/quote';
import { updatePostShadow } from '@/services/posts/postShadow';
import { clearSessionCaches } from '@/services/session/sessionCaches';
import { palettes, useTheme } from '@/services/theme';
import { drawnStyle } from '@/test-utils';

// `isReady` answers true so that the card's press handler gets as far as `navigate`. The mocks are
// made inside the factory because Jest lifts `jest.mock` above the imports.
jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() },
}));
// Only `useTheme` is replaced. The real palettes stay, so expectations compare with the same
// colours the card draws, and the `jest.fn` lets one test switch to light.
jest.mock('@/services/theme', () => {
  const actual = jest.requireActual('@/services/theme');
  return { ...actual, useTheme: jest.fn(() => ({ colors: actual.palettes.dark, isDark: true })) };
});
// Translation runs through `tRaw` with English fixed, so the tests can look for English text.
jest.mock('@/services/i18n/i18n', () => {
  const actual = jest.requireActual('@/services/i18n/i18n');
  return { ...actual, useI18n: () => ({ t: actual.tRaw, lang: 'en', isRTL: false }) };
});
// The video block becomes a bare `View` that carries the props it was given, so a test can read
// exactly what the card passed down.
jest.mock('@/components/post/PostVideo', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PostVideo: (props: object) => createElement(View, { testID: 'post-video', ...props }) };
});

const navigate = navigationRef.navigate as jest.Mock;
const themeOf = useTheme as jest.Mock;
/**
 * Both the blocked box and the unavailable box draw this sentence, so the tests need the testIDs
 * to tell them apart.
 */
const UNAVAILABLE = 'This post is unavailable.';

// One test marks post 42 as deleted, and most others draw that same id. A mark left over would
// turn their quotes into unavailable boxes.
beforeEach(() => clearSessionCaches());

/**
 * A text-only quote without media fields. Tests spread it and add paths, a type or a flag as they
 * need.
 */
const QUOTE = {
  quote_original_id: 42,
  quote_original_name: 'Bo Ray',
  quote_original_username: 'bo',
  quote_original_thumb: '/thumbs/bo.jpg',
  quote_original_body: 'The quoted words',
};

function styleOf(node: Parameters<typeof drawnStyle>[0]): Record<string, unknown> {
  return drawnStyle(node);
}

/**
 * Picks the quote's picture by testID, since other images may be in the tree. With images but no
 * quote picture it gives undefined; with no `Image` at all the query itself throws.
 */
function quotePicture() {
  const [picture] = screen.UNSAFE_getAllByType(Image).filter((i) => i.props.testID === 'quote-picture');
  return picture;
}

// `mockReturnValue` outlives the test that sets it, so the dark palette is set again here after
// the light test.
beforeEach(() => {
  navigate.mockClear();
  themeOf.mockReturnValue({ colors: palettes.dark, isDark: true });
});

describe('unavailable boxes', () => {
  // The number, the text and the boolean form of the flag all count as blocked, and the flag is
  // enough without a quoted id or body.
  test.each([[1], ['1'], [true]])('quote_blocked %p gives the faint box, even with no other quote field', (flag) => {
    render(<QuoteCard quote={readQuote({ quote_blocked: flag })} />);
    expect(styleOf(screen.getByTestId('quote-blocked'))).toMatchObject({
      borderColor: 'rgba(128,128,128,0.35)',
      borderRadius: 12,
      padding: 12,
      marginTop: 8,
    });
    expect(styleOf(screen.getByText(UNAVAILABLE))).toMatchObject({ fontStyle: 'italic', opacity: 0.7 });
  });

  // `body_text` is the quoting post's own text. It must not be mistaken for a quote, so the card
  // draws nothing.
  test.each([[0], [undefined]])('quote_blocked %p with no quote draws nothing', (flag) => {
    const { toJSON } = render(<QuoteCard quote={readQuote({ quote_blocked: flag, body_text: 'x' })} />);
    expect(toJSON()).toBeNull();
  });

  // The text "0" is truthy in JavaScript but has to read as off. The last row shows that
  // `quoted_hidden` does not hide a quote.
  test.each([
    ['a "deleted" flag set to 1', { ...QUOTE, quote_deleted: 1 }, true],
    ['a "deleted" flag set to "0"', { ...QUOTE, quote_deleted: '0' }, false],
    ['a "deleted" flag set to 0', { ...QUOTE, quote_deleted: 0 }, false],
    ['quote_blocked 0 before another flag set to 1', { quote_blocked: 0, ...QUOTE, quoted_hidden: 1 }, false],
  ])('%s', (_name, post, unavailable) => {
    render(<QuoteCard quote={readQuote(post)} />);
    if (unavailable) {
      // Unlike the blocked box with its fixed grey border, this box takes its colours from the
      // palette.
      expect(styleOf(screen.getByText(UNAVAILABLE))).toMatchObject({
        color: palettes.dark.muted,
        fontSize: 14,
        fontStyle: 'italic',
      });
      expect(styleOf(screen.getByTestId('quote-unavailable'))).toMatchObject({
        borderWidth: 1,
        borderColor: palettes.dark.border,
      });
      expect(screen.queryByText('The quoted words')).toBeNull();
    } else {
      expect(screen.getByText('The quoted words')).toBeTruthy();
    }
  });

  test('a quoted post deleted in this session shows the unavailable box; others still show', () => {
    render(<QuoteCard quote={readQuote(QUOTE)} />);
    // Nothing is drawn again by hand: the mounted card hears of the deletion through the shared
    // store, and `act` lets that update land.
    act(() => updatePostShadow(42, { deleted: true }));
    expect(screen.getByTestId('quote-unavailable')).toBeTruthy();
    expect(screen.queryByText('The quoted words')).toBeNull();
    // `screen` now points at this second render, so the text found below belongs to post 43 and
    // shows that the mark is kept per id.
    render(<QuoteCard quote={readQuote({ ...QUOTE, quote_original_id: 43 })} />);
    expect(screen.getByText('The quoted words')).toBeTruthy();
  });
});

describe('the quote box', () => {
  test('the head line, the text in text2 on at most six lines, in the border frame', () => {
    render(<QuoteCard quote={readQuote(QUOTE)} />);
    expect(styleOf(screen.getByTestId('quote-card'))).toMatchObject({
      borderWidth: 1,
      borderColor: palettes.dark.border,
      borderRadius: 12,
      padding: 10,
      marginTop: 8,
      overflow: 'hidden',
    });
    expect(styleOf(screen.getByText('Bo Ray'))).toMatchObject({ fontSize: 14, fontWeight: 'bold' });
    expect(styleOf(screen.getByText('@bo'))).toMatchObject({ fontSize: 13, color: palettes.dark.muted });
    const body = screen.getByText('The quoted words');
    expect(styleOf(body)).toMatchObject({ color: palettes.dark.text2, fontSize: 14, lineHeight: 20 });
    expect(body.props.numberOfLines).toBe(6);
    // The avatar is found by its props, as it has no testID here. `deep: false` stops at the
    // outermost match, so inner elements handed the same props are not counted.
    const [avatar] = screen.UNSAFE_root.findAll((n) => n.props.size === 20 && 'uri' in n.props, { deep: false });
    expect(avatar.props).toMatchObject({ size: 20, uri: `${API_BASE}/thumbs/bo.jpg`, name: 'Bo Ray' });
    expect(avatar.props.id).toBeUndefined();
  });

  test('a picture quote shows only the first path under the base address, 160 high on surface', () => {
    render(
      <QuoteCard quote={readQuote({ ...QUOTE, quote_media_paths: 'p/one.jpg,p/two.jpg', quote_media_type: 1 })} />,
    );
    const picture = quotePicture();
    expect(picture.props.source).toEqual({ uri: `${API_BASE}/p/one.jpg` });
    expect(styleOf(picture)).toMatchObject({
      width: '100%',
      height: 160,
      borderRadius: 8,
      backgroundColor: palettes.dark.surface,
    });
  });

  test('"HTTPS:" in capitals is a path and gets the base address in front', () => {
    render(<QuoteCard quote={readQuote({ ...QUOTE, quote_media_paths: 'HTTPS://cdn.example/a.jpg' })} />);
    expect(quotePicture().props.source.uri).toBe(`${API_BASE}/HTTPS://cdn.example/a.jpg`);
  });

  test.each([[2], ['2']])('quote_media_type %p gives the video block with the comma text and no picture', (type) => {
    render(
      <QuoteCard
        quote={readQuote({
          ...QUOTE,
          quote_media_paths: 'v/a.mp4,v/b.mp4',
          quote_media_type: type,
          quote_bunny_guid: 'g9',
        })}
      />,
    );
    const video = screen.getByTestId('post-video');
    // The comma text arrives whole, because `PostVideo` picks its own path out of it.
    expect(video.props).toMatchObject({ mediaPaths: 'v/a.mp4,v/b.mp4', bunnyGuid: 'g9', inline: true });
    // No autoplay decision is passed, so a quoted video does not take part in the feed's autoplay.
    expect(video.props.autoplay).toBeUndefined();
    expect(screen.UNSAFE_queryAllByType(Image).filter((i) => i.props.testID === 'quote-picture')).toHaveLength(0);
  });

  test('the light palette', () => {
    themeOf.mockReturnValue({ colors: palettes.light, isDark: false });
    render(<QuoteCard quote={readQuote(QUOTE)} />);
    expect(styleOf(screen.getByText('The quoted words')).color).toBe(palettes.light.text2);
    expect(styleOf(screen.getByTestId('quote-card')).borderColor).toBe(palettes.light.border);
  });
});

describe('the tap', () => {
  test('opens the quoted post and claims the press so the card around it stays shut', () => {
    render(<QuoteCard quote={readQuote(QUOTE)} />);
    // The claim is read back from this same object below, which is how an outer card handed the
    // event can tell that the press was taken.
    const event = { nativeEvent: {}, stopPropagation: jest.fn() };
    fireEvent.press(screen.getByTestId('quote-card'), event);
    expect(navigate).toHaveBeenCalledWith('PostView', { postId: 42 });
    expect(isInlinePress(event)).toBe(true);
  });

  // A screen reader reads a button's content as its name: a quoted video's player controls must stay controls of their own.
  test.each([
    ['a picture or text quote is one button', {}, 'button'],
    [
      'a quoted video is a tap area holding the player, not a button',
      { quote_media_paths: 'v/a.mp4', quote_media_type: 2, quote_bunny_guid: 'g9' },
      undefined,
    ],
  ])('%s', (_case, fields, role) => {
    render(<QuoteCard quote={readQuote({ ...QUOTE, ...fields })} />);
    const card = screen.getByTestId('quote-card');
    expect(card.props.accessibilityRole).toBe(role);
    // The missing role changes only what a screen reader is told; the tap still opens the post in
    // both rows.
    fireEvent.press(card);
    expect(navigate).toHaveBeenCalledWith('PostView', { postId: 42 });
  });

  test('with another id-like field only, the box opens the post it names', () => {
    const { quote_original_id: _, ...rest } = QUOTE;
    // `quote_embed_id` "x" is passed over and `quote_post_id` is used instead. Its value stays the
    // text '77' and is not turned into a number.
    render(<QuoteCard quote={readQuote({ ...rest, quote_embed_id: 'x', quote_post_id: '77' })} />);
    fireEvent.press(screen.getByTestId('quote-card'));
    expect(navigate).toHaveBeenCalledWith('PostView', { postId: '77' });
  });

  test('without a quoted id the box is no touch area', () => {
    const { quote_original_id: _, ...rest } = QUOTE;
    render(<QuoteCard quote={readQuote(rest)} />);
    // A `Pressable` would put `onClick` on its host view, so its absence shows that a plain `View`
    // was drawn.
    expect(screen.getByTestId('quote-card').props.onClick).toBeUndefined();
    expect(screen.queryByRole('button')).toBeNull();
    // `fireEvent` climbs from the text through its parents looking for a press handler, so this
    // covers the whole box.
    fireEvent.press(screen.getByText('The quoted words'));
    expect(navigate).not.toHaveBeenCalled();
  });

  test('noLink: a tap does nothing', () => {
    // The quote has an id, so the box is still a `Pressable`, only a disabled one.
    render(<QuoteCard quote={readQuote(QUOTE)} noLink />);
    fireEvent.press(screen.getByTestId('quote-card'));
    expect(navigate).not.toHaveBeenCalled();
  });
});
