/*
 * Checks the header row through its four parts: `Row` picks a variant's measures and shares them
 * by context, and `Back`, `Title` and `End` size and colour themselves from it. The tests cover
 * the back button's touch reach and its look over a picture, the title's role and direction, the
 * divider, and the numbers of the variants. The creator variant has its own group because it
 * centres its title and keeps fixed colours whatever the theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { Header, type HeaderVariant, type OverPicture } from '@/components/Header';
import { palettes } from '@/services/theme';

/**
 * Flattening merges the style array with later entries winning, so assertions see the values that
 * take effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * This query throws unless exactly one icon is drawn, so it suits only renders with a single back
 * button and no other icon.
 */
const arrow = () => screen.UNSAFE_getByType(Ionicons);

describe('the back button', () => {
  // The arrow's touch area is at least 44 square around its drawing, or wider when the screen asks.
  test.each<[string, HeaderVariant | undefined, OverPicture | undefined, number]>([
    ['a 24 arrow reaches 10, a fingertip', 'page', undefined, 10],
    ['a smaller arrow reaches further', 'hashtag', undefined, 11],
    ['the dialog arrow grows to a fingertip', 'dialog', undefined, 11],
    ["over the banner, the circle's own wider reach stays", undefined, 'banner', 10],
  ])('is a button named Back that goes back: %s', (_case, variant, over, reach) => {
    const onBack = jest.fn();
    render(
      <Header.Row variant={variant}>
        <Header.Back onPress={onBack} over={over} />
        <Header.Title>Bookmarks</Header.Title>
      </Header.Row>,
    );
    const back = screen.getByRole('button', { name: 'Back' });
    // The reach is the larger of the variant's own and what brings the drawing to 44. For a 22
    // arrow that is (44 - 22) / 2 = 11, which beats the 10 asked for; the 34 banner circle needs
    // only 5, so its own 10 stays.
    expect(back.props.hitSlop).toEqual({ top: reach, bottom: reach, left: reach, right: reach });
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('draws the back arrow in the text colour, 24 by default', () => {
    // With no `Header.Row` around it, the button falls back to the context's default, the `page`
    // measures.
    render(<Header.Back onPress={() => {}} />);
    expect(arrow().props).toMatchObject({ name: 'arrow-back', size: 24, color: palettes.dark.text });
    expect(screen.getByRole('button', { name: 'Back' }).props.hitSlop).toEqual({
      top: 10,
      bottom: 10,
      left: 10,
      right: 10,
    });
  });

  test.each<[OverPicture, number, number, string]>([
    ['banner', 34, 20, 'rgba(0,0,0,0.45)'],
    ['stream', 44, 24, 'rgba(255,255,255,0.22)'],
  ])('over a picture (%s) it is a %i circle with a white %i arrow', (over, circle, icon, fill) => {
    // The caller's `style` comes after the circle's own styles, so it can place the button without
    // losing the circle.
    render(<Header.Back onPress={() => {}} over={over} testID="back" style={{ position: 'absolute', top: 12 }} />);
    expect(flat('back')).toMatchObject({
      width: circle,
      height: circle,
      borderRadius: circle / 2,
      backgroundColor: fill,
      position: 'absolute',
      top: 12,
    });
    // Over a picture the arrow is white whatever the theme's text colour or the row's fixed
    // colour.
    expect(arrow().props).toMatchObject({ name: 'arrow-back', size: icon, color: '#fff' });
  });
});

describe('title, subtitle and end control', () => {
  test('a header that is only a back button shows no text', () => {
    render(
      <Header.Row testID="header">
        <Header.Back onPress={() => {}} />
      </Header.Row>,
    );
    // The row adds nothing of its own for a missing title or end control, so the back button is
    // its one child.
    expect(screen.getByTestId('header').children).toHaveLength(1);
    expect(screen.queryByText(/\w/)).toBeNull();
  });

  test('the title is one bold heading line; the subtitle is muted under it', () => {
    render(
      <Header.Row>
        <Header.Back onPress={() => {}} />
        <Header.Title subtitle="12 posts">#sunset</Header.Title>
      </Header.Row>,
    );
    const title = screen.getByText('#sunset');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.accessibilityRole).toBe('header');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontWeight: 'bold', color: palettes.dark.text });
    expect(StyleSheet.flatten(screen.getByText('12 posts').props.style)).toMatchObject({
      fontSize: 13,
      color: palettes.dark.muted,
    });
  });

  test.each([
    ['a heading', false, 1],
    ["a dialog's plain caption", true, 0],
  ])('a title kept in its own direction is still %s', (_case, plain, headings) => {
    render(
      <Header.Row>
        <Header.Title isolated plain={plain}>
          @maria
        </Header.Title>
      </Header.Row>,
    );
    expect(screen.getByText('@maria')).toBeTruthy();
    expect(screen.queryAllByRole('header')).toHaveLength(headings);
  });

  test('the end control is drawn after the title and can be pressed', () => {
    const onMore = jest.fn();
    render(
      <Header.Row>
        <Header.Back onPress={() => {}} />
        <Header.Title>Post</Header.Title>
        <Header.End>
          <Pressable accessibilityRole="button" accessibilityLabel="More options" onPress={onMore} />
        </Header.End>
      </Header.Row>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(onMore).toHaveBeenCalledTimes(1);
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Queries return matches in tree order, so this list also proves that the end control follows
    // the back button.
    expect(buttons).toEqual(['Back', 'More options']);
  });

  test.each([
    ['with a divider', true, 1, palettes.dark.border],
    ['with a hairline', 'hairline' as const, StyleSheet.hairlineWidth, palettes.dark.border],
    ['without one', false, undefined, undefined],
  ])('the line under the header: %s', (_label, divider, width, colour) => {
    render(
      <Header.Row divider={divider} testID="header">
        <Header.Title>x</Header.Title>
      </Header.Row>,
    );
    // Without a divider the row adds neither border property, so both are undefined rather than a
    // zero width.
    expect(flat('header').borderBottomWidth).toBe(width);
    expect(flat('header').borderBottomColor).toBe(colour);
  });
});

// The measures each pushed screen draws its header with.
test.each<[HeaderVariant, { icon: number; title: number; gap: number; vertical: number; horizontal: number }]>([
  ['bookmarks', { icon: 24, title: 20, gap: 16, vertical: 12, horizontal: 14 }],
  ['hashtag', { icon: 22, title: 18, gap: 14, vertical: 10, horizontal: 14 }],
  ['page', { icon: 24, title: 18, gap: 16, vertical: 12, horizontal: 14 }],
  ['list', { icon: 22, title: 18, gap: 16, vertical: 10, horizontal: 14 }],
  ['settings', { icon: 22, title: 18, gap: 12, vertical: 12, horizontal: 14 }],
  ['conversation', { icon: 24, title: 18, gap: 12, vertical: 10, horizontal: 14 }],
  ['dialog', { icon: 22, title: 16, gap: 12, vertical: 16, horizontal: 16 }],
])('the %s header keeps its measures', (variant, expected) => {
  render(
    <Header.Row variant={variant} testID="header">
      <Header.Back onPress={() => {}} />
      <Header.Title>Title</Header.Title>
    </Header.Row>,
  );
  // `Back` and `Title` are given no variant here. Their sizes arrive through the row's context,
  // and without it every case would show the `page` sizes.
  expect(arrow().props.size).toBe(expected.icon);
  expect(StyleSheet.flatten(screen.getByText('Title').props.style).fontSize).toBe(expected.title);
  // Most variants spread `page` and override a few fields, so a change to `page` reaches the
  // others. `list`, for example, sets its own icon and vertical padding but inherits the gap of
  // 16.
  expect(flat('header')).toMatchObject({
    gap: expected.gap,
    paddingVertical: expected.vertical,
    paddingHorizontal: expected.horizontal,
  });
});

describe('the always-dark creator header', () => {
  // Returns the back handler so a test can check the press; the layout test ignores it.
  // `Header.End` is deliberately left empty, as its bare width is what balances the caret.
  function renderCreator() {
    const onBack = jest.fn();
    render(
      <Header.Row variant="creator" divider="hairline" testID="header">
        <Header.Back onPress={onBack} testID="back" />
        <Header.Title>VERUZadirod creator</Header.Title>
        <Header.End />
      </Header.Row>,
    );
    return onBack;
  }

  test('a white caret in a 40 box, its touch area a fingertip grown from that box, going back', () => {
    const onBack = renderCreator();
    expect(arrow().props).toMatchObject({ name: 'chevron-back', size: 26, color: '#fff' });
    // The box sits beside a title that its touch area overlaps, so `zIndex` keeps the button on
    // top there.
    expect(flat('back')).toMatchObject({ width: 40, alignItems: 'center', justifyContent: 'center', zIndex: 1 });
    const back = screen.getByRole('button', { name: 'Back' });
    // The reach grows from the 40-wide box across and from the 26 caret up and down: (44 - 40) / 2
    // = 2 and (44 - 26) / 2 = 9.
    expect(back.props.hitSlop).toEqual({ top: 9, bottom: 9, left: 2, right: 2 });
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a bold white title centred between the caret and a space as wide, over a grey hairline', () => {
    renderCreator();
    expect(StyleSheet.flatten(screen.getByRole('header').props.style)).toMatchObject({
      color: '#fff',
      fontSize: 17,
      fontWeight: 'bold',
      textAlign: 'center',
    });
    // The divider's grey comes from the variant's fixed colours, which take precedence over the
    // palette's border.
    expect(flat('header')).toMatchObject({
      height: 52,
      paddingHorizontal: 8,
      paddingVertical: 0,
      gap: 0,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: '#2a2a2e',
    });
    // A child may be typed as a plain string, hence the `typeof` check; were it one, the
    // expression would be false and the match would fail. The width of 40 equals the back box,
    // which keeps the title centred in the row.
    const end = screen.UNSAFE_getByType(Header.End).children[0];
    expect(typeof end !== 'string' && StyleSheet.flatten(end.props.style)).toMatchObject({ width: 40 });
  });
});
