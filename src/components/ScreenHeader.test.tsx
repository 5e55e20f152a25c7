/*
 * Renders the pushed-screen header on its own and checks its back button, texts, end control and
 * measures. The first group covers the arrow's touch area and drawing, the second what appears
 * beside and under it, and the closing table the sizes that differ between screens. Styles reach
 * the elements as nested arrays, so they are flattened before a value is compared. No theme
 * provider is mounted here, and the expected colours are those of the dark palette.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { ScreenHeader, type ScreenHeaderProps } from '@/components/ScreenHeader';
import { palettes } from '@/services/theme';

/**
 * Throws when no element has this testID, so the header must be rendered with one. Where two
 * entries of the style array set the same key, the later one is what comes back.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Found by component type, as the arrow has no text or testID. The lookup throws unless exactly
 * one Ionicons is on screen, so an icon passed as the end control would break it.
 */
const arrow = () => screen.UNSAFE_getByType(Ionicons);

describe('the back button', () => {
  // The arrow's touch area is at least 44 square around its drawing, or wider when the screen asks.
  test.each([
    ['a reach too short for a fingertip grows to 44 square', 24, 8, 10],
    ['a wider reach stays as asked', 24, 14, 14],
    ['a smaller arrow reaches further', 20, 8, 12],
  ])('is a button named Back that goes back: %s', (_case, iconSize, backHitSlop, reach) => {
    const onBack = jest.fn();
    render(<ScreenHeader onBack={onBack} title="Bookmarks" iconSize={iconSize} backHitSlop={backHitSlop} />);
    const back = screen.getByRole('button', { name: 'Back' });
    // The larger of the asked slop and the one that brings the drawing to 44 wins: 24 + 2 × 10 =
    // 44 lifts an asked 8 to 10, an asked 14 already gives 52 and stays, and a 20 arrow needs 12.
    expect(back.props.hitSlop).toEqual({ top: reach, bottom: reach, left: reach, right: reach });
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('draws the back arrow in the text colour, 24 by default', () => {
    render(<ScreenHeader onBack={() => {}} />);
    expect(arrow().props).toMatchObject({ name: 'arrow-back', size: 24, color: palettes.dark.text });
    expect(screen.getByRole('button', { name: 'Back' }).props.hitSlop).toEqual({
      top: 10,
      bottom: 10,
      left: 10,
      right: 10,
    });
  });
});

describe('title, subtitle and end control', () => {
  test('a header that is only a back button shows no text', () => {
    render(<ScreenHeader onBack={() => {}} testID="header" />);
    // A missing title or end control renders null, which adds no child, so the pressable arrow is
    // the row's only one.
    expect(screen.getByTestId('header').children).toHaveLength(1);
    expect(screen.queryByText(/\w/)).toBeNull();
  });

  test('the title is one bold line; the subtitle is muted under it', () => {
    render(<ScreenHeader onBack={() => {}} title="#sunset" subtitle="12 posts" />);
    const title = screen.getByText('#sunset');
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontWeight: 'bold', color: palettes.dark.text });
    expect(StyleSheet.flatten(screen.getByText('12 posts').props.style)).toMatchObject({
      fontSize: 13,
      color: palettes.dark.muted,
    });
  });

  test('the end control is drawn after the title and can be pressed', () => {
    const onMore = jest.fn();
    render(
      <ScreenHeader
        onBack={() => {}}
        title="Post"
        end={<Pressable accessibilityRole="button" accessibilityLabel="More options" onPress={onMore} />}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(onMore).toHaveBeenCalledTimes(1);
    // The query returns elements in tree order, so this list also proves that Back comes first.
    // The title has the header role and stays out of it.
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(['Back', 'More options']);
  });

  test.each([
    ['with a divider', true, 1, palettes.dark.border],
    ['without one', false, undefined, undefined],
  ])('the line under the header: %s', (_label, divider, width, colour) => {
    render(<ScreenHeader onBack={() => {}} title="x" divider={divider} testID="header" />);
    // Without a divider the style array holds a plain false, which flattening skips, so both
    // border keys are undefined rather than 0.
    expect(flat('header').borderBottomWidth).toBe(width);
    expect(flat('header').borderBottomColor).toBe(colour);
  });
});

// The measures each pushed screen draws its header with.
test.each<[string, Partial<ScreenHeaderProps>, { icon: number; title: number; gap: number; vertical: number }]>([
  ['bookmarks', { titleSize: 20 }, { icon: 24, title: 20, gap: 16, vertical: 12 }],
  ['hashtag', { iconSize: 22, gap: 14, paddingVertical: 10 }, { icon: 22, title: 18, gap: 14, vertical: 10 }],
  ['thread', {}, { icon: 24, title: 18, gap: 16, vertical: 12 }],
])('the %s header keeps its measures', (_screen, props, expected) => {
  // The row's props are spread last, and a measure it leaves out falls to the component's default:
  // the thread row passes nothing and still expects 24, 18, 16 and 12.
  render(<ScreenHeader onBack={() => {}} title="Title" testID="header" {...props} />);
  expect(arrow().props.size).toBe(expected.icon);
  expect(StyleSheet.flatten(screen.getByText('Title').props.style).fontSize).toBe(expected.title);
  // The gap is the start margin of the View around the title, not of the text itself, so the check
  // climbs two parents. Another wrapper around the text would change which element it reads.
  expect(StyleSheet.flatten(screen.getByText('Title').parent?.parent?.props.style)).toMatchObject({
    marginStart: expected.gap,
  });
  expect(flat('header')).toMatchObject({ paddingVertical: expected.vertical, paddingHorizontal: 14 });
});
