/*
 * Tests the follow list from the address it asks for up to the hook the screen uses. The request
 * group runs the real `request` down to a faked `fetch`; the middle groups call the pure readers
 * for tab, error text and pages; the last group mounts the query with replies that the test
 * settles in an order of its choice. One mock serves both ends: it passes through to the real
 * `request` by default, and `source` replaces that for a single test.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import {
  followListRows,
  followsErrorText,
  readFollowsPage,
  readFollowTab,
  type FollowTab,
  type FollowsPage,
} from '@/screens/FollowList/followListState';
import { api, type ApiResult } from '@/services/api';
import { API_BASE } from '@/services/api/config';
import { endpoints } from '@/services/api/endpoints';
import { request } from '@/services/api/request';
import { tRaw } from '@/services/i18n/i18n';
import { useFollowListQuery } from '@/services/queries/follows';
import { AppProviders, deferred } from '@/test-utils';
import { secureStoreMock } from '@/test-utils/platformMocks';

// Wraps the real function and does not replace it, so calls can be counted while the request group
// still exercises the actual code.
jest.mock('@/services/api/request', () => {
  const actual = jest.requireActual('@/services/api/request');
  return { ...actual, request: jest.fn(actual.request) };
});

// Cache writes reach the hook inside the act that made them.
notifyManager.setScheduler((callback) => callback());

const sendMock = request as jest.Mock;
beforeEach(() => {
  // `mockReset` also removes the pass-through, so it has to be put back; otherwise `request` would
  // return undefined in the tests that rely on the real one.
  sendMock.mockReset().mockImplementation(jest.requireActual('@/services/api/request').request);
});

describe('the request', () => {
  // The rows pin the encoding of the name and the fallback values. In 'x&type=following' the '&'
  // becomes %26 and the '=' becomes %3D, so the text stays within the name and `type` keeps the
  // value of the tab. A missing name is sent empty, and NaN as offset 0.
  test.each([
    ['a plain name', 'maria', 'followers', 0, '/api/follows?username=maria&type=followers&offset=0'],
    [
      'a blank, an "@" and a non-ASCII letter',
      'a b@ç',
      'following',
      20,
      '/api/follows?username=a%20b%40%C3%A7&type=following&offset=20',
    ],
    [
      'a name that would add a parameter',
      'x&type=following',
      'followers',
      40,
      '/api/follows?username=x%26type%3Dfollowing&type=followers&offset=40',
    ],
    ['no name', undefined, 'followers', 0, '/api/follows?username=&type=followers&offset=0'],
    [
      'an offset that is no whole number',
      'maria',
      'followers',
      Number.NaN,
      '/api/follows?username=maria&type=followers&offset=0',
    ],
  ] as const)('%s', (_name, username, tab, offset, path) => {
    expect(endpoints.follows.to(username, tab as FollowTab, offset).path).toBe(path);
  });

  // The tests below overwrite the global `fetch`, so the real one is kept here and put back after
  // the group.
  const realFetch = global.fetch;
  afterAll(() => {
    global.fetch = realFetch;
  });

  test.each([
    ['with a token: the bearer alone', 'tok', { Authorization: 'Bearer tok' }],
    ['without one: no header at all', null, undefined],
  ])('%s', async (_name, token, headers) => {
    // The fake response has only a status and a text body; the object expected below shows that
    // the body is parsed from that text.
    const fetchMock = jest.fn(async () => ({ status: 200, text: async () => '{"users":[]}' }));
    global.fetch = fetchMock as unknown as typeof fetch;
    // The token has to be in the store before the call, since the header is built from it while
    // the request is made.
    if (token) secureStoreMock.data.set('auth_token', token);
    await expect(api.follows('maria', 'followers', 0)).resolves.toEqual({
      status: 200,
      data: { users: [] },
    });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit | undefined];
    expect(url).toBe(`${API_BASE}/api/follows?username=maria&type=followers&offset=0`);
    // Compared as a whole, so an additional header would fail the first row, and even an empty
    // headers object would fail the second.
    expect(init?.headers).toEqual(headers);
  });

  test('a body that is not JSON fails like a lost connection', async () => {
    // The promise rejects although a status did arrive, so callers do not get a 502 reply object
    // to inspect here.
    global.fetch = jest.fn(async () => ({ status: 502, text: async () => '<html>' })) as unknown as typeof fetch;
    await expect(api.follows(undefined, 'followers', 0)).rejects.toThrow();
  });
});

// The match is exact: a capital letter, a missing value or a number all fall back to followers.
test.each([
  ['following', 'following'],
  ['followers', 'followers'],
  ['Following', 'followers'],
  [undefined, 'followers'],
  [3, 'followers'],
])('the opening tab for type %p is %s', (type, tab) => {
  expect(readFollowTab(type)).toBe(tab);
});

// The order of precedence shows in the data: `private` wins over the `error` beside it, so 'x' is
// not shown. The code 'account_suspended' is turned into words, other service text passes
// unchanged, and an empty text counts as none.
test.each([
  ['private', { private: 1, error: 'x' }, 'This account is private'],
  ['the service error', { error: 'User not found.' }, 'User not found.'],
  ['a blocked account, in words', { error: 'account_suspended' }, 'Your account is suspended'],
  ['nothing usable', { error: '' }, 'Failed. Please try again.'],
  ['not a record', null, 'Failed. Please try again.'],
])('error text: %s', (_name, body, text) => {
  expect(followsErrorText(body, tRaw)).toBe(text);
});

const users = (ids: number[]) => ids.map((id) => ({ id, username: `u${id}` }));
/**
 * Defaults to a reply with more to come and offset 99, a number no row count here produces, so it
 * is plain when the next offset came from the reply. `extra` is spread last, and an explicit
 * undefined in it removes the offset.
 */
const reply = (ids: number[], extra: object = {}): ApiResult => ({
  status: 200,
  data: { users: users(ids), has_more: true, offset: 99, ...extra },
});
const keys = (rows: readonly { key: string }[]) => rows.map((r) => r.key);
/**
 * The offset that was asked for is read together with the reply, because it decides whether the
 * page replaces or appends.
 */
const pageAt = (offset: number, page: ApiResult): FollowsPage => readFollowsPage(offset, page);

describe('applying pages', () => {
  // Each case starts from a page with ids 1 and 2. A second page at offset 0 drops them and leaves
  // '3'; at offset 20 it gives '1', '2', '3'. When id 2 comes again, the row is kept and its key
  // becomes '2#2', so keys stay unique.
  test.each([
    ['offset 0 replaces', 0, reply([3]), ['3'], 99],
    ['a later offset appends', 20, reply([3]), ['1', '2', '3'], 99],
    ['the next offset is 0 when the reply has none', 20, reply([3], { offset: undefined }), ['1', '2', '3'], 0],
    ['a page holding a held id keys it apart', 20, reply([2]), ['1', '2', '2#2'], 99],
  ])('%s', (_name, offset, page, expectedKeys, next) => {
    const pages = [pageAt(0, reply([1, 2], { offset: 20 })), pageAt(offset, page)];
    expect(keys(followListRows(pages))).toEqual(expectedKeys);
    expect(pages[1].next).toBe(next);
  });

  test('a refusal is no page: its text is what the empty list shows', () => {
    // Throwing is what lets the query treat a refusal as a failure and not as an empty page. The
    // flag alone is enough; no error text is sent.
    expect(() => readFollowsPage(0, { status: 403, data: { private: 1 } })).toThrow('This account is private');
  });
});

describe('the list', () => {
  type Call = { path: string; answer: ReturnType<typeof deferred<ApiResult>> };

  // Records each path and holds its reply open, so a test can settle calls in any order.
  // `answer(i, …)` takes the index of the call in sending order and needs that call to have been
  // made already; an Error rejects it, anything else resolves it.
  function source() {
    const calls: Call[] = [];
    const send = sendMock.mockImplementation((path: string) => {
      const answer = deferred<ApiResult>();
      calls.push({ path, answer });
      return answer.promise;
    });
    const answer = async (i: number, value: ApiResult | Error) => {
      await act(async () => {
        if (value instanceof Error) calls[i].answer.reject(value);
        else calls[i].answer.resolve(value);
      });
    };
    return { calls, send, answer, paths: () => calls.map((c) => c.path) };
  }

  function mount(src: ReturnType<typeof source>, tab: FollowTab = 'followers', username = 'maria') {
    // Name and tab are hook props, so `rerender` can change either one on the same mounted hook,
    // as the screen does.
    return renderHook(({ u, which }: { u: string; which: FollowTab }) => useFollowListQuery(u, which), {
      initialProps: { u: username, which: tab },
      wrapper: AppProviders,
    });
  }

  test('a reply arriving after a tab switch is dropped, and the list shown loads its own', async () => {
    const src = source();
    const view = mount(src);
    await act(async () => undefined);
    view.rerender({ u: 'maria', which: 'following' });
    await act(async () => undefined);
    expect(view.result.current).toMatchObject({ rows: [], loading: true });
    // The newer request is answered first and the abandoned one last. If the late reply were
    // written to the list shown, the keys would be '1' and '2' and not '7'.
    await src.answer(1, reply([7]));
    await src.answer(0, reply([1, 2]));
    expect(keys(view.result.current.rows)).toEqual(['7']);
    expect(view.result.current.loading).toBe(false);
    expect(src.paths()).toEqual([
      '/api/follows?username=maria&type=followers&offset=0',
      '/api/follows?username=maria&type=following&offset=0',
    ]);
  });

  test('the next page asks for the reply offset; a second end report while it loads sends nothing', async () => {
    const src = source();
    const view = mount(src);
    await src.answer(0, reply([1], { offset: 20 }));
    // Both calls happen before React renders again, so the second cannot be stopped by a
    // `loadingMore` value from a new render. The offsets '0' and '20' show that one page request
    // went out.
    await act(async () => {
      void view.result.current.loadMore();
      void view.result.current.loadMore();
    });
    expect(view.result.current.loadingMore).toBe(true);
    await src.answer(1, reply([2], { has_more: false }));
    expect(src.paths().map((p) => p.split('offset=')[1])).toEqual(['0', '20']);
    expect(keys(view.result.current.rows)).toEqual(['1', '2']);
    // The last page said `has_more: false`, so this call sends nothing and the count stays at two.
    await act(async () => view.result.current.loadMore());
    expect(src.send).toHaveBeenCalledTimes(2);
  });

  test('has_more without offset asks for offset 0 again and that page replaces the rows', async () => {
    const src = source();
    const view = mount(src);
    // Without an offset the next one is read as 0, so the following request repeats the first
    // address. Its page counts as a first page, and the rows 1 and 2 give way to 5.
    await src.answer(0, reply([1, 2], { offset: undefined }));
    await act(async () => {
      void view.result.current.loadMore();
    });
    await src.answer(1, reply([5], { has_more: false, offset: undefined }));
    expect(src.paths()[1]).toBe('/api/follows?username=maria&type=followers&offset=0');
    expect(keys(view.result.current.rows)).toEqual(['5']);
  });

  test('a failed later page keeps the rows and has-more; a failed first load shows its text', async () => {
    const src = source();
    const view = mount(src);
    await src.answer(0, reply([1], { offset: 20 }));
    await act(async () => {
      void view.result.current.loadMore();
    });
    // The failure is reported in `error`, yet the row stays and `hasMore` remains true, so the
    // page can be asked for again.
    await src.answer(1, new TypeError('offline'));
    expect(keys(view.result.current.rows)).toEqual(['1']);
    expect(view.result.current.hasMore).toBe(true);
    expect(view.result.current.error).toBe('Could not connect. Please try again.');
    view.rerender({ u: 'lena', which: 'followers' });
    await act(async () => undefined);
    // Index 2 is the first request for the new name, after the first page and the failed page of
    // the old one.
    await src.answer(2, { status: 403, data: { private: 1, error: 'This account is private' } });
    expect(view.result.current).toMatchObject({ rows: [], error: 'This account is private', loading: false });
  });
});
