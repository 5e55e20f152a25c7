/*
 * Checks how a text is split into plain stretches and tappable runs (mentions, hashtags and web
 * addresses), what each run opens, and how a tap on a run is kept from the card around it.
 * Navigation and theme are replaced by mocks, and opened addresses are read from the recorded
 * calls of `linkingMock`. Most taps pass an event from `pressEvent`, since a run stops that event
 * and marks it. The last group puts the text in a pressable card and follows one event through
 * both handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { isInlinePress, LINK_COLOR_DARK, LINK_COLOR_LIGHT, RichText } from '@/components/post/RichText';
import { useTheme } from '@/services/theme';
import { linkingMock } from '@/test-utils/platformMocks';

jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() },
}));
jest.mock('@/services/theme', () => ({ useTheme: jest.fn(() => ({ isDark: true })) }));

const navigate = navigationRef.navigate as jest.Mock;
const isReady = navigationRef.isReady as jest.Mock;
const themeOf = useTheme as jest.Mock;

// A press event as the web hands it: one native click shared by every handler it bubbles through.
function pressEvent() {
  return { nativeEvent: {}, stopPropagation: jest.fn() };
}

/**
 * Flattened because a style may be an array; the result is one plain object that `toEqual` can
 * compare whole, so an extra property on a run would fail too.
 */
function colorOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

beforeEach(() => {
  navigate.mockClear();
  // `mockReset` also drops the `false` that one test sets, then the ready state is put back.
  // `mockClear` is enough for `navigate`, as only its calls matter.
  isReady.mockReset().mockReturnValue(true);
  themeOf.mockReturnValue({ isDark: true });
});

describe('drawing', () => {
  test.each([[''], [undefined], [null]])('text %p draws nothing at all', (text) => {
    const { toJSON } = render(<RichText text={text} />);
    expect(toJSON()).toBeNull();
  });

  test('plain stretches stay in the block style, runs take the link colour', () => {
    render(<RichText text="Hi @amy see #news" style={{ color: '#123456', fontSize: 15 }} />);
    // The block is found by its whole text, runs included, while each run is found by its own.
    const block = screen.getByText('Hi @amy see #news');
    expect(StyleSheet.flatten(block.props.style)).toEqual({ color: '#123456', fontSize: 15 });
    // Mentions are bold and hashtags are not, and neither run repeats the block's font size in its
    // own style.
    expect(colorOf('@amy')).toEqual({ color: LINK_COLOR_DARK, fontWeight: '600' });
    expect(colorOf('#news')).toEqual({ color: LINK_COLOR_DARK });
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });

  test('the light theme has its own link colour, and linkColor wins over both', () => {
    themeOf.mockReturnValue({ isDark: false });
    const { rerender } = render(<RichText text="#news" />);
    expect(colorOf('#news')).toEqual({ color: LINK_COLOR_LIGHT });
    rerender(<RichText text="#news" linkColor="#a8c7f6" />);
    expect(colorOf('#news')).toEqual({ color: '#a8c7f6' });
  });

  test('a long address shows its first 40 units and "..."', () => {
    // The part up to the slash is 20 units long and the letters add 20, so the final "b" is number
    // 41: the shortest address that gets cut.
    const address = 'https://example.com/' + 'a'.repeat(20) + 'b';
    render(<RichText text={`read ${address}`} />);
    expect(screen.getByText('https://example.com/' + 'a'.repeat(20) + '...')).toBeTruthy();
  });
});

describe('taps', () => {
  test('a mention opens the profile without "@", through navigationRef', () => {
    // The full stop after the name is not part of the mention, while the underscore and the digit
    // are. Letter case is kept.
    render(<RichText text="hi @Amy_1." />);
    fireEvent.press(screen.getByText('@Amy_1'), pressEvent());
    expect(navigate).toHaveBeenCalledWith('UserProfile', { username: 'Amy_1' });
  });

  test('a hashtag opens the tag list without "#", letter case kept', () => {
    render(<RichText text="so #BigNews" />);
    fireEvent.press(screen.getByText('#BigNews'), pressEvent());
    expect(navigate).toHaveBeenCalledWith('Hashtag', { tag: 'BigNews' });
  });

  test('onHashtag and onMention replace the default taps', () => {
    const onHashtag = jest.fn();
    const onMention = jest.fn();
    render(<RichText text="@amy #news" onHashtag={onHashtag} onMention={onMention} />);
    fireEvent.press(screen.getByText('@amy'), pressEvent());
    fireEvent.press(screen.getByText('#news'), pressEvent());
    expect(onMention).toHaveBeenCalledWith('amy');
    expect(onHashtag).toHaveBeenCalledWith('news');
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a given navigation is used in place of navigationRef', () => {
    const navigation = { navigate: jest.fn() };
    render(<RichText text="@amy #news" navigation={navigation} />);
    fireEvent.press(screen.getByText('@amy'), pressEvent());
    fireEvent.press(screen.getByText('#news'), pressEvent());
    // Comparing the full call list checks the order as well, and that each tap navigates just
    // once.
    expect(navigation.navigate.mock.calls).toEqual([
      ['UserProfile', { username: 'amy' }],
      ['Hashtag', { tag: 'news' }],
    ]);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('before the navigation is ready a tap does nothing', () => {
    isReady.mockReturnValue(false);
    render(<RichText text="@amy" />);
    fireEvent.press(screen.getByText('@amy'), pressEvent());
    expect(navigate).not.toHaveBeenCalled();
  });

  test('the handlers of the latest render are the ones called', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<RichText text="@amy" onMention={first} />);
    // Only the handler changes here, not the text, so runs that kept the handler of their first
    // render would call `first`.
    rerender(<RichText text="@amy" onMention={second} />);
    fireEvent.press(screen.getByText('@amy'), pressEvent());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('amy');
  });

  test('an address opens whole outside the app, trailing punctuation and all', () => {
    // 42 units with the "b." at the end, so the label is cut after 40, yet the opener gets all of
    // it. The bracket before the address stays outside the run.
    const address = 'https://example.com/' + 'a'.repeat(20) + 'b.';
    render(<RichText text={`(${address}`} />);
    fireEvent.press(screen.getByText('https://example.com/' + 'a'.repeat(20) + '...'), pressEvent());
    expect(linkingMock.callsOf('openExternalUrl')).toEqual([[address]]);
  });

  test('an address in capitals opens, with its scheme in lower case', () => {
    // Only the scheme changes, and only in what is opened: the label stays as typed, and the host
    // and the closing bracket are passed on as they are.
    render(<RichText text="HTTPS://EXAMPLE.COM/A)" />);
    fireEvent.press(screen.getByText('HTTPS://EXAMPLE.COM/A)'), pressEvent());
    expect(linkingMock.callsOf('openExternalUrl')).toEqual([['https://EXAMPLE.COM/A)']]);
  });

  test('an address of another scheme is plain text and opens nothing', () => {
    const onPress = jest.fn();
    const text = 'javascript:alert(1) ftp://files.example.com mailto:a@b.co';
    render(
      <Pressable onPress={onPress}>
        <RichText text={text} />
      </Pressable>,
    );
    expect(screen.getAllByRole('link').map((l) => l.props.children)).toEqual(['@b']);
    // Plain text has no press handler of its own, so the press goes up to the surrounding
    // `Pressable`, whose handler must run once.
    fireEvent.press(screen.getByText(text));
    expect(linkingMock.calls).toEqual([]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a failed opener is swallowed', async () => {
    linkingMock.failNext('openExternalUrl');
    render(<RichText text="https://a.io" />);
    fireEvent.press(screen.getByText('https://a.io'), pressEvent());
    // Gives the rejected promise a turn to settle while the test still runs. The call is recorded
    // even though it failed.
    await Promise.resolve();
    expect(linkingMock.callsOf('openExternalUrl')).toEqual([['https://a.io']]);
  });
});

describe('inside a tappable card', () => {
  // Shows what a card has to do: ask `isInlinePress` first and open only when no run has claimed
  // the event.
  function Card({ onOpen }: { onOpen: () => void }) {
    return (
      <Pressable
        testID="card"
        onPress={(e) => {
          if (!isInlinePress(e)) onOpen();
        }}
      >
        <RichText text="plain words @amy #news https://a.io" />
      </Pressable>
    );
  }

  test('a tap on plain text reaches the card', () => {
    const onOpen = jest.fn();
    render(<Card onOpen={onOpen} />);
    fireEvent.press(screen.getByText('plain words @amy #news https://a.io'), pressEvent());
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  test.each(['@amy', '#news', 'https://a.io'])('a tap on %s stops there and is marked for the card', (run) => {
    const onOpen = jest.fn();
    render(<Card onOpen={onOpen} />);
    // Kept in a variable because both presses must carry the same event; the mark set by the run
    // is what the card looks for.
    const event = pressEvent();
    fireEvent.press(screen.getByText(run), event);
    // Stopping the event alone is not relied on, hence the separate check of the mark on the next
    // line.
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(isInlinePress(event)).toBe(true);
    // the web lets the same click bubble on to the card: it must ignore it
    fireEvent.press(screen.getByTestId('card'), event);
    expect(onOpen).not.toHaveBeenCalled();
  });

  test('a fresh click on the card after a run tap still opens it', () => {
    const onOpen = jest.fn();
    render(<Card onOpen={onOpen} />);
    fireEvent.press(screen.getByText('@amy'), pressEvent());
    // A new event with its own `nativeEvent`: the mark belongs to a single click and must not
    // block later ones.
    fireEvent.press(screen.getByTestId('card'), pressEvent());
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
