/*
 * Drives `request` through a replaced global fetch and checks what leaves, what comes back as a
 * result, and how a failure reads through `problemOf`. Before each test the fetch double is
 * renewed with a 403 naming a banned account, so a test that sets no reply of its own meets the
 * blocked-account rule. The fetch double, the current language, the stored token and the handler
 * slot are shared state. The tests of the time limit run on fake timers, so its 30 or 120 seconds
 * pass without waiting.
 */
import { API_BASE } from '@/services/api/config';
import {
  ANONYMOUS,
  SIGNED_IN_JSON,
  UPLOAD_AND_LOOKUP,
  isOutcomeUnknown,
  problemOf,
  problemOfResult,
  request,
  setAccountBlockedHandler,
  type Problem,
  type RequestOptions,
} from '@/services/api/request';
import { setCurrentLanguage } from '@/services/i18n/language';
import { secureStoreMock } from '@/test-utils/platformMocks';

/**
 * Taken while the module loads, before the first `beforeEach` replaces the global, so `afterAll`
 * can put it back.
 */
const realFetch = global.fetch;
let fetchMock: jest.Mock;

beforeEach(() => {
  setCurrentLanguage('fr');
  // Only `status` and `text` are given, because `send` reads nothing else of a reply.
  fetchMock = jest.fn(async () => ({ status: 403, text: async () => '{"error":"account_banned"}' }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => {
  global.fetch = realFetch;
  setAccountBlockedHandler(null);
});

describe('each kind of call declares its own headers and hook', () => {
  // The columns are the case, the options, the stored token, the expected headers and whether the
  // handler runs. `undefined` stands for an init without a `headers` key: `send` sets that key
  // only when at least one header was built.
  test.each<[string, RequestOptions, string | null, Record<string, string> | undefined, boolean]>([
    [
      'method table',
      SIGNED_IN_JSON,
      'tok',
      { 'Content-Type': 'application/json', 'Accept-Language': 'fr', Authorization: 'Bearer tok' },
      true,
    ],
    [
      'method table, signed out',
      SIGNED_IN_JSON,
      null,
      { 'Content-Type': 'application/json', 'Accept-Language': 'fr' },
      true,
    ],
    ['direct request', UPLOAD_AND_LOOKUP, 'tok', { Authorization: 'Bearer tok' }, false],
    ['direct request, signed out', UPLOAD_AND_LOOKUP, null, { Authorization: 'Bearer null' }, false],
    ['bare lookup', ANONYMOUS, 'tok', undefined, false],
  ])('%s', async (_case, options, token, headers, hooked) => {
    // A signed-out row writes nothing, so it needs a store without a token when it starts.
    if (token) secureStoreMock.data.set('auth_token', token);
    const blocked = jest.fn();
    setAccountBlockedHandler(blocked);
    const result = await request('/api/x', options);
    // The result is the same in every row: the handler is told beside the reply and does not
    // replace it.
    expect(result).toEqual({ status: 403, data: { error: 'account_banned' } });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${API_BASE}/api/x`);
    expect(init?.headers).toEqual(headers);
    expect(blocked).toHaveBeenCalledTimes(hooked ? 1 : 0);
  });
});

test('a body that is not JSON fails the call, unless the body is not read', async () => {
  fetchMock.mockResolvedValue({ status: 502, text: async () => '<html>bad gateway</html>' });
  await expect(request('/api/x', SIGNED_IN_JSON)).rejects.toThrow();
  // With `ignore`, `send` returns before it touches the body, so the same HTML that failed the
  // call above does no harm.
  await expect(request('/api/x', { ...SIGNED_IN_JSON, method: 'POST', json: {}, read: 'ignore' })).resolves.toEqual({
    status: 502,
    data: undefined,
  });
});

describe('a reply whose status arrived is told apart from no reply', () => {
  test.each<[string, () => Promise<unknown>, Problem, boolean]>([
    [
      'a 200 cut off half way',
      async () => ({ status: 200, text: async () => Promise.reject(new TypeError('network error')) }),
      { kind: 'unreadable', status: 200 },
      false,
    ],
    [
      'a 201 that is not JSON',
      async () => ({ status: 201, text: async () => '{"success": tr' }),
      { kind: 'unreadable', status: 201 },
      false,
    ],
    [
      'an HTML 502',
      async () => ({ status: 502, text: async () => '<html>bad gateway</html>' }),
      { kind: 'unreadable', status: 502 },
      false,
    ],
    [
      'a connection that failed',
      async () => Promise.reject(new TypeError('Network request failed')),
      { kind: 'offline' },
      true,
    ],
  ])('%s', async (_case, answer, problem, unknown) => {
    // Each answer is a function, so the failing row creates its rejected promise when fetch is
    // called, not when the table is built.
    fetchMock.mockImplementation(answer);
    const failure = await request('/api/x', SIGNED_IN_JSON).then(
      () => null,
      (e: unknown) => e,
    );
    expect(problemOf(failure)).toEqual(problem);
    // Even the unreadable 502 counts as a known outcome, since its status arrived; only the failed
    // connection leaves it open.
    expect(isOutcomeUnknown(problemOf(failure))).toBe(unknown);
  });

  // The body matters only outside 2xx, so the 204 gives null without one. A 403 is `blocked` only
  // when its `error` names a blocked account; otherwise it stays `refused` and keeps its body.
  test.each<[string, number, unknown, Problem | null]>([
    ['200', 200, { success: true }, null],
    ['204', 204, undefined, null],
    [
      '401',
      401,
      { error: 'Not authenticated.' },
      { kind: 'signedOut', status: 401, data: { error: 'Not authenticated.' } },
    ],
    ['a blocked account', 403, { error: 'account_suspended' }, { kind: 'blocked', error: 'account_suspended' }],
    ['another 403', 403, { error: 'Not allowed.' }, { kind: 'refused', status: 403, data: { error: 'Not allowed.' } }],
    ['a JSON 500', 500, {}, { kind: 'refused', status: 500, data: {} }],
  ])('result %s', (_case, status, data, problem) => {
    expect(problemOfResult({ status, data })).toEqual(problem);
  });
});

describe('a reply that never comes', () => {
  // The fake clock must be in place before `request` is called, because `request` starts its timer
  // at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('fails the call after 30 s, like a lost connection', async () => {
    fetchMock.mockImplementation(() => new Promise(() => {}));
    const call = request('/api/feed', SIGNED_IN_JSON);
    const settled = jest.fn();
    // Handled before the clock moves, so the rejection is noticed the moment it comes.
    call.catch(settled);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).rejects.toThrow('No reply to /api/feed within 30000 ms');
    expect(problemOf(await call.catch((e: unknown) => e))).toEqual({ kind: 'timeout' });
  });

  test.each<[string, RequestOptions]>([
    ['a method table call', SIGNED_IN_JSON],
    ['a bare lookup', ANONYMOUS],
  ])('the limit aborts the request itself (%s), so nothing of it arrives later', async (_case, options) => {
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation((_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // The double rejects on abort, as fetch does. The timer rejects with the timeout before it
      // aborts, so the caller sees the timeout's message and not 'aborted'.
      return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    });
    const call = request('/api/message', { ...options, method: 'POST', json: { body_text: 'hi' } });
    const failed = expect(call).rejects.toThrow('within 30000 ms');
    // Zero milliseconds are enough to let the token read settle, so fetch has been called and
    // `signal` is filled.
    await jest.advanceTimersByTimeAsync(0);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(30_000);
    await failed;
    expect(signal?.aborted).toBe(true);
  });

  test('a reply in time leaves the request alone', async () => {
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation(async (_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return { status: 200, text: async () => '{}' };
    });
    await expect(request('/api/feed', SIGNED_IN_JSON)).resolves.toEqual({ status: 200, data: {} });
    // Passing the whole limit after the reply shows that the timer was cleared; left running, it
    // would abort here.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(signal?.aborted).toBe(false);
  });

  test('a body that stops half way fails the same way; an upload has longer', async () => {
    // The status arrives but the text never does, so the limit has to cover the body too.
    fetchMock.mockResolvedValue({ status: 200, text: () => new Promise(() => {}) });
    const read = request('/api/feed', SIGNED_IN_JSON);
    const readFailed = expect(read).rejects.toThrow('within 30000 ms');
    const upload = request('/api/upload', { ...UPLOAD_AND_LOOKUP, method: 'POST', timeoutMs: 120_000 });
    const uploadSettled = jest.fn();
    upload.catch(uploadSettled);
    await jest.advanceTimersByTimeAsync(30_000);
    await readFailed;
    expect(uploadSettled).not.toHaveBeenCalled();
    // 30 s have already passed, so 90 s more reach the upload's 120 s.
    await jest.advanceTimersByTimeAsync(90_000);
    await expect(upload).rejects.toThrow('within 120000 ms');
  });
});
