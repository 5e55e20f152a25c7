import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SignupScreen } from '@/screens/Signup/SignupScreen';
import { api, saveToken } from '@/services/api';
import { API_BASE } from '@/services/api/config';
import { RequestFailed, RequestTimeout } from '@/services/api/request';
import { I18nProvider } from '@/services/i18n/i18n';
import { queryClient } from '@/services/queries/client';
import { linkingMock, storageMock } from '@/test-utils/platformMocks';

// Jest lifts this call above the imports, so the factory fetches what it needs by itself instead
// of using names from the top of the file. Storage is taken from the mock registry so that the
// token write lands in the same record as the screen's other writes.
jest.mock('@/services/api', () => {
  const { storage } = jest.requireMock('@/platform/storage');
  return {
    api: {
      signup: jest.fn(),
      login: jest.fn(),
      me: jest.fn(),
      setLanguage: jest.fn(),
      setTheme: jest.fn(),
      // The user-name check goes out as it is: its requests are seen at fetch.
      usernameCheck: jest.requireActual('@/services/api').api.usernameCheck,
    },
    // Stands in for the session module: the token lands in the recorded storage, so its order shows.
    saveToken: jest.fn((token: string) => storage.setItem('auth_token', token)),
  };
});

const signup = api.signup as jest.Mock;
const login = api.login as jest.Mock;
const saveTokenMock = saveToken as jest.Mock;

type Reply = { status: number; body: unknown };
/**
 * One parked request. Its promise settles only when the test calls answer or fail, so replies can
 * arrive late or in the wrong order on purpose.
 */
type Pending = { url: string; init: unknown; answer: (r: Reply) => void; fail: (e: Error) => void };

/**
 * Kept in the order sent, so requests[0] is the oldest. The fake fetch reads the variable at each
 * call, which is why a fresh array per test is enough.
 */
let requests: Pending[] = [];
/**
 * The abort signal is recorded but not acted on: a request aborted by its caller can still be
 * answered here, so an outdated answer really reaches the code that has to ignore it.
 */
const fetchMock = jest.fn((url: string, init?: unknown) => {
  return new Promise((resolve, reject) => {
    requests.push({
      url,
      init,
      // A text body is passed on untouched, which is how a reply that is not JSON is made; any
      // other body is turned into JSON first.
      answer: ({ status, body }) =>
        resolve({ status, text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) }),
      fail: reject,
    });
  });
});

type Stack = { Login: undefined; Signup: undefined; Main: undefined };
const Nav = createNativeStackNavigator<Stack>();
const navRef = createNavigationContainerRef<Stack>();

function LoginStandIn({ navigation }: { navigation: { navigate: (r: 'Signup') => void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('Signup')}>
      <Text>Login stand-in</Text>
    </Pressable>
  );
}

/**
 * Names from the bottom of the stack to the top, so ['Main'] alone means that nothing is left to
 * go back to. Without a navigation state the list is empty.
 */
function rootRoutes(): string[] {
  return navRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

function MainStandIn() {
  return <Text>Main stand-in</Text>;
}

/**
 * Starting from Login presses through to the sign-up screen and leaves Login beneath it; starting
 * from Signup leaves that screen alone in the stack. Without the text provider, lookups give back
 * their keys and the screen's own English shows. The empty act has to be awaited before a test
 * looks up catalogue texts.
 */
async function mount({ from = 'Signup', withText = true }: { from?: 'Login' | 'Signup'; withText?: boolean } = {}) {
  const tree = (
    <NavigationContainer ref={navRef}>
      <Nav.Navigator initialRouteName={from} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Nav.Screen name="Login" component={LoginStandIn} />
        <Nav.Screen name="Signup" component={SignupScreen} />
        <Nav.Screen name="Main" component={MainStandIn} />
      </Nav.Navigator>
    </NavigationContainer>
  );
  const result = render(
    <QueryClientProvider client={queryClient}>
      {withText ? <I18nProvider>{tree}</I18nProvider> : tree}
    </QueryClientProvider>,
  );
  // Lets the text provider finish reading its stored preference.
  await act(async () => {});
  if (from === 'Login') fireEvent.press(screen.getByText('Login stand-in'));
  return result;
}

/**
 * Replaces the whole text in one change, as a paste would. The lookup throws when no field, or
 * more than one, carries the label.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Fires the timers that fall due and applies their state changes, but does not wait for promises;
 * an answer to a request needs an async act.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Lets settled promises and the state changes behind them run through without moving the fake
 * clock, so a waiting user-name check is not set off by it.
 */
async function flush() {
  await act(async () => {});
}

/**
 * The heading has the same text as the button, so the role is needed to find the right one.
 */
function pressSignup() {
  fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
}

/**
 * Username is left out of the defaults on purpose of use: a test either passes one, which is then
 * typed last, or keeps what it typed earlier. Any default can be replaced by its label.
 */
function fillValid(overrides: Partial<Record<string, string>> = {}) {
  const values: Record<string, string> = {
    Name: 'Ana Lima',
    Email: 'ana@example.com',
    Password: 'secret123',
    'Confirm password': 'secret123',
    ...overrides,
  };
  for (const [label, text] of Object.entries(values)) type(label, text);
}

// The clock is faked before each mount, so the timers the screen starts are under the test's
// control. signup is reset so that no reply leaks into the next test, whereas fetchMock and
// saveToken are only cleared: a reset would also drop the implementations that park requests and
// write the token.
beforeEach(() => {
  jest.useFakeTimers();
  requests = [];
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  signup.mockReset();
  saveTokenMock.mockClear();
  (api.me as jest.Mock).mockReset();
});

/**
 * Runs when the module loads, before any beforeEach has put the fake in place, so it holds the
 * genuine fetch although it stands below that hook.
 */
const realFetch = global.fetch;

afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

describe('the user-name check', () => {
  test('two characters show nothing and send nothing; a third shows "checking" at once and asks 400 ms later', async () => {
    await mount();
    type('Username', 'an');
    advance(1000);
    // A full second is well past the 400 ms pause, so silence here means that no check was
    // scheduled at all for two characters.
    expect(screen.queryByText('Checking availability...')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();

    type('Username', 'ana');
    expect(screen.getByText('Checking availability...')).toBeTruthy();
    // 399 ms and then 1 more pin the pause to exactly 400 ms.
    advance(399);
    expect(fetchMock).not.toHaveBeenCalled();
    advance(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(requests[0].url).toBe(`${API_BASE}/check-username?u=ana`);
    // No token, no language, no headers of any kind: the address and the abort signal alone.
    expect(requests[0].init).toEqual({ signal: expect.any(AbortSignal) });

    await act(async () => requests[0].answer({ status: 200, body: { available: true } }));
    expect(screen.getByText('Username is available')).toBeTruthy();
  });

  test('quick typing sends one request for the whole name; a late answer for an older name is dropped', async () => {
    await mount();
    // Each name follows the last after 150 ms, less than the pause, so each change has to restart
    // the wait or an early name would be sent.
    for (const text of ['ann', 'anna', 'annab', 'annabe', 'annabel']) {
      type('Username', text);
      advance(150);
    }
    expect(fetchMock).not.toHaveBeenCalled();
    // The last name is already 150 ms old, and 250 more make up its 400.
    advance(250);
    expect(requests.map((r) => r.url)).toEqual([`${API_BASE}/check-username?u=annabel`]);

    type('Username', 'annabell');
    advance(400);
    expect(requests).toHaveLength(2);
    // The newer request is answered first and the older one after it, with the opposite verdict,
    // so a screen that took whichever answer came last would switch to "available".
    await act(async () => requests[1].answer({ status: 200, body: { available: false, reason: 'reserved' } }));
    expect(screen.getByText('This username is not available')).toBeTruthy();
    await act(async () => requests[0].answer({ status: 200, body: { available: true } }));
    expect(screen.queryByText('Username is available')).toBeNull();
    expect(screen.getByText('This username is not available')).toBeTruthy();
  });

  test('an answer arriving while a newer name waits for its pause is dropped too', async () => {
    await mount();
    type('Username', 'bob');
    advance(400);
    // The new name has not been sent yet, so there is still only one request. Comparing request
    // numbers alone would accept its answer; the changed text must already make it outdated.
    type('Username', 'bobby');
    await act(async () => requests[0].answer({ status: 200, body: { available: false } }));
    expect(screen.getByText('Checking availability...')).toBeTruthy();
    expect(screen.queryByText('Username is already taken')).toBeNull();
  });

  test('the name is looked up trimmed and encoded', async () => {
    await mount();
    type('Username', '  a b&c  ');
    advance(400);
    // Blanks at the ends go and the inner one is encoded. A bare "&" would end the u parameter and
    // the service would be asked about "a b" only.
    expect(requests[0].url).toBe(`${API_BASE}/check-username?u=a%20b%26c`);
  });

  // The third column is the line expected, null meaning no verdict. An available of 0 counts as a
  // refusal, an unknown reason reads as "taken", and the 500 row says available: true to show that
  // the status is judged before the body.
  test.each<[string, (p: Pending) => void, string | null]>([
    [
      'invalid_format',
      (p) => p.answer({ status: 200, body: { available: 0, reason: 'invalid_format' } }),
      'Use 3–32 letters, numbers or underscores, including at least one letter',
    ],
    [
      'another reason',
      (p) => p.answer({ status: 200, body: { available: false, reason: 'banned_word' } }),
      'Username is already taken',
    ],
    ['no reason', (p) => p.answer({ status: 200, body: { available: false } }), 'Username is already taken'],
    ['a 500', (p) => p.answer({ status: 500, body: { available: true } }), null],
    ['a body that is not JSON', (p) => p.answer({ status: 200, body: '<html>' }), null],
    ['no connection', (p) => p.fail(new TypeError('Network request failed')), null],
  ])('%s', async (_case, reply, line) => {
    await mount();
    type('Username', 'carla');
    advance(400);
    await act(async () => reply(requests[0]));
    expect(screen.queryByText('Checking availability...')).toBeNull();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else
      for (const l of ['Username is available', 'Username is already taken']) expect(screen.queryByText(l)).toBeNull();
  });

  test('leaving the screen cancels a pending check', async () => {
    const { unmount } = await mount();
    type('Username', 'dora');
    unmount();
    // Runs the clock past the moment the check was due, which shows that unmounting cancelled the
    // timer.
    advance(1000);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('handleSignup checks, in order', () => {
  // Each row breaks a single rule and leaves the other fields valid. "seven77" has 7 characters,
  // one short of the minimum, and its confirmation matches so that only the length can stop it.
  // The name "an" is too short to start a check, which keeps the check line out of these cases.
  test.each<[string, Record<string, string>, string]>([
    ['a name of blanks', { Name: '   ', Username: 'ana' }, 'Please enter your name.'],
    ['no user name', { Username: '  ' }, 'Please enter your username.'],
    ['an e-mail without "@"', { Username: 'an', Email: 'ana.example.com' }, 'Please enter a valid email address.'],
    [
      'a short password',
      { Username: 'an', Password: 'seven77', 'Confirm password': 'seven77' },
      'Password must be at least 8 characters.',
    ],
    ['a different confirmation', { Username: 'an', 'Confirm password': 'secret124' }, 'Passwords do not match.'],
  ])('%s', async (_case, overrides, message) => {
    await mount();
    fillValid(overrides);
    pressSignup();
    // Read straight after the press without a flush: the checks and their message come before
    // anything is awaited.
    expect(screen.getByText(message)).toBeTruthy();
    expect(signup).not.toHaveBeenCalled();
  });

  test("a refused name stops the form with the check line's own text; the name check comes first", async () => {
    await mount();
    type('Username', 'admin');
    advance(400);
    await act(async () => requests[0].answer({ status: 200, body: { available: false, reason: 'reserved' } }));
    // The user name typed above stays, as the defaults do not touch it. The address is wrong as
    // well, so the form has two problems and must tell the name's first.
    fillValid({ Email: 'no-at-sign' });
    pressSignup();
    // Two matches: the line under the field and the form's own error.
    expect(screen.getAllByText('This username is not available')).toHaveLength(2);
    expect(screen.queryByText('Please enter a valid email address.')).toBeNull();
    expect(signup).not.toHaveBeenCalled();
  });

  test('a check still running does not hold the form back', async () => {
    signup.mockResolvedValue({ status: 400, data: { error: 'Username taken' } });
    await mount();
    fillValid({ Username: 'ana_b' });
    // The clock has not moved since the name was typed, so its check is still in its pause when
    // the form goes out.
    pressSignup();
    await flush();
    expect(signup).toHaveBeenCalledTimes(1);
  });
});

describe('sending', () => {
  // A refusal is enough as the reply, since only the arguments matter. Eight blanks meet the
  // minimum length because the password is not trimmed, and an invite code of blanks goes out as
  // an empty text.
  test('values go trimmed (the password as typed); a two-letter name, "a@" and eight blanks pass', async () => {
    signup.mockResolvedValue({ status: 400, data: { error: 'Nope' } });
    await mount();
    fillValid({ Name: ' Ana ', Username: ' an ', Email: ' a@ ', Password: '        ', 'Confirm password': '        ' });
    type('Invite code (optional)', '   ');
    pressSignup();
    await flush();
    expect(signup).toHaveBeenCalledWith('an', 'a@', '        ', 'Ana', 'velunta-app', '');
  });

  // Login lies beneath the sign-up screen here, so ending with ['Main'] proves that the stack was
  // replaced; a push would have left three routes. The number 42 is stored as the text '42', and
  // the account in the reply makes a call to me needless.
  test('success: the token first, then the user name and id, and Main replaces the whole stack', async () => {
    signup.mockResolvedValue({ status: 200, data: { token: 'tok-1', account: { id: 42, username: 'ana' } } });
    await mount({ from: 'Login' });
    fillValid({ Username: 'ana' });
    type('Invite code (optional)', ' nelaro ');
    pressSignup();
    await flush();
    expect(signup).toHaveBeenCalledWith('ana', 'ana@example.com', 'secret123', 'Ana Lima', 'velunta-app', 'nelaro');
    expect(storageMock.callsOf('setItem')).toEqual([
      ['auth_token', 'tok-1'],
      ['auth_username', 'ana'],
      ['auth_account_id', '42'],
    ]);
    expect(api.me).not.toHaveBeenCalled();
    expect(screen.getByText('Main stand-in')).toBeTruthy();
    expect(rootRoutes()).toEqual(['Main']);
  });

  // An id of 0 or an empty text is treated as no id, and an empty user name is not stored either;
  // the token alone is enough to enter.
  test.each([
    ['no account', { token: 't' }],
    ['an id of 0 and no user name', { token: 't', account: { id: 0 } }],
    ['an empty id', { token: 't', account: { id: '', username: '' } }],
  ])('success with %s stores only the token', async (_case, data) => {
    signup.mockResolvedValue({ status: 200, data });
    await mount();
    fillValid({ Username: 'ana' });
    pressSignup();
    await flush();
    expect(storageMock.callsOf('setItem')).toEqual([['auth_token', 't']]);
    expect(screen.getByText('Main stand-in')).toBeTruthy();
  });

  // Each row sets up one way to fail before the screen is mounted. A 200 without a token counts as
  // a failure, and a failed storage write shows the same text as a lost connection even though the
  // service accepted the sign-up.
  test.each<[string, () => void, string]>([
    [
      'a refusal shows the service error as sent',
      () => signup.mockResolvedValue({ status: 409, data: { error: 'That e-mail is already registered' } }),
      'That e-mail is already registered',
    ],
    [
      'a refusal without error',
      () => signup.mockResolvedValue({ status: 500, data: {} }),
      'Sign up failed. Please try again.',
    ],
    [
      'a 200 without token shows its error',
      () => signup.mockResolvedValue({ status: 200, data: { error: 'Try later' } }),
      'Try later',
    ],
    [
      'no connection',
      () => signup.mockRejectedValue(new TypeError('Network request failed')),
      'Could not connect. Please try again.',
    ],
    [
      'a storage failure',
      () => {
        signup.mockResolvedValue({ status: 200, data: { token: 't', account: { id: 1, username: 'ana' } } });
        storageMock.failNext('setItem');
      },
      'Could not connect. Please try again.',
    ],
  ])('%s', async (_case, arrange, message) => {
    arrange();
    await mount();
    fillValid({ Username: 'ana' });
    pressSignup();
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Main stand-in')).toBeNull();
    // Fields keep their texts and the button works again.
    expect(screen.getByLabelText('Name').props.value).toBe('Ana Lima');
    // The second press must reach signup again, which it could not if the busy state had stayed on
    // after the failure.
    pressSignup();
    await flush();
    expect(signup).toHaveBeenCalledTimes(2);
  });

  describe('a sign-up whose outcome is unknown is confirmed by signing in with the same user name and password', () => {
    const SESSION = { status: 200, data: { token: 'tok-9', account: { id: 77, username: 'ana' } } };
    const WRONG = { status: 401, data: { error: 'Invalid credentials' } };
    const TAKEN = { status: 409, data: { error: 'Username is already taken' } };
    const late = () => new RequestTimeout('/api/auth/signup', 30_000);
    // Runs after the outer beforeEach, which leaves login alone; without this reset its replies
    // and call counts would carry over between these tests.
    beforeEach(() => {
      login.mockReset();
      signup.mockReset();
    });

    async function press() {
      pressSignup();
      await flush();
    }

    // In each of these failures the service may have created the account before the reply was
    // lost. The screen asks login instead of sending the sign-up again, hence one signup call, and
    // a session then goes through the same three writes as a normal success.
    test.each<[string, Error]>([
      ['past the time limit', late()],
      ['the connection lost', new TypeError('Network request failed')],
      ['a 200 whose body was cut off', new RequestFailed({ kind: 'unreadable', status: 200 }, 'cut')],
    ])('%s, the account is there: signed in as after a sign-up', async (_case, failure) => {
      signup.mockRejectedValue(failure);
      login.mockResolvedValue(SESSION);
      await mount();
      fillValid({ Username: 'ana' });
      await press();
      expect(login.mock.calls).toEqual([['ana', 'secret123', 'velunta-app']]);
      expect(storageMock.callsOf('setItem')).toEqual([
        ['auth_token', 'tok-9'],
        ['auth_username', 'ana'],
        ['auth_account_id', '77'],
      ]);
      expect(rootRoutes()).toEqual(['Main']);
      expect(signup).toHaveBeenCalledTimes(1);
    });

    test.each<[string, () => void]>([
      ['sign-in refused', () => login.mockResolvedValue(WRONG)],
      ['sign-in failing too', () => login.mockRejectedValue(new TypeError('Network request failed'))],
    ])(
      '%s: the failure text, the form kept; a retry answering "taken" signs in and enters',
      async (_case, firstLogin) => {
        // The first try ends unknown and the second is answered "taken". As user name and password
        // have not changed, that answer may well mean the account from the first try, so login is
        // asked once more.
        signup.mockRejectedValueOnce(late()).mockResolvedValueOnce(TAKEN);
        firstLogin();
        await mount();
        fillValid({ Username: 'ana' });
        await press();
        expect(screen.getByText('Could not connect. Please try again.')).toBeTruthy();
        expect(screen.getByLabelText('Password').props.value).toBe('secret123');
        expect(rootRoutes()).toEqual(['Signup']);

        // Drops the first try's reply and its call, so the count below covers the retry alone.
        login.mockReset();
        login.mockResolvedValue(SESSION);
        await press();
        expect(signup).toHaveBeenCalledTimes(2);
        expect(login.mock.calls).toEqual([['ana', 'secret123', 'velunta-app']]);
        expect(rootRoutes()).toEqual(['Main']);
      },
    );

    test('"taken" with another password than the unknown try, or with none before, is the refusal alone', async () => {
      // The standing replies are "taken" and a valid session, so a sign-in asked at the wrong
      // moment would succeed and leave the screen, which the final route check would catch.
      signup.mockResolvedValue(TAKEN);
      login.mockResolvedValue(SESSION);
      await mount();
      fillValid({ Username: 'ana' });
      await press();
      expect(screen.getByText('Username is already taken')).toBeTruthy();
      expect(login).not.toHaveBeenCalled();

      // The one-time replies go ahead of the standing ones for this press only: unknown outcome,
      // then a refused sign-in, bringing login to one call. The next press gets "taken" again, but
      // with another password, and the count has to stay at one.
      signup.mockRejectedValueOnce(late());
      login.mockResolvedValueOnce(WRONG);
      await press();
      expect(login).toHaveBeenCalledTimes(1);
      fillValid({ Username: 'ana', Password: 'another-9', 'Confirm password': 'another-9' });
      await press();
      expect(screen.getByText('Username is already taken')).toBeTruthy();
      expect(login).toHaveBeenCalledTimes(1);
      expect(rootRoutes()).toEqual(['Signup']);
    });

    test('a retry answering "taken" whose sign-in is refused shows "taken"', async () => {
      signup.mockRejectedValueOnce(late()).mockResolvedValueOnce(TAKEN);
      login.mockResolvedValue(WRONG);
      await mount();
      fillValid({ Username: 'ana' });
      await press();
      await press();
      expect(screen.getByText('Username is already taken')).toBeTruthy();
      // Once after the timeout and once after "taken". When the second is refused too, the
      // service's own refusal is shown, not the connection text.
      expect(login).toHaveBeenCalledTimes(2);
    });

    test('an HTML 502 is a refusal: no sign-in asked', async () => {
      // The body is unreadable just as in the cut-off 200 above; only the status differs, and a
      // 502 is not taken as a sign-up that may have gone through.
      signup.mockRejectedValue(new RequestFailed({ kind: 'unreadable', status: 502 }, 'html'));
      await mount();
      fillValid({ Username: 'ana' });
      await press();
      expect(screen.getByText('Could not connect. Please try again.')).toBeTruthy();
      expect(login).not.toHaveBeenCalled();
    });
  });

  test('while busy the button shows a spinner and a second tap sends nothing', async () => {
    let finish: (r: unknown) => void = () => {};
    // The promise's executor runs at once, so finish is the real resolver before the button is
    // pressed, and the sign-up stays under way until the test calls it.
    signup.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await mount();
    fillValid({ Username: 'ana' });
    expect(screen.getAllByText('Sign up')).toHaveLength(2);
    pressSignup();
    await flush();
    // Only the heading is left: the button shows its spinner.
    expect(screen.getAllByText('Sign up')).toHaveLength(1);
    // The button is still found by its name while the text is replaced by the spinner, so it keeps
    // an accessible label.
    fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    expect(signup).toHaveBeenCalledTimes(1);
    await act(async () => finish({ status: 400, data: { error: 'No' } }));
    expect(screen.getByText('No')).toBeTruthy();
  });
});

describe("the keyboard's return key", () => {
  const ORDER = ['Name', 'Username', 'Email', 'Password', 'Confirm password', 'Invite code (optional)'];

  test('each field hands on to the next; the last one sends the form as the button does, once while busy', async () => {
    let finish: (r: unknown) => void = () => {};
    signup.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await mount();
    fillValid({ Username: 'ana' });
    // All fields but the last: their return key may only move on, which the untouched signup mock
    // confirms after the loop.
    for (const label of ORDER.slice(0, -1)) {
      expect(screen.getByLabelText(label).props.returnKeyType).toBe('next');
      fireEvent(screen.getByLabelText(label), 'submitEditing');
    }
    expect(signup).not.toHaveBeenCalled();
    const last = screen.getByLabelText('Invite code (optional)');
    expect(last.props.returnKeyType).toBe('go');
    fireEvent(last, 'submitEditing');
    await flush();
    expect(signup).toHaveBeenCalledWith('ana', 'ana@example.com', 'secret123', 'Ana Lima', 'velunta-app', '');
    // The first sending has not finished, so the return key has to respect the same busy guard as
    // the button.
    fireEvent(screen.getByLabelText('Invite code (optional)'), 'submitEditing');
    await flush();
    expect(signup).toHaveBeenCalledTimes(1);
    await act(async () => finish({ status: 400, data: { error: 'No' } }));
    expect(screen.getByText('No')).toBeTruthy();
  });

  test('the return key on a form with a problem shows the problem and sends nothing', async () => {
    await mount();
    // The password itself is valid, so the mismatch is the only problem the form can report.
    fillValid({ Username: 'ana', 'Confirm password': 'other' });
    fireEvent(screen.getByLabelText('Invite code (optional)'), 'submitEditing');
    await flush();
    expect(signup).not.toHaveBeenCalled();
    expect(screen.getByText('Passwords do not match.')).toBeTruthy();
  });
});

describe('links and the way back', () => {
  test('terms and privacy open their pages', async () => {
    await mount();
    fireEvent.press(screen.getByText('Terms of Service'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(linkingMock.callsOf('openExternalUrl')).toEqual([[`${API_BASE}/terms`], [`${API_BASE}/privacy`]]);
  });

  test('opened from sign-in, the switch line goes back', async () => {
    await mount({ from: 'Login' });
    fireEvent.press(screen.getByText('Sign in'));
    // Going back removes the sign-up screen; opening Login anew would have left more than one
    // route here.
    expect(rootRoutes()).toEqual(['Login']);
  });

  test('with nothing to go back to, the switch line opens Login', async () => {
    await mount();
    expect(rootRoutes()).toEqual(['Signup']);
    fireEvent.press(screen.getByText('Sign in'));
    expect(screen.getByText('Login stand-in')).toBeTruthy();
    expect(navRef.getCurrentRoute()?.name).toBe('Login');
  });
});

describe('texts', () => {
  test('the fields carry their visible labels and the catalogue texts', async () => {
    await mount();
    for (const label of ['Name', 'Username', 'Email', 'Password', 'Confirm password', 'Invite code (optional)']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    // A partial match, since the question need not be the whole of the text element it stands in.
    expect(screen.getByText('Already have an account?', { exact: false })).toBeTruthy();
    expect(screen.getByPlaceholderText('At least 8 characters')).toBeTruthy();
  });

  test("where a lookup gives back its key, the screen's own English stands in", async () => {
    // Without the provider the texts differ from the catalogue's: "Log in" for "Sign in" and
    // "Checking…" for "Checking availability...", so finding them shows that the screen's own
    // words are used.
    await mount({ withText: false });
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(screen.getByLabelText('Invite code (optional)')).toBeTruthy();
    type('Username', 'ana');
    expect(screen.getByText('Checking…')).toBeTruthy();
  });
});
