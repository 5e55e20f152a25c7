import { secureStoreMock } from '@/platform/testing';
import { API_BASE } from '@/services/config';
import { setCurrentLanguage } from '@/services/language';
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
