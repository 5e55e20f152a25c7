/*
 * Drives the sign-in screen through its labels and buttons inside a real navigator, with the
 * service calls mocked and the storage writes recorded. Each test sets the reply of login first,
 * then mounts, then signs in, because the call happens as soon as the button is pressed. Results
 * are read in three places: the texts on screen, the route names in the root stack and the ordered
 * list of storage writes. The navigation ref and the mocks are shared by the tests, so the mocked
 * calls are put back to a known state before each one.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoginScreen } from '@/screens/Login/LoginScreen';
import { api, saveToken } from '@/services/api';
import { API_BASE } from '@/services/api/config';
import { AppProviders } from '@/test-utils';
import { linkingMock, storageMock } from '@/test-utils/platformMocks';

// Jest lifts this call above the imports, so the factory cannot use the imported mocks and fetches
// the storage mock by itself with requireMock.
jest.mock('@/services/api', () => {
  const { storage } = jest.requireMock('@/platform/storage');
  return {
    api: { login: jest.fn(), me: jest.fn(), setLanguage: jest.fn(), setTheme: jest.fn() },
    // The token lands in the recorded storage, so the order of every write shows in one list.
    saveToken: jest.fn((token: string) => storage.setItem('auth_token', token)),
  };
});

const login = api.login as jest.Mock;
const me = api.me as jest.Mock;

type Stack = { Login: undefined; Signup: undefined; Main: undefined };
const Nav = createNativeStackNavigator<Stack>();
/**
 * Gives the tests the navigation state from outside the tree, so they can check the whole stack
 * and not only the visible screen.
 */
const navRef = createNavigationContainerRef<Stack>();

const SignupStandIn = () => <Text>Signup stand-in</Text>;
const MainStandIn = () => <Text>Main stand-in</Text>;

// login and me lose their replies as well as their calls, so a reply queued by one test cannot
// leak into the next. saveToken is only cleared, because its implementation is what writes the
// token to storage. me then gets a full profile as the default; tests that need another answer
// replace it.
beforeEach(() => {
  login.mockReset();
  me.mockReset();
  (saveToken as jest.Mock).mockClear();
  me.mockResolvedValue({ status: 200, data: { id: 9, name: 'Ana Lima', avatar_thumb: '/pics/ana.jpg' } });
});

/**
 * Login is the first screen of the stack, so it is where the navigator starts. The other two are
 * plain texts, which keeps their real screens out of these tests.
 */
async function mount() {
  render(
    <AppProviders>
      <NavigationContainer ref={navRef}>
        <Nav.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Nav.Screen name="Login" component={LoginScreen} />
          <Nav.Screen name="Signup" component={SignupStandIn} />
          <Nav.Screen name="Main" component={MainStandIn} />
        </Nav.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  // An empty async act lets effects and promises started by the first render settle, so that the
  // queries after it see a stable tree.
  await act(async () => {});
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Goes through the visible labels as a user would. The async act waits for a mocked reply that is
 * already resolved, but returns with the attempt still open when login was given a pending
 * promise.
 */
async function signIn(identifier: string, password: string) {
  type('Username', identifier);
  type('Password', password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  });
}

/**
 * The root state is undefined until the container is ready; the fallback turns that into an empty
 * list, so a comparison fails with a readable difference instead of a thrown error.
 */
const rootRoutes = () => navRef.getRootState()?.routes.map((r) => r.name) ?? [];
/**
 * One entry per write, each the argument list [key, value], in call order.
 */
const writes = () => storageMock.callsOf('setItem');

test('shows the sign-in form with its texts and the service icon', async () => {
  await mount();
  for (const text of ['velunta', 'Sign in to velunta', 'or', 'Forgot password?', 'Create a new account']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText(/Don't have an account\?/)).toBeTruthy();
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Username').props.autoCapitalize).toBe('none');
  // Searches the props of the whole tree, since the image has an empty label to query by. Several
  // nodes can carry the same source, hence a check for more than zero and not for exactly one.
  const icon = screen.UNSAFE_root.findAll((n) => n.props?.source?.uri === `${API_BASE}/icon-192.png`);
  expect(icon.length).toBeGreaterThan(0);
});

test.each([
  ['the user name', '', 'secret'],
  ['the password', 'ana', ''],
  ['both fields', '', ''],
])('an empty field (%s) asks for both and sends nothing', async (_case, identifier, password) => {
  await mount();
  await signIn(identifier, password);
  expect(screen.getByText('Please enter your username and password.')).toBeTruthy();
  expect(login).not.toHaveBeenCalled();
});

// A single blank is a non-empty string, so it passes the check for missing fields. The 401 only
// ends the attempt; what matters is that '  ana ' arrives with its blanks, followed by the device
// name.
test('blanks count as typed and both values are sent as they are', async () => {
  login.mockResolvedValue({ status: 401, data: { error: 'Invalid credentials' } });
  await mount();
  await signIn('  ana ', ' ');
  expect(login).toHaveBeenCalledWith('  ana ', ' ', 'velunta-app');
});

// Success hangs on the token and not on the status alone: a 200 without one is a failure too. The
// error text of the reply is shown if there is one, otherwise the general "Login failed.".
test.each([
  [
    'a refusal shows the service error as sent',
    { status: 401, data: { error: 'Wrong password, try again' } },
    'Wrong password, try again',
  ],
  ['a non-200 reply without error', { status: 500, data: {} }, 'Login failed.'],
  ['a 200 reply without token shows its error', { status: 200, data: { error: 'Account locked' } }, 'Account locked'],
  ['a 200 reply without token or error', { status: 200, data: { account: { username: 'ana' } } }, 'Login failed.'],
])('%s', async (_case, reply, message) => {
  login.mockResolvedValue(reply);
  await mount();
  await signIn('ana', 'pw');
  expect(screen.getByText(message)).toBeTruthy();
  expect(saveToken).not.toHaveBeenCalled();
  expect(rootRoutes()).toEqual(['Login']);
  // Both fields keep what was typed and the button is back.
  expect(screen.getByLabelText('Username').props.value).toBe('ana');
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
});

// Each row holds a function, so its mock is set up inside the test, after beforeEach has reset the
// others. The second row gets a valid token and fails on the write, which shows that a failed
// store ends in the same message as a failed call and does not open Main.
test.each([
  ['a thrown call', () => login.mockRejectedValue(new TypeError('Network request failed'))],
  [
    'a storage failure while storing the session',
    () => {
      login.mockResolvedValue({ status: 200, data: { token: 't', account: { id: 1, username: 'ana' } } });
      storageMock.failNext('setItem');
    },
  ],
])('%s shows the connection error', async (_what, fail) => {
  fail();
  await mount();
  await signIn('ana', 'pw');
  expect(screen.getByText('Could not connect. Please try again.')).toBeTruthy();
  expect(rootRoutes()).toEqual(['Login']);
});

test('success stores the token, the account and the own picture and name in order, then shows Main alone', async () => {
  login.mockResolvedValue({ status: 200, data: { token: 'tok-42', account: { id: 42, username: 'ana' } } });
  await mount();
  await signIn('ana', 'pw');
  // toEqual on the whole list checks the order and also that nothing else was written. The numeric
  // id 42 is stored as the string '42'.
  expect(writes()).toEqual([
    ['auth_token', 'tok-42'],
    ['auth_username', 'ana'],
    ['auth_account_id', '42'],
    ['auth_avatar', '/pics/ana.jpg'],
    ['auth_name', 'Ana Lima'],
  ]);
  expect(me).toHaveBeenCalledTimes(1);
  expect(rootRoutes()).toEqual(['Main']);
  expect(screen.getByText('Main stand-in')).toBeTruthy();
  // Nothing to go back to.
  expect(navRef.canGoBack()).toBe(false);
});

// The picture and name are extras: a rejected me and a reply lacking both fields each leave three
// writes and still reach Main. The id comes as the string '42' here and as a number in the test
// before, with the same stored result.
test.each([
  ['me fails', () => me.mockRejectedValue(new Error('offline'))],
  ['me answers without picture or name', () => me.mockResolvedValue({ status: 200, data: { id: 42 } })],
])('still lands on Main when %s, without the picture and name', async (_case, arrange) => {
  arrange();
  login.mockResolvedValue({ status: 200, data: { token: 'tok-42', account: { id: '42', username: 'ana' } } });
  await mount();
  await signIn('ana', 'pw');
  expect(writes()).toEqual([
    ['auth_token', 'tok-42'],
    ['auth_username', 'ana'],
    ['auth_account_id', '42'],
  ]);
  expect(rootRoutes()).toEqual(['Main']);
});

// An id of 0, '' or null leaves its key out of the writes altogether, so no text such as 'null'
// ends up in storage. The sign-in itself still succeeds.
test.each([0, '', null])('an account id of %p is not stored', async (id) => {
  login.mockResolvedValue({ status: 200, data: { token: 'tok', account: { id, username: 'ana' } } });
  await mount();
  await signIn('ana', 'pw');
  expect(writes().map(([key]) => key)).not.toContain('auth_account_id');
  expect(rootRoutes()).toEqual(['Main']);
});

// The promise's resolver is kept in answer, which holds the request open until the test decides.
// Meanwhile the button has lost its text but is still found by its accessible name, so the second
// press really reaches it.
test('while busy the button shows a spinner and a second press sends nothing', async () => {
  let answer: (v: unknown) => void = () => {};
  login.mockReturnValue(new Promise((r) => (answer = r)));
  await mount();
  await signIn('ana', 'pw');
  expect(screen.queryByText('Sign in')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  });
  expect(login).toHaveBeenCalledTimes(1);
  // Here the error is a code, and the screen shows a sentence for it, unlike the free texts in the
  // table above that appear as sent.
  await act(async () => answer({ status: 403, data: { error: 'account_banned' } }));
  expect(screen.getByText('Your account has been banned')).toBeTruthy();
  expect(screen.getByText('Sign in')).toBeTruthy();
});

// The first reply fails at once and the second stays pending, so the cleared message is seen
// during the new attempt and not after its result.
test('the error clears when a new attempt starts', async () => {
  login.mockResolvedValueOnce({ status: 500, data: {} });
  let answer: (v: unknown) => void = () => {};
  login.mockReturnValueOnce(new Promise((r) => (answer = r)));
  await mount();
  await signIn('ana', 'pw');
  expect(screen.getByText('Login failed.')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  });
  expect(screen.queryByText('Login failed.')).toBeNull();
  // Ends the open attempt inside act, so its last state updates do not arrive after the test.
  await act(async () => answer({ status: 500, data: {} }));
});

test('"Forgot password?" opens the reset page outside and stays here', async () => {
  await mount();
  await act(async () => {
    fireEvent.press(screen.getByText('Forgot password?'));
  });
  expect(linkingMock.callsOf('openExternalUrl')).toEqual([[`${API_BASE}/forgot-password`]]);
  expect(rootRoutes()).toEqual(['Login']);
});

// The targets are functions because nothing is on screen yet when the table is built. Login stays
// below Signup in the stack, so the user can come back.
test.each([
  ['the sign-up line', () => screen.getByText('Sign up')],
  ['the outlined button', () => screen.getByText('Create a new account')],
])('%s opens sign-up', async (_case, target) => {
  await mount();
  await act(async () => {
    fireEvent.press(target());
  });
  expect(rootRoutes()).toEqual(['Login', 'Signup']);
});
