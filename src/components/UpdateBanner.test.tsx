/*
 * Checks when the banner looks for an update and what it shows of the outcome, with mocked app
 * state and update calls. Mounting starts the first check; after that the tests move the clock and
 * the app state and count the recorded calls. The fake timers also drive Date.now, from which the
 * component reckons its ten-minute interval.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CHECK_INTERVAL_MS, UpdateBanner } from '@/components/UpdateBanner';
import { appStateMock, updatesMock } from '@/test-utils/platformMocks';

const READY = 'New version ready. Tap to update';
const MIN = 60 * 1000;

async function flush(ms = 0) {
  await act(async () => {
    // The async advance lets promise callbacks run too, so a flush of 0 ms still carries a check
    // through download to the pill.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function comeToFront() {
  // Only the change to active can start a check; going to the background first makes it a real
  // return.
  await act(async () => {
    appStateMock.set('background');
    appStateMock.set('active');
  });
}

const checks = () => updatesMock.callsOf('checkForUpdate').length;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('checks at start; two returns to the front within ten minutes bring no new check', async () => {
  render(<UpdateBanner />);
  await flush();
  expect(checks()).toBe(1);

  await flush(3 * MIN);
  await comeToFront();
  await flush(6 * MIN);
  await comeToFront();
  expect(checks()).toBe(1);

  // Nine minutes have passed, so this adds the last one. At exactly ten the check is due, as the
  // comparison includes the limit.
  await flush(CHECK_INTERVAL_MS - 9 * MIN);
  await comeToFront();
  expect(checks()).toBe(2);
});

test('the ten minutes count from the start of a slow check', async () => {
  updatesMock.set({ checkDelayMs: 4 * MIN });
  render(<UpdateBanner />);
  await flush(7 * MIN);
  // Seven minutes after the start and three after the 4-minute check ended, so none is due by
  // either count.
  await comeToFront();
  expect(checks()).toBe(1);

  // Ten minutes after the first check began, though only six after it ended.
  await flush(3 * MIN);
  await comeToFront();
  expect(checks()).toBe(2);
});

test('a failed check shows nothing and also holds off the next one', async () => {
  updatesMock.failNext('checkForUpdate', new Error('offline'));
  render(<UpdateBanner />);
  await flush();
  await comeToFront();
  expect(checks()).toBe(1);
  expect(screen.queryByText(READY)).toBeNull();
  expect(updatesMock.callsOf('fetchUpdate')).toHaveLength(0);
});

test('an update waiting at start: the pill shows once downloaded, and a tap reloads', async () => {
  updatesMock.set({ available: true });
  render(<UpdateBanner />);
  // Rendering alone shows nothing: the pill waits for both the check and the download.
  expect(screen.queryByText(READY)).toBeNull();
  await flush();
  expect(updatesMock.callsOf('fetchUpdate')).toHaveLength(1);
  fireEvent.press(screen.getByText(READY));
  expect(updatesMock.callsOf('reloadApp')).toHaveLength(1);
});

test('a failed download shows no pill; a failed reload keeps it', async () => {
  updatesMock.set({ available: true });
  updatesMock.failNext('fetchUpdate');
  render(<UpdateBanner />);
  await flush();
  expect(screen.queryByText(READY)).toBeNull();

  // The failed download belonged to a check that counted, so a full interval must pass before the
  // retry.
  await flush(CHECK_INTERVAL_MS);
  await comeToFront();
  expect(screen.getByText(READY)).toBeTruthy();
  updatesMock.failNext('reloadApp');
  fireEvent.press(screen.getByText(READY));
  // Lets the rejected reload settle; the press handler swallows it and leaves the ready state
  // alone.
  await flush();
  expect(screen.getByText(READY)).toBeTruthy();
});

test('no check when the app only goes to the background', async () => {
  render(<UpdateBanner />);
  // Past the interval, so only the app state can be what holds the check back.
  await flush(CHECK_INTERVAL_MS + 1);
  await act(async () => {
    appStateMock.set('background');
    appStateMock.set('inactive');
  });
  expect(checks()).toBe(1);
});

test('the foreground listener goes with the banner', async () => {
  const { unmount } = render(<UpdateBanner />);
  await flush();
  expect(appStateMock.listenerCount()).toBe(1);
  unmount();
  expect(appStateMock.listenerCount()).toBe(0);
});
