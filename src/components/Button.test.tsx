/*
 * Checks that each look of Button keeps its measures, and that the busy and inert states block
 * presses. The show helper renders a button inside the app's providers and returns its press mock,
 * so a test can press it and count the calls. Expected colours come from the dark palette, which
 * is the one in force under those providers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Button, type ButtonLook } from '@/components/Button';
import { palettes } from '@/services/theme';
import { renderWithProviders } from '@/test-utils';

const dark = palettes.dark;

/**
 * The empty async act lets updates started by the providers on mount settle before a test reads
 * styles. The extra props are spread last, so they add to the fixed label and handler.
 */
async function show(look: ButtonLook, extra: { busy?: boolean; inert?: boolean } = {}) {
  const onPress = jest.fn();
  renderWithProviders(<Button look={look} label="Sign in" onPress={onPress} testID="button" {...extra} />);
  await act(async () => undefined);
  return onPress;
}

// The measures each form's buttons were drawn with.
test.each<[ButtonLook, object, object]>([
  [
    'primary',
    { borderRadius: 999, paddingVertical: 14, marginTop: 8, minHeight: 48, backgroundColor: dark.text },
    { fontSize: 16, fontWeight: 'bold', color: dark.bg },
  ],
  [
    'secondary',
    { borderRadius: 999, borderWidth: 1, borderColor: '#555', paddingVertical: 14, minHeight: 48 },
    { fontSize: 16, fontWeight: 'bold', color: dark.text },
  ],
  [
    'save',
    { borderRadius: 999, borderWidth: 1, borderColor: '#444', paddingVertical: 12, marginTop: 4 },
    { fontSize: 15, fontWeight: '600', color: dark.text },
  ],
])('the %s button keeps its measures and is named by its label', async (look, box, label) => {
  const onPress = await show(look);
  const button = screen.getByRole('button', { name: 'Sign in' });
  // Button passes an array of styles; flattening gives the merged result. toMatchObject checks
  // just the listed measures, so others may be added freely.
  expect(StyleSheet.flatten(screen.getByTestId('button').props.style)).toMatchObject(box);
  expect(StyleSheet.flatten(screen.getByText('Sign in').props.style)).toMatchObject(label);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('while busy a spinner stands in for the label and presses wait', async () => {
  const onPress = await show('primary', { busy: true });
  expect(screen.queryByText('Sign in')).toBeNull();
  // The primary look is filled with the text colour, so its spinner takes the background colour to
  // stay visible.
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(dark.bg);
  // The label's text is gone, so the button is still found by name only because accessibilityLabel
  // is set separately.
  const button = screen.getByRole('button', { name: 'Sign in' });
  expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
});

test('an inert button is faded, off, and does not react', async () => {
  const onPress = await show('save', { inert: true });
  // Inert alone fades the button; the busy state disables it without this style.
  expect(StyleSheet.flatten(screen.getByTestId('button').props.style).opacity).toBe(0.5);
  const button = screen.getByRole('button', { name: 'Sign in' });
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
});
