import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DangerZone } from '@/screens/Settings/DangerZone';
import { renderWithProviders } from '@/test-utils';

let mockDark = true;
jest.mock('@/services/theme', () => require('@/test-utils/theme').themeStandIn({ isDark: () => mockDark }));

// The dark palette fills the danger buttons with rose under a white label; the light one leaves them
// unfilled with the label in rose. Both keep the rose edge.
test.each([
  ['dark', true, '#D9486F', '#FFFFFF'],
  ['light', false, 'transparent', '#D9486F'],
])('in the %s theme the danger buttons are filled %s with a label in %s', (_theme, dark, fill, label) => {
  mockDark = dark;
  renderWithProviders(<DangerZone />);
  for (const [testID, text] of [
    ['deactivate', 'Deactivate account'],
    ['delete-account', 'Permanently delete my account'],
  ]) {
    const button = screen.getByTestId(testID);
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: fill,
      borderColor: '#D9486F',
      borderWidth: 1,
    });
    expect(StyleSheet.flatten(within(button).getByText(text).props.style)).toMatchObject({
      color: label,
      fontWeight: '700',
    });
  }
});
