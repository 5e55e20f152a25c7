import { useLocale } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { App } from '@/app/App';
import { AppInner } from '@/app/AppInner';
import { openImageViewer } from '@/components/imageViewerSlot';
import { AppProviders } from '@/test-utils';
import { directionMock } from '@/test-utils/platformMocks';

jest.mock('@/services/api', () => ({
  api: { unreadCounts: jest.fn(), setTheme: jest.fn(), setLanguage: jest.fn() },
  setAccountBlockedHandler: jest.fn(),
  saveToken: jest.fn(),
}));

// The sign-in stand-in shows the direction the navigation hands to its screens.
jest.mock('@/app/screens', () => ({
  screens: { ...jest.requireActual('@/test-utils/testScreens').standInScreens, LoginScreen: MockLocaleProbe },
}));

/**
 * A hoisted function whose name starts with `mock` in any case, as jest demands of outer names
 * used in a mock factory.
 */
function MockLocaleProbe() {
  return <Text>{`direction ${useLocale().direction}`}</Text>;
}

async function settle() {
  await act(async () => {});
  await act(async () => {});
}

test('the root view takes the start direction around the navigation and the overlay hosts', async () => {
  directionMock.setRootProps({ dir: 'rtl' });
  render(<App />);
  await settle();
  // Matches come in tree order, so the first is the outermost view.
  const [root] = screen.UNSAFE_getAllByProps({ dir: 'rtl' });
  await act(async () => openImageViewer(['https://example.test/a.jpg']));
  // Only the root props were set to `rtl`, so the navigation still reports `ltr`.
  expect(within(root).getByText('direction ltr')).toBeTruthy();
  expect(within(root).getByLabelText('Close')).toBeTruthy();
});

test.each([
  ['left to right', 'ltr', false],
  ['right to left', 'rtl', true],
])('a start laid out %s hands %s to the navigation', async (_label, direction, rtl) => {
  // Set before the render, so the first draw already sees it.
  directionMock.setRunning(rtl);
  render(<AppInner />, { wrapper: AppProviders });
  await settle();
  expect(screen.getByText(`direction ${direction}`)).toBeTruthy();
});
