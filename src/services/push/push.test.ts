/*
 * Drives push registration, token removal and tap routing against mocks of the platform, the
 * key-value storage and the secure store. Registration and removal meet in one storage entry,
 * `push_token`: the first writes it, the second reads and deletes it. Registration is watched at
 * the spied api method, removal one level lower at `fetch`, where URL, headers and body can be
 * checked. Taps are fed in through the push mock and observed on a fake navigation ref.
 */
import { api, setAccountBlockedHandler } from '@/services/api';
import { listenForPushTaps, registerForPush, unregisterPush } from '@/services/push/push';
import { pushMock, secureStoreMock, storageMock } from '@/test-utils/platformMocks';

/**
 * Taken from the function's own signature, so the fake follows whatever ref type the listener
 * accepts.
 */
type Ref = Parameters<typeof listenForPushTaps>[0];

/**
 * Has just the two members the listener calls, hence the cast through `unknown`. Passing false
 * plays a navigation container that has not mounted yet.
 */
function fakeRef(ready = true) {
  const navigate = jest.fn();
  const ref = { isReady: () => ready, navigate } as unknown as Ref;
  return { ref, navigate };
}

let log: jest.SpyInstance;
let register: jest.SpyInstance;

// The spies are set up again before each test because `restoreAllMocks` removes them afterwards.
// The default reply is a success, so a case that says nothing about the service gets through to
// the storage step.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  register = jest.spyOn(api, 'registerPushToken').mockResolvedValue({ status: 200, data: { success: true } });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('registerForPush', () => {
  test('a device with permission: channel, permission, token, service, then storage', async () => {
    pushMock.set({ device: true, token: 'ExponentPushToken[abc]' });
    // Assigned when the service call creates its promise, so it may be called only after
    // registration has got that far. The `!` tells TypeScript to accept the late assignment.
    let release!: () => void;
    // Holds the reply open to make the moment before storage observable. It finally answers 500,
    // which shows that a refusal still counts as an answer and the token is kept.
    register.mockImplementation(() => new Promise((resolve) => (release = () => resolve({ status: 500, data: {} }))));

    const done = registerForPush();
    // A timer fires after the pending promise callbacks have run, so by now registration has
    // advanced to the held service call.
    await new Promise((r) => setTimeout(r, 0));
    // `requestPushPermission` is missing from the list because permission was already granted and
    // the user need not be asked.
    expect(pushMock.calls.map((c) => c.fn)).toEqual([
      'isPhysicalDevice',
      'setNotificationChannel',
      'getPushPermission',
      'getPushToken',
    ]);
    expect(pushMock.callsOf('setNotificationChannel')).toEqual([
      [{ id: 'default', name: 'velunta', lightColor: '#D94E4C' }],
    ]);
    expect(register).toHaveBeenCalledWith('ExponentPushToken[abc]', 'android');
    // Stored only once the service has replied, whatever the status.
    expect(storageMock.data.has('push_token')).toBe(false);
    release();
    await done;
    expect(storageMock.data.get('push_token')).toBe('ExponentPushToken[abc]');
    expect(log).not.toHaveBeenCalled();
  });

  test('asks once when permission is undetermined and goes on when granted', async () => {
    // The first read gives 'undetermined', the request gives 'granted', and the second check in
    // `registerForPush` then lets the flow continue to the token.
    pushMock.set({ device: true, permission: 'undetermined', askAnswer: 'granted' });
    await registerForPush();
    expect(pushMock.callsOf('requestPushPermission')).toHaveLength(1);
    expect(register).toHaveBeenCalledTimes(1);
  });

  test('refused permission: nothing reaches the service and nothing is stored', async () => {
    pushMock.set({ device: true, permission: 'undetermined', askAnswer: 'denied' });
    await registerForPush();
    expect(pushMock.callsOf('requestPushPermission')).toHaveLength(1);
    // The token is not even fetched: the return on refused permission comes before that step.
    expect(pushMock.callsOf('getPushToken')).toHaveLength(0);
    expect(register).not.toHaveBeenCalled();
    expect(storageMock.data.has('push_token')).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  test('an empty token ends quietly', async () => {
    // Permission is in order here, so the check on the token itself is what ends the run before
    // the service call.
    pushMock.set({ device: true, token: '' });
    await registerForPush();
    expect(register).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  test('not a device (the stand-in by default): nothing is asked, sent, stored or logged', async () => {
    await registerForPush();
    // The device check must stay first. Were the channel or permission step moved ahead of it,
    // this list would grow and a simulator user could be prompted.
    expect(pushMock.calls.map((c) => c.fn)).toEqual(['isPhysicalDevice']);
    expect(register).not.toHaveBeenCalled();
    expect(storageMock.calls).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });

  // One row for each awaited step of registration, in the order they run. They share a single
  // catch, so a failure anywhere must give the same outcome.
  test.each([
    ['setNotificationChannel'],
    ['getPushPermission'],
    ['requestPushPermission'],
    ['getPushToken'],
    ['registerPushToken'],
    ['setItem'],
  ])('a failure of %s is logged with its message and nothing is stored', async (step) => {
    // Permission starts undetermined so that `requestPushPermission` is reached. Had it been
    // granted from the start, that step would be skipped and its planned failure would not occur.
    pushMock.set({ device: true, permission: 'undetermined', askAnswer: 'granted' });
    const error = new Error(`${step} broke`);
    // The api spy, the storage mock and the push mock have separate ways to fail. A rejected api
    // call comes back from the service as a result without an answer, and its cause is thrown
    // again, which is why the original message reaches the log.
    if (step === 'registerPushToken') register.mockRejectedValue(error);
    else if (step === 'setItem') storageMock.failNext('setItem', error);
    else pushMock.failNext(step, error);

    await expect(registerForPush()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('push register failed', `${step} broke`);
    expect(storageMock.data.has('push_token')).toBe(false);
  });
});

describe('the web platform module', () => {
  test('is not a device and gives nothing, so registration stops at its first step', async () => {
    // `requireActual` loads the real web module even where the test setup mocks platform modules.
    const web = jest.requireActual<typeof import('@/platform/push.web')>('@/platform/push.web');
    expect(web.isPhysicalDevice()).toBe(false);
    expect(await web.getPushPermission()).not.toBe('granted');
    expect(await web.getPushToken('project')).toBe('');
    // The caller gets a stop function here too, so cleanup code needs no special case for the web.
    const stop = web.onNotificationTap(() => {});
    expect(() => stop()).not.toThrow();
  });
});

describe('unregisterPush', () => {
  let fetchMock: jest.Mock;
  beforeEach(() => {
    // The reply carries a status and a text body, given as JSON text to be parsed.
    fetchMock = jest.fn().mockResolvedValue({ status: 200, text: async () => '{"success":true}' });
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  test('sends the stored token straight to the service with the session token, then forgets it', async () => {
    storageMock.data.set('push_token', 'ExponentPushToken[abc]');
    // The session token lives in the secure store, unlike the push token, and must show up in the
    // Authorization header below.
    secureStoreMock.data.set('auth_token', 'sess-1');
    await unregisterPush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    // The pattern is tied to the end of the URL, leaving the host to configuration.
    expect(url).toMatch(/\/api\/push_token\?action=remove$/);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer sess-1' });
    expect(JSON.parse(init.body)).toEqual({ token: 'ExponentPushToken[abc]' });
    expect(storageMock.data.has('push_token')).toBe(false);
  });

  // Removal must not set off the app-wide reaction to a blocked account, which an ordinary call
  // answered with this 403 could do.
  test('a blocked account\u2019s 403 does not reach the account-blocked hook', async () => {
    const blocked = jest.fn();
    setAccountBlockedHandler(blocked);
    storageMock.data.set('push_token', 't');
    fetchMock.mockResolvedValue({ status: 403, text: async () => '{"error":"account_banned"}' });
    await unregisterPush();
    expect(blocked).not.toHaveBeenCalled();
    // The handler outlives the test because it is held by the api module, so it is cleared for the
    // cases that follow.
    setAccountBlockedHandler(null);
  });

  test('no stored token: no request', async () => {
    await unregisterPush();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Without an answer `unregisterPush` returns before the delete. The stored token lets a later
  // call try again.
  test('a failed request is swallowed and the token stays stored', async () => {
    storageMock.data.set('push_token', 't');
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(unregisterPush()).resolves.toBeUndefined();
    expect(storageMock.data.get('push_token')).toBe('t');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('listenForPushTaps', () => {
  test('routes post and message taps, ignores the rest, and stops when asked', () => {
    const { ref, navigate } = fakeRef();
    const stop = listenForPushTaps(ref, 'Messages');

    // The id arrives as text and is navigated to as a number: '812' becomes 812.
    pushMock.tap({ type: 'post', postId: '812' });
    pushMock.tap({ type: 'message' });
    // A post without an id gives no target, so it must add nothing to the calls compared below.
    pushMock.tap({ type: 'post' });
    pushMock.tap({ type: 'follow' });
    pushMock.tap({});
    expect(navigate.mock.calls).toEqual([
      ['PostView', { postId: 812 }],
      ['Main', { screen: 'Messages' }],
    ]);

    stop();
    expect(pushMock.listenerCount()).toBe(0);
    pushMock.tap({ type: 'message' });
    // Still the two calls from before `stop`; the last tap added none.
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  test('a navigation that throws, or a container not ready, is ignored', () => {
    const { ref, navigate } = fakeRef();
    // The throw happens inside the tap callback, where the listener's own catch must hold it back
    // from the platform.
    navigate.mockImplementation(() => {
      throw new Error('no such route');
    });
    listenForPushTaps(ref, 'Messages');
    expect(() => pushMock.tap({ type: 'message' })).not.toThrow();

    const notReady = fakeRef(false);
    listenForPushTaps(notReady.ref, 'Messages');
    // The data names a valid post, so the readiness check is the one thing that can stop this
    // navigation.
    pushMock.tap({ type: 'post', postId: 3 });
    expect(notReady.navigate).not.toHaveBeenCalled();
  });
});

// No function is called first: `push.ts` sets the presentation while it loads, so importing it is
// enough.
test('notifications in the foreground show as banner and list with sound, badge untouched', () => {
  expect(pushMock.presentation()).toEqual({ banner: true, list: true, sound: true, badge: false });
});
