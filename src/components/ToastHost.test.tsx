/*
 * Follows toasts from showAlert to the removal of the pill, on a fake clock. While a host is
 * mounted it is the registered listener and receives the text; otherwise the text lands in
 * alertMock.shown as a native alert. The expected moments all derive from the host's timings:
 * fully opaque after 180 ms, fading from 2200 ms, gone by 2460 ms.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ToastHost } from '@/components/ToastHost';
import { showAlert } from '@/services/alerts/alerts';
import { alertMock } from '@/test-utils/platformMocks';

beforeEach(() => {
  // Set before any mount, so the host's timeout and animation frames run on the fake clock. The
  // host reads Platform.OS at each toast, not at import, so replacing it here is early enough.
  jest.useFakeTimers();
  // The JavaScript driver, as on the web: the native one never reports frames under Jest.
  jest.replaceProperty(Platform, 'OS', 'web');
});

afterEach(() => {
  jest.useRealTimers();
});

function advance(ms: number) {
  // Timers that fire here may set state, so act applies the update before the next expectation
  // reads the tree.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function toast(text: string) {
  act(() => showAlert(text));
}

function shownText(): string | null {
  const node = screen.queryByTestId('toast');
  return node ? screen.getByTestId('toast').findByType(Text).props.children : null;
}

/**
 * Throws when no pill is drawn, so it is only for moments when a toast is up.
 */
function opacity(): number {
  return StyleSheet.flatten(screen.getByTestId('toast').props.style).opacity as number;
}

function mount() {
  return render(
    <SafeAreaInsetsContext.Provider value={{ top: 20, bottom: 30, left: 0, right: 0 }}>
      <ToastHost />
    </SafeAreaInsetsContext.Provider>,
  );
}

test('a toast fades in, stays until 2200 ms after it arrived, then fades out over 260 ms and goes', () => {
  mount();
  expect(screen.queryByTestId('toast')).toBeNull();
  toast('Saved.');
  expect(shownText()).toBe('Saved.');
  advance(200);
  expect(opacity()).toBe(1);
  advance(1990);
  expect(opacity()).toBe(1);
  // 200 + 1990 is 2190 ms, just short of the hide timer. This step reaches 2330, halfway through
  // the 260 ms fade, and the next reaches 2480, past its end at 2460.
  advance(140);
  expect(shownText()).toBe('Saved.');
  expect(opacity()).toBeLessThan(1);
  advance(150);
  expect(screen.queryByTestId('toast')).toBeNull();
  expect(alertMock.shown).toEqual([]);
});

test('two toasts 1 s apart: the second shows at once and goes 2200 + 260 ms after its own arrival; the first never returns', () => {
  mount();
  toast('First');
  advance(1000);
  toast('Second');
  expect(shownText()).toBe('Second');
  expect(opacity()).toBe(1);
  // Past the first toast's own end: the second is still fully shown.
  advance(2190);
  expect(shownText()).toBe('Second');
  expect(opacity()).toBe(1);
  // The clock stood 2190 ms after the second toast, 3190 after the first. This step goes 190 ms
  // into the second's fade, and the next to 2490, past its end.
  advance(200);
  expect(shownText()).toBe('Second');
  advance(100);
  expect(screen.queryByTestId('toast')).toBeNull();
  advance(5000);
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('a toast arriving during the fade stops it: the new text fades back in and gets its own full time', () => {
  mount();
  toast('Old');
  // 2200 + 130: half of the fade has run, so the opacity lies strictly between 0 and 1.
  advance(2330);
  const faded = opacity();
  expect(faded).toBeLessThan(1);
  expect(faded).toBeGreaterThan(0);
  toast('New');
  expect(shownText()).toBe('New');
  advance(200);
  expect(opacity()).toBe(1);
  // Well past where the old fade would have ended.
  advance(1900);
  // 2100 ms after the new toast, still inside its 2200. The old fade would have ended 130 ms after
  // the new text came, and its end must not clear that text.
  expect(shownText()).toBe('New');
  expect(opacity()).toBe(1);
  advance(400);
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('long texts wrap, the layer sits above the bottom inset and lets touches through', () => {
  mount();
  toast('A rather long message that needs more than one line to be shown in full on a narrow phone');
  const text = screen.getByText(/A rather long message/);
  expect(text.props.numberOfLines).toBeUndefined();
  const layer = StyleSheet.flatten(screen.getByTestId('toast-layer').props.style);
  // The provided bottom inset of 30 plus the host's fixed 76 gives 106.
  expect(layer).toMatchObject({ bottom: 106, start: 24, end: 24, pointerEvents: 'none' });
  const pill = StyleSheet.flatten(screen.getByTestId('toast').props.style);
  expect(pill).toMatchObject({ backgroundColor: 'rgba(24,24,24,0.94)', borderRadius: 22, maxWidth: 420 });
  expect(screen.getByRole('alert')).toBeTruthy();
});

test('after the host goes, one text opens a native alert again and the pending timer is released', () => {
  const { unmount } = mount();
  // Counted after mounting and before the toast, so timers that do not belong to the toast are
  // part of the baseline.
  const idle = jest.getTimerCount();
  toast('Shown as a toast');
  expect(alertMock.shown).toEqual([]);
  expect(jest.getTimerCount()).toBeGreaterThan(idle);
  unmount();
  // One animation frame may still be queued; the 2.2 s hide timer must not be.
  jest.advanceTimersByTime(20);
  expect(jest.getTimerCount()).toBe(idle);
  showAlert('After unmount');
  expect(alertMock.shown.map((a) => a.title)).toEqual(['After unmount']);
});

test('before the host mounts, one text opens a native alert', () => {
  showAlert('Too early');
  expect(alertMock.shown.map((a) => [a.title, a.message])).toEqual([['Too early', '']]);
  mount();
  toast('Now a toast');
  // Still just the early alert: the mounted host took the second text, and the first is not
  // replayed as a toast.
  expect(alertMock.shown).toHaveLength(1);
  expect(shownText()).toBe('Now a toast');
});
