// The stream's way back where the platform has none of its own: the browser build's back control and Escape.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import VeruzadirodScreen from '@/screens/Veruzadirod/VeruzadirodScreen';
import { api } from '@/services/api';
import { clearSessionCaches } from '@/services/session/sessionCaches';
import { renderWithProviders } from '@/test-utils';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the name starts with `mock`.
 */
const mockGoBack = jest.fn();
const mockCanGoBack = jest.fn(() => true);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The mocks are read when the hook runs, not when the factory does; the factory can run during
  // the imports, before these constants have values.
  useNavigation: () => ({ navigate: jest.fn(), goBack: mockGoBack, canGoBack: mockCanGoBack }),
}));
/**
 * A tiny external store: the hook below subscribes to it, so changing the value and calling the
 * listeners re-renders a screen that is already mounted.
 */
const mockFocus = { value: true, listeners: new Set<() => void>() };
jest.mock('@/components/video/useScreenFocus', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    useScreenFocus: () =>
      useSyncExternalStore(
        (changed: () => void) => {
          mockFocus.listeners.add(changed);
          return () => mockFocus.listeners.delete(changed);
        },
        () => mockFocus.value,
      ),
  };
});
// Puts the browser build's module in place of the default one for the screen; the last test
// reaches the default through `requireActual`.
jest.mock('@/platform/screenExit', () => jest.requireActual('@/platform/screenExit.web'));
jest.mock('@/services/api', () => ({ api: { veruzadirod: jest.fn() } }));
jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() },
}));
jest.mock('@expo/vector-icons/Ionicons', () => require('@/test-utils/icons').taggedIcons());

// The test environment has no page: a window that dispatches key events, a document that may hold a dialog.
const page = { dialog: false };
// Answers one selector only, and only while `page.dialog` is set; the empty object merely has to
// be truthy.
(globalThis as unknown as { document: unknown }).document = {
  querySelector: (selector: string) => (page.dialog && selector === '[aria-modal="true"]' ? {} : null),
};
/**
 * Key events travel through a real `EventTarget`, so adding, removing and dispatching behave as in
 * a browser. The methods are bound because they throw when called on an object that is not an
 * event target.
 */
const keys = new EventTarget();
const win = window as unknown as Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
win.addEventListener = keys.addEventListener.bind(keys);
win.removeEventListener = keys.removeEventListener.bind(keys);

/**
 * Writes the dialog flag on every call, so an open dialog never carries over to the next key.
 */
function keyUp(key: string, handledAbove = false, dialog = false): void {
  page.dialog = dialog;
  // A plain `Event` has no `key`, hence the assignment. It must be cancelable, or `preventDefault`
  // would leave `defaultPrevented` false and the handled case would look unhandled.
  const event = Object.assign(new Event('keyup', { cancelable: true }), { key });
  if (handledAbove) event.preventDefault();
  act(() => {
    keys.dispatchEvent(event);
  });
}

function setFocus(value: boolean) {
  act(() => {
    mockFocus.value = value;
    // Goes through a copy, since a listener may unsubscribe or subscribe again while the set is
    // being walked.
    for (const l of [...mockFocus.listeners]) l();
  });
}

/**
 * Queues one empty page before rendering, then reports a 450 × 800 layout, which is exactly a 9:16
 * stage. Without a route name the screen gets no route at all.
 */
async function open(routeName?: string) {
  (api.veruzadirod as jest.Mock).mockResolvedValueOnce({ status: 200, data: { posts: [], has_more: 0 } });
  const view = renderWithProviders(<VeruzadirodScreen route={routeName ? { name: routeName } : undefined} />);
  fireEvent(screen.getByTestId('stream-screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 450, height: 800 } },
  });
  // An empty async `act` lets the queued reply resolve and its state updates land before the test
  // goes on.
  await act(async () => undefined);
  return view;
}

// `mockReturnValue` outlasts a test, so the way back is restored here along with the focus, and
// the call count starts from zero.
beforeEach(() => {
  clearSessionCaches();
  mockGoBack.mockClear();
  mockCanGoBack.mockReturnValue(true);
  mockFocus.value = true;
});

test('the copy opened from Settings: a 44 × 44 Back over the stream at the top start, beside it the creator button', async () => {
  await open('Veruzadirod');
  const back = screen.getByLabelText('Back');
  expect(StyleSheet.flatten(back.props.style)).toMatchObject({
    position: 'absolute',
    top: 12,
    start: 12,
    width: 44,
    height: 44,
  });
  const creator = StyleSheet.flatten(screen.getByLabelText('Become a creator').props.style);
  // Back covers 12 to 56 from the start edge, so the creator button may begin at 56 at the
  // earliest.
  expect(creator.start).toBeGreaterThanOrEqual(12 + 44);
  fireEvent.press(back);
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});

// Rows that leave out `handledAbove` or `dialog` get false from the destructuring defaults.
test.each([
  { name: 'Escape', key: 'Escape', handledAbove: false, focused: true, backs: 1 },
  { name: 'another key', key: 'Enter', handledAbove: false, focused: true, backs: 0 },
  { name: 'Escape that an open sheet took', key: 'Escape', handledAbove: true, focused: true, backs: 0 },
  { name: 'Escape with a sheet open over the stream', key: 'Escape', dialog: true, focused: true, backs: 0 },
  {
    name: 'Escape while another screen covers the stream',
    key: 'Escape',
    handledAbove: false,
    focused: false,
    backs: 0,
  },
])('$name: steps back $backs time(s)', async ({ key, handledAbove = false, dialog = false, focused, backs }) => {
  await open('Veruzadirod');
  // Focus changes only after the screen has mounted focused, so the covered case tests losing
  // focus, not starting without it.
  setFocus(focused);
  keyUp(key, handledAbove, dialog);
  expect(mockGoBack).toHaveBeenCalledTimes(backs);
});

test('Escape after the stream closed does nothing; nothing to go back to does nothing', async () => {
  const view = await open('Veruzadirod');
  mockCanGoBack.mockReturnValue(false);
  keyUp('Escape');
  expect(mockGoBack).not.toHaveBeenCalled();
  // Going back is possible again before the unmount, so the second expectation can hold only
  // because the screen is gone.
  mockCanGoBack.mockReturnValue(true);
  view.unmount();
  keyUp('Escape');
  expect(mockGoBack).not.toHaveBeenCalled();
});

test('the tab copy has the tab bar: no Back, and Escape stays in the stream', async () => {
  await open('FotiqHome');
  expect(screen.queryByLabelText('Back')).toBeNull();
  expect(StyleSheet.flatten(screen.getByLabelText('Become a creator').props.style)).toMatchObject({
    top: 12,
    start: 12,
  });
  keyUp('Escape');
  expect(mockGoBack).not.toHaveBeenCalled();
});

test('on the phone the system back closes the stream: no Back of its own and no key listener', () => {
  // Bypasses the mock above; no screen is rendered, and the key goes out while the handler is
  // still registered.
  const phone = jest.requireActual<typeof import('@/platform/screenExit')>('@/platform/screenExit');
  expect(phone.drawsOwnExit).toBe(false);
  const exit = jest.fn();
  const stop = phone.onEscapeKey(exit);
  keyUp('Escape');
  stop();
  expect(exit).not.toHaveBeenCalled();
});
