import { secureStoreMock } from '@/test-utils/platformMocks';
import { API_BASE } from '@/services/api/config';
import { setCurrentLanguage } from '@/services/i18n/language';
import {
  BARE_CALL,
  CLIENT_CALL,
  DIRECT_CALL,
  request,
  setAccountBlockedHandler,
  type RequestOptions,
} from '@/services/api/request';

const realFetch = global.fetch;
let fetchMock: jest.Mock;

beforeEach(() => {
  setCurrentLanguage('fr');
  fetchMock = jest.fn(async () => ({ status: 403, text: async () => '{"error":"account_banned"}' }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => {
  global.fetch = realFetch;
  setAccountBlockedHandler(null);
});

describe('each kind of call declares its own headers and hook', () => {
  test.each<[string, RequestOptions, string | null, Record<string, string> | undefined, boolean]>([
    ['method table', CLIENT_CALL, 'tok', { 'Content-Type': 'application/json', 'Accept-Language': 'fr', Authorization: 'Bearer tok' }, true],
    ['method table, signed out', CLIENT_CALL, null, { 'Content-Type': 'application/json', 'Accept-Language': 'fr' }, true],
    ['direct request', DIRECT_CALL, 'tok', { Authorization: 'Bearer tok' }, false],
    ['direct request, signed out', DIRECT_CALL, null, { Authorization: 'Bearer null' }, false],
    ['bare lookup', BARE_CALL, 'tok', undefined, false],
  ])('%s', async (_case, options, token, headers, hooked) => {
    if (token) secureStoreMock.data.set('auth_token', token);
    const blocked = jest.fn();
    setAccountBlockedHandler(blocked);
    const result = await request('/api/x', options);
    expect(result).toEqual({ status: 403, data: { error: 'account_banned' } });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${API_BASE}/api/x`);
    expect(init?.headers).toEqual(headers);
    expect(blocked).toHaveBeenCalledTimes(hooked ? 1 : 0);
  });
});

test('a body that is not JSON fails the call, unless the body is not read', async () => {
  fetchMock.mockResolvedValue({ status: 502, text: async () => '<html>bad gateway</html>' });
  await expect(request('/api/x', CLIENT_CALL)).rejects.toThrow();
  await expect(request('/api/x', { ...CLIENT_CALL, method: 'POST', json: {}, read: 'ignore' })).resolves.toEqual({
    status: 502,
    data: undefined,
  });
});

describe('a reply that never comes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('fails the call after 30 s, like a lost connection', async () => {
    fetchMock.mockImplementation(() => new Promise(() => {}));
    const call = request('/api/feed', CLIENT_CALL);
    const settled = jest.fn();
    call.catch(settled);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).rejects.toThrow('No reply to /api/feed within 30000 ms');
  });

  test('a body that stops half way fails the same way; an upload has longer', async () => {
    fetchMock.mockResolvedValue({ status: 200, text: () => new Promise(() => {}) });
    const read = request('/api/feed', CLIENT_CALL);
    const readFailed = expect(read).rejects.toThrow('within 30000 ms');
    const upload = request('/api/upload', { ...DIRECT_CALL, method: 'POST', timeoutMs: 120_000 });
    const uploadSettled = jest.fn();
    upload.catch(uploadSettled);
    await jest.advanceTimersByTimeAsync(30_000);
    await readFailed;
    expect(uploadSettled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(90_000);
    await expect(upload).rejects.toThrow('within 120000 ms');
  });
});
