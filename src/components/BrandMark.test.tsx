/*
 * Checks the home header's two halves: the brand mark's colours and font, and the gear's size,
 * touch area and target. Fonts, navigation, theme and icon are replaced by mocks, so each test
 * sets the theme or font state it needs before rendering and then reads flattened styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { BrandMark, HeaderActions } from '@/components/BrandMark';
import { palettes, useTheme } from '@/services/theme';

// useFonts returns a pair of loaded flag and error; by default the font has not loaded.
jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [false, null]) }));
// isReady answers true because HeaderActions navigates only when the navigator is ready.
jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() },
}));
jest.mock('@/services/theme', () => require('@/test-utils/theme').themeStandIn());
jest.mock('@expo/vector-icons/Ionicons', () =>
  require('@/test-utils/icons').iconStandIn({
    testID: 'gear',
    style: ({ color, size }: { color: string; size: number }) => ({ color, fontSize: size }),
  }),
);

/**
 * A function, so the name is looked up again after each render.
 */
const nameStyle = () => StyleSheet.flatten(screen.getByText('velunta').props.style);

test.each([
  ['dark', true, '#FFFFFF'],
  ['light', false, '#D94E4C'],
])('in the %s theme the name is %s', (theme, isDark, colour) => {
  (useTheme as jest.Mock).mockReturnValue({ colors: palettes[theme as 'dark' | 'light'], isDark });
  render(<BrandMark />);
  expect(nameStyle()).toMatchObject({ color: colour, fontSize: 19 });
  expect(StyleSheet.flatten(screen.getByTestId('brand-circle').props.style)).toMatchObject({
    width: 28,
    height: 28,
    backgroundColor: '#D94E4C',
  });
});

test('the name uses the bold default font until the brand font has loaded', () => {
  (useFonts as jest.Mock).mockReturnValue([false, null]);
  const view = render(<BrandMark />);
  expect(nameStyle()).toMatchObject({ fontWeight: 'bold' });
  expect(nameStyle().fontFamily).toBeUndefined();
  // BrandMark is memoised and takes no props, so a rerender would skip it and keep the fallback
  // font; a fresh mount reads the new font state.
  view.unmount();
  (useFonts as jest.Mock).mockReturnValue([true, null]);
  render(<BrandMark />);
  expect(nameStyle()).toMatchObject({ fontFamily: 'NunitoSans_800ExtraBold' });
  expect(useFonts).toHaveBeenCalledWith({ NunitoSans_800ExtraBold: expect.anything() });
});

test('the gear opens Settings', () => {
  (useTheme as jest.Mock).mockReturnValue({ colors: palettes.light, isDark: false });
  render(<HeaderActions />);
  const button = screen.getByRole('button', { name: 'Settings' });
  // 24 for the gear plus 10 on either side makes a 44-wide touch area.
  expect(button.props.hitSlop).toEqual({ top: 10, bottom: 10, left: 10, right: 10 });
  expect(StyleSheet.flatten(screen.getByTestId('gear').props.style)).toMatchObject({
    color: palettes.light.text,
    fontSize: 24,
  });
  fireEvent.press(button);
  expect(navigationRef.navigate).toHaveBeenCalledWith('Settings');
});
