/*
 * Draws the whole app signed out, with the API mocked, and checks the order in which its parts
 * appear: the sign-in screen first, the overlay hosts once the app is idle. Fake timers hold the
 * idle step back, so a test can look at the app before `idle()` and again after it. A toast is
 * asked for through `showAlert` and a picture through `openImageViewer`, as any screen would do.
 * Each test that turns fake timers on puts the real ones back at its end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { App } from '@/app/App';
import { openImageViewer } from '@/components/imageViewerSlot';
import { showAlert } from '@/services/alerts/alerts';
import { alertMock } from '@/test-utils/platformMocks';

// Replaces the API for the whole file, so drawing the app sends no requests.
jest.mock('@/services/api', () => ({
  api: { unreadCounts: jest.fn(), setTheme: jest.fn(), setLanguage: jest.fn() },
  setAccountBlockedHandler: jest.fn(),
  saveToken: jest.fn(),
}));

/** The overlay hosts are drawn once the first screen has drawn and the app is idle. */
async function idle() {
  await act(async () => {
    // Runs only the timers already waiting, so one that they set in turn, such as a retry, stays
    // pending. The empty act after it lets promises settle and their state updates land.
    jest.runOnlyPendingTimers();
  });
  await act(async () => {});
}

test('draws the sign-in screen inside the providers, with the overlay hosts beside them', async () => {
  jest.useFakeTimers();
  render(<App />);
  await act(async () => {});
  await act(async () => {});
  expect(screen.getByText('Sign in to velunta')).toBeTruthy();
  await idle();

  // The toast host listens, so one text becomes a toast over the screen.
  await act(async () => showAlert('Saved'));
  expect(screen.getByText('Saved')).toBeTruthy();
  await act(async () => openImageViewer(['https://example.test/a.jpg']));
  expect(screen.getByLabelText('Close')).toBeTruthy();
  jest.useRealTimers();
});

test('an overlay host that throws draws nothing, and the app still draws', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const toast = jest.requireActual('@/components/ToastHost');
  // Has to be in place before `idle()`, which is when the hosts are first drawn.
  jest.spyOn(toast, 'ToastHost').mockImplementation(() => {
    throw new Error('toast broke');
  });
  render(<App />);
  await act(async () => {});
  await act(async () => {});
  expect(screen.getByText('Sign in to velunta')).toBeTruthy();
  await idle();
  // The error is caught and logged under the host's own label instead of reaching the root.
  expect(log).toHaveBeenCalledWith('Toast error:', expect.objectContaining({ message: 'toast broke' }));
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('before the overlay hosts are drawn', () => {
  test('they are drawn only after the first screen, and a toast asked before waits and then shows, not as an alert', async () => {
    jest.useFakeTimers();
    render(<App />);
    // Asked right after the first render, while no toast host is there to listen, so the text has
    // to be kept.
    act(() => showAlert('Copied'));
    await act(async () => {});
    await act(async () => {});
    expect(screen.getByText('Sign in to velunta')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByText('Copied')).toBeNull();

    await idle();
    expect(screen.getByTestId('toast')).toBeTruthy();
    expect(screen.getByText('Copied')).toBeTruthy();
    // An empty list shows that the waiting text did not fall back to the platform's alert.
    expect(alertMock.shown).toEqual([]);
    jest.useRealTimers();
  });

  test('a refused script of the hosts is asked again after a wait, and the toast that waited then shows', async () => {
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const loader = jest.requireMock('@/app/overlayHostsLoader');
    // Only the first load is refused; the second goes to the loader's usual implementation.
    const load = jest.spyOn(loader, 'loadOverlayHosts').mockRejectedValueOnce(new Error('refused'));
    render(<App />);
    act(() => showAlert('Copied'));
    await act(async () => {});
    await idle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Copied')).toBeNull();
    expect(log).toHaveBeenCalledWith('Overlay hosts error:', expect.objectContaining({ message: 'refused' }));

    // Pins the wait at 1000 ms: after 999 there is still one load, and one more millisecond starts
    // the second.
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Copied')).toBeTruthy();
    expect(alertMock.shown).toEqual([]);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('a picture opened before they are drawn opens the viewer at once', async () => {
    jest.useFakeTimers();
    render(<App />);
    // No `idle()` here: opening a picture must not wait for the other hosts.
    await act(async () => openImageViewer(['https://example.test/a.jpg']));
    await act(async () => {});
    expect(screen.getByLabelText('Close')).toBeTruthy();
    jest.useRealTimers();
  });
});

test('the first render already holds the insets the platform knew at start', async () => {
  const safeArea = jest.requireActual('@/platform/safeArea');
  jest.spyOn(safeArea, 'startSafeAreaMetrics').mockReturnValue({
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
  });
  render(<App />);
  // Searched before any act is awaited, so the padding of 47 must come from the first render.
  // Matching on the View type counts a styled view once, not again as its host element.
  const paddedTop = screen.UNSAFE_root.findAll(
    (n) => n.type === View && StyleSheet.flatten(n.props?.style)?.paddingTop === 47,
  );
  expect(paddedTop).toHaveLength(1);
  await act(async () => {});
  await act(async () => {});
  jest.restoreAllMocks();
});
