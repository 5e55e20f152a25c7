/*
 * Covers the sign-up name check from three sides: decoding a reply, deciding whether a name is
 * long enough and building the address, then the whole lookup over a faked fetch. The lookup is
 * expected to resolve in the failure cases too, with kind 'none' standing for no usable answer, so
 * a caller need not catch them.
 */
import { API_BASE } from '@/services/api/config';
import { readUsernameCheck } from '@/services/api/decode/usernameCheck';
import { fetchUsernameCheck, isCheckable, usernameCheckUrl } from '@/services/session/usernameCheck';

describe('readUsernameCheck', () => {
  // The rows pin `available` to truthiness: 1 and 'yes' pass, while 0 or a missing field refuses.
  // A refusal whose reason is missing, empty or not a string falls back to 'taken'. A body that is
  // not a plain object, or a status such as 404, gives 'none' even if it says available.
  test.each([
    [200, { available: true }, { kind: 'ok' }],
    [200, { available: 1 }, { kind: 'ok' }],
    [200, { available: 'yes', reason: 'reserved' }, { kind: 'ok' }],
    [200, { available: false, reason: 'reserved' }, { kind: 'refused', reason: 'reserved' }],
    [200, { available: 0, reason: 'invalid_format' }, { kind: 'refused', reason: 'invalid_format' }],
    [200, { available: false }, { kind: 'refused', reason: 'taken' }],
    [200, { available: false, reason: '' }, { kind: 'refused', reason: 'taken' }],
    [200, { reason: 7 }, { kind: 'refused', reason: 'taken' }],
    // A reason that happens to read "ok" is still a refusal.
    [200, { available: false, reason: 'ok' }, { kind: 'refused', reason: 'ok' }],
    [200, null, { kind: 'none' }],
    [200, [], { kind: 'none' }],
    [200, 'free', { kind: 'none' }],
    [404, { available: true }, { kind: 'none' }],
    [429, { error: 'slow down' }, { kind: 'none' }],
  ])('status %i with %j', (status, body, expected) => {
    expect(readUsernameCheck(status, body)).toEqual(expected);
  });
});

test.each([
  ['ab', false],
  ['abc', true],
  // Two characters, though each takes two code units.
  ['😀😀', false],
])('isCheckable(%j) is %p', (name, expected) => {
  // Array.from splits by code point, so '😀😀' counts as 2, below the minimum of 3, although its
  // `length` is 4.
  expect(isCheckable(name)).toBe(expected);
});

test('the address lies outside /api and encodes the name as a URI component', () => {
  // A space becomes %20 rather than +, é becomes its two UTF-8 bytes, and the apostrophe stays
  // because encodeURIComponent leaves it alone.
  expect(usernameCheckUrl("jo é+?&#'")).toBe(`${API_BASE}/check-username?u=jo%20%C3%A9%2B%3F%26%23'`);
});

describe('fetchUsernameCheck', () => {
  const realFetch = global.fetch;
  // The tests assign global.fetch directly, which Jest does not undo by itself.
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('sends a bare GET and reads the reply', async () => {
    const fetchMock = jest.fn(async () => ({ status: 200, text: async () => JSON.stringify({ available: true }) }));
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(fetchUsernameCheck('ana')).resolves.toEqual({ kind: 'ok' });
    // The comparison covers the whole options object, so an added method, header or body would
    // fail it.
    expect(fetchMock.mock.calls).toEqual([[`${API_BASE}/check-username?u=ana`, { signal: expect.any(AbortSignal) }]]);
  });

  test.each([
    ['no connection', async () => Promise.reject(new TypeError('Network request failed'))],
    ['a body that is not JSON', async () => ({ status: 200, text: async () => '<html>' })],
  ])('%s gives no answer', async (_case, impl) => {
    // '<html>' arrives with status 200, so it is the failed parse, not the status, that leads to
    // 'none'.
    global.fetch = jest.fn(impl) as unknown as typeof fetch;
    await expect(fetchUsernameCheck('ana')).resolves.toEqual({ kind: 'none' });
  });

  test('a name that cannot be encoded gives no answer and sends nothing', async () => {
    const fetchMock = jest.fn();
    global.fetch = fetchMock as unknown as typeof fetch;
    // A lone surrogate makes encodeURIComponent throw, so the lookup fails while its address is
    // being built, before fetch is reached.
    await expect(fetchUsernameCheck('ab\uD800')).resolves.toEqual({ kind: 'none' });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
