/*
 * Drives the account status screen through its replies from the service and checks what it shows
 * and where it sends the user. The two `api` calls are spied on and navigation is a mock, so a
 * "return" is only a recorded `reset` or `dispatch`: nothing really leaves the screen. Which of
 * the two is expected depends on the root state each test supplies, with a lone screen reset to a
 * fresh route and a screen over others popped or reset by case. Each test sets its replies before
 * it calls `open`, because the first status request leaves on mount.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { navigationRef } from '@/app/navigation/navigationRef';
import { AccountStatusScreen } from '@/screens/AccountStatus/AccountStatusScreen';
import { forgetReturns } from '@/screens/AccountStatus/returnGuard';
import { api, type ApiResult } from '@/services/api';
import { API_BASE } from '@/services/api/config';
import { queryClient } from '@/services/queries/client';
import { linkingMock, secureStoreMock, storageMock } from '@/test-utils/platformMocks';

// Jest lifts this call above the imports, so the screen and this test get the same mock functions.
jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: {
    isReady: jest.fn(() => true),
    reset: jest.fn(),
    navigate: jest.fn(),
    getRootState: jest.fn(),
    dispatch: jest.fn(),
  },
}));

const reset = navigationRef.reset as jest.Mock;
const dispatch = navigationRef.dispatch as jest.Mock;
const rootState = navigationRef.getRootState as jest.Mock;
/**
 * The target is the key that `shownOver` gives the root stack, and a count of 1 takes off the top
 * route alone.
 */
const popThisScreen = { type: 'POP', payload: { count: 1 }, target: 'root-1' };

/** The root stack as the gate leaves it: the status screen over the given route. */
/** Server state only: the screen reads its texts without the text provider. */
function QueriesOnly({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

/**
 * Index 1 makes the status screen the focused route, with `below` kept under it. Tests that don't
 * call this get undefined from `getRootState`, since `beforeEach` resets the mock, and there the
 * screen is expected to reset instead of pop.
 */
function shownOver(below: string) {
  rootState.mockReturnValue({ key: 'root-1', index: 1, routes: [{ name: below }, { name: 'AccountStatus' }] });
}
const toMain = { index: 0, routes: [{ name: 'Main' }] };
const toLogin = { index: 0, routes: [{ name: 'Login' }] };

let statusReply: jest.SpyInstance;
let reactivateReply: jest.SpyInstance;

/**
 * Resolves for any status, 500 included: an HTTP error is an answer here. A request that gets no
 * answer is modelled with a rejection instead.
 */
function reply(status: number, data: unknown): Promise<ApiResult> {
  return Promise.resolve({ status, data });
}

/**
 * The empty async `act` lets the already settled reply and the state updates it causes run, so
 * callers can assert on the loaded screen straight away.
 */
async function open() {
  render(<AccountStatusScreen />, { wrapper: QueriesOnly });
  await act(async () => {});
}

beforeEach(() => {
  // The memory of a recent send-back outlives the component, so one left by an earlier test could
  // keep the next test's screen from returning by itself.
  forgetReturns();
  reset.mockReset();
  dispatch.mockReset();
  rootState.mockReset();
  statusReply = jest.spyOn(api, 'accountStatus');
  reactivateReply = jest.spyOn(api, 'accountReactivate');
  // Requests other than the two spied calls stay pending for good, so they neither reach the
  // network nor change the screen during a test.
  global.fetch = jest.fn(() => new Promise(() => {})) as unknown as typeof fetch;
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('a ban shows its texts and nothing about appeals', async () => {
  // `can_appeal` is set on purpose: a ban must hide the appeal even when the service allows one.
  statusReply.mockReturnValue(reply(200, { banned: 1, permanent: 1, reason: 'Ban evasion', can_appeal: 1 }));
  await open();
  expect(screen.getByText('Your account has been banned')).toBeTruthy();
  expect(
    screen.getByText("This account has been permanently banned for violating velunta's community guidelines."),
  ).toBeTruthy();
  expect(screen.getByText('Reason: Ban evasion')).toBeTruthy();
  expect(screen.queryByText('Submit an appeal')).toBeNull();
  // Wider than the button's label: no text on the screen may mention an appeal.
  expect(screen.queryByText(/appeal/i)).toBeNull();
  expect(screen.getByText('Check again')).toBeTruthy();
  expect(screen.getByText('Sign out')).toBeTruthy();
});

test('a suspension open to appeal offers the button, which opens the appeals page', async () => {
  // Only a code is sent here, and the screen turns it into a sentence; the ban above sends
  // `reason`, which is shown as written.
  statusReply.mockReturnValue(reply(200, { suspended: 1, permanent: 0, reason_code: 'SPAM', can_appeal: 1 }));
  await open();
  expect(screen.getByText('Your account is suspended')).toBeTruthy();
  expect(screen.getByText('Reason: Violating our rules against spam')).toBeTruthy();
  fireEvent.press(screen.getByText('Submit an appeal'));
  expect(linkingMock.callsOf('openExternalUrl')).toEqual([[API_BASE + '/appeals/new']]);
});

test('a deactivated account reactivates and returns to the tabs; no "Check again"', async () => {
  statusReply.mockReturnValue(reply(200, { deactivated: 1 }));
  let answer!: (r: ApiResult) => void;
  // Keeps the resolver so the request stays open until the test answers it, which leaves time to
  // look at the busy state. The promise runs its callback at once, so `answer` is set before it is
  // used.
  reactivateReply.mockReturnValue(new Promise<ApiResult>((r) => (answer = r)));
  await open();
  expect(screen.getByText('Your account is deactivated')).toBeTruthy();
  expect(screen.queryByText('Check again')).toBeNull();

  fireEvent.press(screen.getByText('Reactivate my account'));
  // While busy the button shows a spinner and takes no second press.
  expect(screen.queryByText('Reactivate my account')).toBeNull();
  fireEvent.press(screen.getByRole('button', { busy: true }));
  // The write leaves on the next turn: by then only one has gone.
  await act(async () => {});
  expect(reactivateReply).toHaveBeenCalledTimes(1);

  await act(async () => answer({ status: 200, data: { ok: true } }));
  expect(reset).toHaveBeenCalledWith(toMain);
});

// The first row is a 200 with `ok: false`, so the HTTP status alone doesn't make a success. The
// second has no `error` to show and falls back to the screen's own text.
test.each([
  [
    'the service\u2019s error as sent',
    { status: 200, data: { ok: false, error: 'Too many attempts' } },
    'Too many attempts',
  ],
  ['the catalogue text when it sends none', { status: 500, data: {} }, 'Could not reactivate your account.'],
])('a refused reactivation shows %s and the button works again', async (_name, answer, text) => {
  statusReply.mockReturnValue(reply(200, { deactivated: 1 }));
  reactivateReply.mockReturnValue(Promise.resolve(answer));
  await open();
  fireEvent.press(screen.getByText('Reactivate my account'));
  await act(async () => {});
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('Reactivate my account')).toBeTruthy();
  expect(reset).not.toHaveBeenCalled();
});

test('a failed first load shows the connection text on an empty card', async () => {
  // A rejected request gives the connection text, unlike a 500 reply, which gives the load error
  // in the next test.
  statusReply.mockRejectedValue(new TypeError('Network request failed'));
  await open();
  expect(screen.getByText('Could not connect. Please try again.')).toBeTruthy();
  expect(screen.getByText('Check again')).toBeTruthy();
});

test('a refused reload keeps the state shown and adds the load error', async () => {
  // Replies are used up in order: the first answers the load on mount, the second the press on
  // "Check again".
  statusReply.mockReturnValueOnce(reply(200, { suspended: 1, permanent: 1 }));
  statusReply.mockReturnValueOnce(reply(500, { error: 'boom' }));
  await open();
  fireEvent.press(screen.getByText('Check again'));
  await act(async () => {});
  expect(screen.getByText('Your account is suspended')).toBeTruthy();
  expect(screen.getByText("Couldn't load your account status.")).toBeTruthy();
});

test('"Check again" that finds no restriction returns to the tabs', async () => {
  statusReply.mockReturnValueOnce(reply(200, { suspended: 1 }));
  // Both 0 and false count as "not restricted", as does the missing `deactivated`.
  statusReply.mockReturnValueOnce(reply(200, { suspended: 0, banned: false }));
  await open();
  expect(reset).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Check again'));
  await waitFor(() => expect(reset).toHaveBeenCalledWith(toMain));
});

test('a 401 signs out and opens Login alone', async () => {
  // The token and the username sit in different stores, and a sign-out has to empty both.
  secureStoreMock.data.set('auth_token', 'old');
  storageMock.data.set('auth_username', 'ana');
  statusReply.mockReturnValue(reply(401, { error: 'unauthorized' }));
  await open();
  expect(reset).toHaveBeenCalledWith(toLogin);
  expect(secureStoreMock.data.has('auth_token')).toBe(false);
  expect(storageMock.data.has('auth_username')).toBe(false);
});

test('"Sign out" clears the session and opens Login alone', async () => {
  secureStoreMock.data.set('auth_token', 'old');
  statusReply.mockReturnValue(reply(200, { banned: 1 }));
  await open();
  fireEvent.press(screen.getByText('Sign out'));
  await waitFor(() => expect(reset).toHaveBeenCalledWith(toLogin));
  expect(secureStoreMock.data.has('auth_token')).toBe(false);
});

// The steps on the fake clock: a return at 0 s, held back at 5 s, a return by hand at 5 s, and an
// automatic one again at 36 s. The guard stops a loop in which the screen and the tabs keep
// sending the user to each other.
test('refused again right after it sent the user back, the screen stays up until the user checks again', async () => {
  jest.useFakeTimers();
  statusReply.mockReturnValue(reply(200, { banned: 0, suspended: 0, deactivated: 0 }));
  await open();
  expect(reset).toHaveBeenCalledTimes(1);
  // The mocked `reset` takes nothing off, so the test removes the screen itself before showing it
  // anew.
  screen.unmount();

  // The tabs met another blocked-account 403 at once, so the gate shows the screen again.
  jest.advanceTimersByTime(5_000);
  await open();
  expect(reset).toHaveBeenCalledTimes(1);
  // It says what it found: the account is active, not that the status could not be read.
  expect(screen.getByText('Your account is active')).toBeTruthy();
  expect(screen.getByText('A request was refused just now. Check again to go back to where you were.')).toBeTruthy();
  expect(screen.queryByText("Couldn't load your account status.")).toBeNull();
  fireEvent.press(screen.getByText('Check again'));
  await act(async () => {});
  // The window holds back only the automatic return; the user's own check goes through inside it.
  expect(reset).toHaveBeenCalledTimes(2);
  screen.unmount();

  // Past the window the screen sends the user back by itself again.
  jest.advanceTimersByTime(31_000);
  await open();
  expect(reset).toHaveBeenCalledTimes(3);
  jest.useRealTimers();
});

describe('shown over the screens the user was on', () => {
  test('an active account found at once takes this screen off, leaving the stack under it', async () => {
    shownOver('Main');
    statusReply.mockReturnValueOnce(reply(200, { suspended: 0 }));
    await open();
    // Popping keeps the routes below with their state, where a reset to Main would build them
    // again.
    expect(dispatch).toHaveBeenCalledWith(popThisScreen);
    expect(reset).not.toHaveBeenCalled();
  });

  test('a restriction the check confirms leaves this screen alone, so the tabs and their timers go', async () => {
    shownOver('Main');
    statusReply.mockReturnValueOnce(reply(200, { suspended: 1 })).mockReturnValueOnce(reply(200, { suspended: 0 }));
    await open();
    // Keeps the root's key and drops the route below, so it is the same stack with this screen
    // alone. The mock doesn't apply it, so the root state is set by hand afterwards; with nothing
    // left to uncover, the next return is a reset to Main.
    expect(reset).toHaveBeenCalledWith({ key: 'root-1', index: 0, routes: [{ name: 'AccountStatus' }] });
    expect(dispatch).not.toHaveBeenCalled();
    expect(screen.getByText('Your account is suspended')).toBeTruthy();

    // Lifted since: "Check again" opens the tabs afresh.
    rootState.mockReturnValue({ key: 'root-1', index: 0, routes: [{ name: 'AccountStatus' }] });
    fireEvent.press(screen.getByText('Check again'));
    await act(async () => {});
    expect(reset).toHaveBeenLastCalledWith(toMain);
    // One request on mount and one for the press: cutting the stack down must not load the status
    // again.
    expect(statusReply).toHaveBeenCalledTimes(2);
  });

  // The session is still cleared, but the form under the screen is kept, with whatever was typed
  // in it.
  test.each(['Login', 'Signup'])('a 401 over %s goes back to the form instead of a blank sign-in', async (below) => {
    shownOver(below);
    storageMock.data.set('auth_username', 'ana');
    statusReply.mockReturnValue(reply(401, { error: 'unauthorized' }));
    await open();
    await waitFor(() => expect(dispatch).toHaveBeenCalledWith(popThisScreen));
    expect(reset).not.toHaveBeenCalled();
    expect(storageMock.data.has('auth_username')).toBe(false);
  });

  // Unlike the forms above, the tabs belong to the session that just ended, so they are replaced
  // and not uncovered.
  test('a 401 over the tabs signs out to sign-in alone', async () => {
    shownOver('Main');
    secureStoreMock.data.set('auth_token', 'old');
    statusReply.mockReturnValue(reply(401, { error: 'unauthorized' }));
    await open();
    await waitFor(() => expect(reset).toHaveBeenCalledWith(toLogin));
    expect(dispatch).not.toHaveBeenCalled();
    expect(secureStoreMock.data.has('auth_token')).toBe(false);
  });

  test('a successful reactivation starts the tabs afresh', async () => {
    shownOver('Main');
    statusReply.mockReturnValue(reply(200, { deactivated: 1 }));
    reactivateReply.mockReturnValue(reply(200, { ok: true }));
    await open();
    fireEvent.press(screen.getByText('Reactivate my account'));
    await act(async () => {});
    // Main lies below in the mocked state, so a pop would be possible; the reset shows that the
    // old tabs are not reused. This matches any of the recorded calls, so an earlier reset doesn't
    // matter.
    expect(reset).toHaveBeenCalledWith(toMain);
  });

  // Only a back action is stopped, or the user could leave a blocked account's screen with it. POP
  // and RESET must pass, as the screen's own ways out use them.
  test.each([
    ['the system back', 'GO_BACK', true],
    ['its own return', 'POP', false],
    ['a sign-out', 'RESET', false],
  ])('%s (%s) held back: %s', async (_name, type, prevented) => {
    statusReply.mockReturnValue(reply(200, { banned: 1 }));
    let listener: ((e: { data: { action: { type: string } }; preventDefault: () => void }) => void) | null = null;
    const navigation = {
      addListener: jest.fn((_event: string, l: typeof listener) => {
        // Catches the handler the screen registers, so the test can call it with an action of each
        // type without a real navigator.
        listener = l;
        return () => {};
      }),
    };
    // `as never` lets this stub, which has only `addListener`, stand in for the full navigation
    // prop.
    render(<AccountStatusScreen navigation={navigation as never} />, { wrapper: QueriesOnly });
    await act(async () => {});
    const preventDefault = jest.fn();
    listener!({ data: { action: { type } }, preventDefault });
    expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });
});
