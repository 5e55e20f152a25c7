/*
 * Checks the follow list from its request path up to the `FollowList` class. The path, tab and
 * error-text helpers are tested with tables, and the token request against a replaced `fetch`.
 * Page merging goes through the reducer directly. The class is then driven with a `send` mock,
 * whose deferred replies let a test hold one load open while another starts or finishes.
 */
import { secureStoreMock } from '@/platform/testing';
import type { ApiResult } from '@/services/api';
import { getWithToken } from '@/services/api/direct';
import { API_BASE } from '@/services/config';
import { tRaw } from '@/services/i18n';
import { deferred } from '@/test-utils';
import {
  FollowList,
  followListReducer,
  followsErrorText,
  followsPath,
  initialFollowList,
  readFollowTab,
  type FollowTab,
} from '@/screens/followList/followListState';

describe('the request', () => {
  // The encoding keeps a name inside its own parameter: "&" becomes %26, and "ç" becomes its two
  // UTF-8 bytes. `NaN` is no integer, so the offset falls back to 0.
  test.each([
    ['a plain name', 'maria', 'followers', 0, '/api/follows?username=maria&type=followers&offset=0'],
    ['a blank, an "@" and a non-ASCII letter', 'a b@ç', 'following', 20, '/api/follows?username=a%20b%40%C3%A7&type=following&offset=20'],
    ['a name that would add a parameter', 'x&type=following', 'followers', 40, '/api/follows?username=x%26type%3Dfollowing&type=followers&offset=40'],
    ['no name', undefined, 'followers', 0, '/api/follows?username=&type=followers&offset=0'],
    ['an offset that is no whole number', 'maria', 'followers', Number.NaN, '/api/follows?username=maria&type=followers&offset=0'],
  ] as const)('%s', (_name, username, tab, offset, path) => {
    expect(followsPath(username, tab as FollowTab, offset)).toBe(path);
  });

  // The tests below overwrite the global `fetch`, so the real one is kept and put back afterwards.
  const realFetch = global.fetch;
  afterAll(() => {
    global.fetch = realFetch;
  });

  test.each([
    ['with a token: the bearer alone', 'tok', { Authorization: 'Bearer tok' }],
    ['without one: no header at all', null, undefined],
  ])('%s', async (_name, token, headers) => {
    const fetchMock = jest.fn(async () => ({ status: 200, text: async () => '{"users":[]}' }));
    global.fetch = fetchMock as unknown as typeof fetch;
    if (token) secureStoreMock.data.set('auth_token', token);
    await expect(getWithToken(followsPath('maria', 'followers', 0))).resolves.toEqual({ status: 200, data: { users: [] } });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit | undefined];
    expect(url).toBe(`${API_BASE}/api/follows?username=maria&type=followers&offset=0`);
    // The optional chaining accepts either no init at all or an init without headers.
    expect(init?.headers).toEqual(headers);
  });

  // The rejection matters to `load`: it lands in the `catch` and shows the connection text,
  // whereas a resolved 502 would go through `followsErrorText`.
  test('a body that is not JSON fails like a lost connection', async () => {
    global.fetch = jest.fn(async () => ({ status: 502, text: async () => '<html>' })) as unknown as typeof fetch;
    await expect(getWithToken('/api/follows?username=&type=followers&offset=0')).rejects.toThrow();
  });
});

// The match is exact, so a capital letter or a number opens the followers.
test.each([
  ['following', 'following'],
  ['followers', 'followers'],
  ['Following', 'followers'],
  [undefined, 'followers'],
  [3, 'followers'],
])('the opening tab for type %p is %s', (type, tab) => {
  expect(readFollowTab(type)).toBe(tab);
});

// The private flag wins over the service's own text, and an empty `error` counts as none.
test.each([
  ['private', { private: 1, error: 'x' }, 'This account is private'],
  ['the service error', { error: 'User not found.' }, 'User not found.'],
  ['nothing usable', { error: '' }, 'Failed. Please try again.'],
  ['not a record', null, 'Failed. Please try again.'],
])('error text: %s', (_name, body, text) => {
  expect(followsErrorText(body, tRaw)).toBe(text);
});

const users = (ids: number[]) => ids.map((id) => ({ id, username: `u${id}` }));
/**
 * `extra` is spread last, so a test can override the defaults; passing `offset: undefined` removes
 * the 99.
 */
const reply = (ids: number[], extra: object = {}): ApiResult => ({ status: 200, data: { users: users(ids), has_more: true, offset: 99, ...extra } });
const keys = (state: ReturnType<typeof initialFollowList>) => state.rows.map((r) => r.key);

describe('applying pages', () => {
  test.each([
    ['offset 0 replaces', 0, reply([3]), ['3'], 99],
    ['a later offset appends', 20, reply([3]), ['1', '2', '3'], 99],
    ['the next offset is 0 when the reply has none', 20, reply([3], { offset: undefined }), ['1', '2', '3'], 0],
    ['a page holding a held id keys it apart', 20, reply([2]), ['1', '2', '2#2'], 99],
  ])('%s', (_name, offset, page, expectedKeys, next) => {
    // Opening raises the request from 0 to 1, and both pages must carry that number or the reducer
    // returns the state untouched.
    let state = followListReducer(initialFollowList('followers'), { type: 'open', tab: 'followers' });
    state = followListReducer(state, { type: 'received', request: state.request, offset: 0, reply: reply([1, 2], { offset: 20 }) });
    state = followListReducer(state, { type: 'received', request: state.request, offset, reply: page });
    expect(keys(state)).toEqual(expectedKeys);
    expect(state.nextOffset).toBe(next);
  });
});

describe('the list', () => {
  const t = tRaw;

  // The two openings run as requests 1 and 2. The second reply fills the list and ends its
  // loading; the first then arrives with request 1 against 2 and changes nothing.
  test('a reply arriving after a tab switch is dropped, and its busy flag still clears', async () => {
    const list = new FollowList('followers');
    const first = deferred<ApiResult>();
    const second = deferred<ApiResult>();
    const send = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const opened = list.open('followers', send, t);
    const switched = list.open('following', send, t);
    // Checked before either reply resolves: `open` empties the rows and calls `send`
    // synchronously.
    expect(list.getState()).toMatchObject({ tab: 'following', rows: [], loading: true });
    second.resolve(reply([7]));
    await switched;
    first.resolve(reply([1, 2]));
    await opened;
    expect(list.getState()).toMatchObject({ tab: 'following', loading: false });
    expect(keys(list.getState())).toEqual(['7']);
    expect(send.mock.calls).toEqual([
      ['followers', 0],
      ['following', 0],
    ]);
  });

  test('the next page asks for the reply offset; a second end report while it loads sends nothing', async () => {
    const list = new FollowList('followers');
    const send = jest.fn().mockResolvedValueOnce(reply([1], { offset: 20 }));
    await list.open('followers', send, t);
    const page = deferred<ApiResult>();
    send.mockReturnValueOnce(page.promise);
    const more = list.loadMore(send, t);
    // The first call has already set `loadingMore` in the same tick, so this one returns before
    // sending.
    void list.loadMore(send, t);
    page.resolve(reply([2], { has_more: false }));
    await more;
    expect(send.mock.calls.map((c) => c[1])).toEqual([0, 20]);
    expect(keys(list.getState())).toEqual(['1', '2']);
    // The last page said there is no more, so the number of sends stays at two.
    await list.loadMore(send, t);
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('a failed later page keeps the rows and has-more; a failed first load shows its text', async () => {
    const list = new FollowList('followers');
    const send = jest.fn().mockResolvedValueOnce(reply([1], { offset: 20 })).mockRejectedValueOnce(new TypeError('offline'));
    await list.open('followers', send, t);
    // The rejected send changes only the error; rows, has-more and next offset stay, and settling
    // clears `loadingMore`, so the same page can be asked for again.
    await list.loadMore(send, t);
    expect(list.getState()).toMatchObject({ hasMore: true, error: 'Could not connect. Please try again.' });
    expect(keys(list.getState())).toEqual(['1']);
    // A 403 resolves rather than rejects, so its text comes from the reply body. The followers'
    // rows were already emptied by the opening, before the refusal arrived.
    send.mockResolvedValueOnce({ status: 403, data: { private: 1, error: 'This account is private' } });
    await list.open('following', send, t);
    expect(list.getState()).toMatchObject({ rows: [], error: 'This account is private', loading: false });
  });
});
