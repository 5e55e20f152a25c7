/*
 * Runs signOut with navigation mocked, fetch faked and the session seeded into in-memory stores.
 * The fakes push onto a shared `order` array, which shows that the push token's removal goes out
 * while the session token still exists and that the navigation reset comes last. The other tests
 * make the removal fail, hang or have nothing to send, and check that sign-out still reaches
 * Login.
 */
import { navigationRef } from '@/app/navigation/navigationRef';
import { setAccountBlockedHandler } from '@/services/api';
import { signOut } from '@/services/session/signOut';
import { secureStoreMock, storageMock } from '@/test-utils/platformMocks';

// Jest hoists this call above the imports, so signOut receives this object. isReady has to answer
// true, or signOut skips the reset.
jest.mock('@/app/navigation/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), reset: jest.fn(), navigate: jest.fn() },
}));

const reset = navigationRef.reset as jest.Mock;
let fetchMock: jest.Mock;
const order: string[] = [];

function seedSession() {
  secureStoreMock.data.set('auth_token', 'sess-1');
  for (const [k, v] of [
    ['push_token', 'ExponentPushToken[abc]'],
    ['auth_username', 'ana'],
    ['lang_pref', 'fr'],
    ['theme_pref', 'light'],
  ]) {
    storageMock.data.set(k, v);
  }
}

beforeEach(() => {
  order.length = 0;
  // mockReset drops the implementation along with the recorded calls, so the recorder is installed
  // again for the next test.
  reset.mockReset().mockImplementation(() => order.push('reset'));
  fetchMock = jest.fn(async () => {
    order.push('fetch');
    // The removal must still see the session token and the push token.
    order.push(`token:${secureStoreMock.data.get('auth_token') ?? 'none'}`);
    return { status: 200, text: async () => '{"success":true}' };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  seedSession();
});

afterEach(() => {
  jest.useRealTimers();
  setAccountBlockedHandler(null);
});

test('removes the push token first, then the session, the stored keys, and shows Login alone', async () => {
  await signOut();
  // Had clearToken run before the request, the second entry would read 'token:none'.
  expect(order).toEqual(['fetch', 'token:sess-1', 'reset']);
  const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
  expect(url).toMatch(/\/api\/push_token\?action=remove$/);
  expect(init.headers).toMatchObject({ Authorization: 'Bearer sess-1' });
  expect(JSON.parse(String(init.body))).toEqual({ token: 'ExponentPushToken[abc]' });

  expect(secureStoreMock.data.has('auth_token')).toBe(false);
  expect([...storageMock.data.keys()].sort()).toEqual(['lang_pref', 'theme_pref']);
  expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
});

test('a blocked account\u2019s 403 to the removal does not call the account-blocked handler', async () => {
  const blocked = jest.fn();
  setAccountBlockedHandler(blocked);
  // Replaces the default 200 reply; a suspended account must still be able to sign out without
  // being sent to the blocked handling.
  fetchMock.mockResolvedValue({ status: 403, text: async () => '{"error":"account_suspended"}' });
  await signOut();
  expect(blocked).not.toHaveBeenCalled();
  expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
});

test('a removal that never answers holds the sign-out for 3 s only', async () => {
  jest.useFakeTimers();
  // This promise never settles, so the timer in atMost is the one thing that can end the wait.
  fetchMock.mockImplementation(() => new Promise(() => {}));
  // A flag shows whether signOut is still pending without awaiting it, which would hang while the
  // clock is faked.
  let finished = false;
  const run = signOut().then(() => {
    finished = true;
  });
  // One millisecond short of the 3000 ms limit: signOut is still at its first await, so the token
  // is untouched.
  await jest.advanceTimersByTimeAsync(2999);
  expect(finished).toBe(false);
  expect(secureStoreMock.data.has('auth_token')).toBe(true);
  // The 3000th millisecond fires the deadline, and awaiting `run` lets the two clearing steps and
  // the reset finish.
  await jest.advanceTimersByTimeAsync(1);
  await run;
  expect(finished).toBe(true);
  expect(secureStoreMock.data.has('auth_token')).toBe(false);
  expect(storageMock.data.has('push_token')).toBe(false);
  expect(reset).toHaveBeenCalledTimes(1);
});

test('with no connection the sign-out still completes', async () => {
  // atMost does not catch, so a rejection escaping unregisterPush would end signOut before the
  // token is cleared.
  fetchMock.mockRejectedValue(new TypeError('Network request failed'));
  await signOut();
  expect(secureStoreMock.data.has('auth_token')).toBe(false);
  expect(storageMock.data.has('push_token')).toBe(false);
  expect(reset).toHaveBeenCalledTimes(1);
});

test('without a stored push token no request is sent', async () => {
  storageMock.data.delete('push_token');
  await signOut();
  expect(fetchMock).not.toHaveBeenCalled();
  expect(reset).toHaveBeenCalledTimes(1);
});
