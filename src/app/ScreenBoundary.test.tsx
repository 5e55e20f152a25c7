import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppInner } from '@/app/AppInner';
import { navigationRef } from '@/app/navigation/navigationRef';
import { ScreenBoundary } from '@/app/ScreenBoundary';
import { ThemeProvider } from '@/services/theme';
import { AppProviders } from '@/test-utils';
import { secureStoreMock } from '@/test-utils/platformMocks';

// Which stand-in screens throw while drawing; a test clears an entry to let the retry succeed.
const mockThrowing = new Set<string>();

// Jest lifts this call above the imports, and its factory may only use outside variables whose
// names begin with "mock". The set is read when a screen draws, by which time it exists.
jest.mock('@/app/screens', () => {
  const { standInScreens } = jest.requireActual('@/test-utils/testScreens');
  const wrapped: Record<string, unknown> = {};
  for (const [name, StandIn] of Object.entries(standInScreens as Record<string, (p: object) => unknown>)) {
    wrapped[name] = (props: object) => {
      if (mockThrowing.has(name)) throw new Error(`${name} broke`);
      return StandIn(props);
    };
  }
  return { screens: wrapped };
});

const fetchMock = jest.fn(async () => ({ status: 200, text: async () => '{"notifications":0,"messages":0}' }));
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockThrowing.clear();
  global.fetch = fetchMock as unknown as typeof fetch;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports errors that a boundary catches through console.error as well, which would flood
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function mount() {
  secureStoreMock.data.set('auth_token', 'tok-1');
  render(<AppInner />, { wrapper: AppProviders });
  // The empty acts let pending promises settle and the state updates they cause reach the screen
  // before a test looks at it.
  await act(async () => {});
  await act(async () => {});
}

test('a tab screen that throws shows the retry with the tab bar still there; the retry draws it once it stops', async () => {
  mockThrowing.add('FeedScreen');
  await mount();
  expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
  // Nothing lies behind the first screen, so canGoBack() is false and the fallback gets no
  // onClose.
  expect(screen.queryByText('Close')).toBeNull();
  expect(screen.getByLabelText('Profile')).toBeTruthy();
  expect(log).toHaveBeenCalledWith('Screen error:', expect.objectContaining({ message: 'FeedScreen broke' }));

  // This must come before the press: the retry draws the screen again at once, and it would throw
  // again.
  mockThrowing.delete('FeedScreen');
  fireEvent.press(screen.getByText("Couldn't load. Tap to retry."));
  expect(screen.getByText('FeedHome null')).toBeTruthy();
});

test('a root route that throws adds Close, which goes back to where the user came from', async () => {
  mockThrowing.add('HashtagScreen');
  await mount();
  await act(async () => navigationRef.navigate('Hashtag', { tag: 'x' }));
  expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
  fireEvent.press(screen.getByText('Close'));
  await act(async () => {});
  expect(navigationRef.getCurrentRoute()?.name).toBe('FeedHome');
});

test('a screen whose chunk fails once shows the retry, and the retry loads the chunk again', async () => {
  // The real one is needed here, since the version in __mocks__ never calls its loader and so
  // could not fail to load.
  const { lazyScreen } = jest.requireActual<typeof import('@/app/lazyScreen')>('@/app/lazyScreen');
  const Probe = () => <Text>probe drawn</Text>;
  // Only the first load rejects. Two calls at the end prove that the retry ran the loader again
  // and did not reuse the failed promise.
  const load = jest.fn().mockRejectedValueOnce(new Error('ChunkLoadError')).mockResolvedValue({ default: Probe });
  const Screen = lazyScreen(load);
  render(
    <ThemeProvider>
      <ScreenBoundary>
        <Screen />
      </ScreenBoundary>
    </ThemeProvider>,
    { wrapper: AppProviders },
  );
  await act(async () => {});
  expect(screen.getByText("Couldn't load. Tap to retry.")).toBeTruthy();
  fireEvent.press(screen.getByText("Couldn't load. Tap to retry."));
  await act(async () => {});
  expect(screen.getByText('probe drawn')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
