/*
 * Checks that a labelled field keeps the measures of each look and hands its text, names and ref
 * through. Both tests render with the shared provider helper, then await an empty async act so
 * that promise work already queued can settle before the tree is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { TextField, type TextFieldLook } from '@/components/TextField';
import { palettes } from '@/services/theme';
import { renderWithProviders } from '@/test-utils';

const dark = palettes.dark;

// The measures each form's fields were drawn with.
test.each<[TextFieldLook, object, object]>([
  [
    'account',
    { fontSize: 12, fontWeight: 'bold', textTransform: 'uppercase', marginBottom: 6, color: dark.muted },
    { paddingHorizontal: 14, paddingVertical: 12, backgroundColor: dark.bg },
  ],
  [
    'settings',
    { fontSize: 13, marginBottom: 6, color: dark.muted },
    { paddingHorizontal: 12, paddingVertical: 10, backgroundColor: dark.surface },
  ],
])('the %s field shows its label over the field, named by it', async (look, label, input) => {
  const onChangeText = jest.fn();
  renderWithProviders(<TextField look={look} label="Email" value="" onChangeText={onChangeText} />);
  await act(async () => undefined);
  expect(StyleSheet.flatten(screen.getByText('Email').props.style)).toMatchObject(label);
  // With no accessibleName given, the label doubles as the input's name, so the same word finds
  // the label by its text and the input by its accessible name.
  const field = screen.getByLabelText('Email');
  // Only padding and fill differ between the looks; the keys listed below the spread are the same
  // for both.
  expect(StyleSheet.flatten(field.props.style)).toMatchObject({
    ...input,
    borderWidth: 1,
    borderRadius: 10,
    fontSize: 15,
    borderColor: dark.border,
    color: dark.text,
  });
  expect(field.props.placeholderTextColor).toBe(dark.muted);
  fireEvent.changeText(field, 'me@example.com');
  expect(onChangeText).toHaveBeenCalledWith('me@example.com');
});

test('a field takes a ref, another accessible name, a line under it, and a taller box for many lines', async () => {
  const ref = createRef<TextInput>();
  renderWithProviders(
    <TextField
      look="settings"
      label="Password"
      accessibleName="Current password"
      ref={ref}
      multiline
      below={<Text>Too short</Text>}
      value=""
    />,
  );
  await act(async () => undefined);
  const field = screen.getByLabelText('Current password');
  expect(ref.current).not.toBeNull();
  // The fixed height comes from the style added only when multiline is true.
  expect(StyleSheet.flatten(field.props.style)).toMatchObject({ height: 80, textAlignVertical: 'top' });
  expect(screen.getByText('Too short')).toBeTruthy();
});
