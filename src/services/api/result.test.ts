/*
 * Checks how a raw status and body become one result for each endpoint, and how that result turns
 * back into an error. `resultOf` reads a reply by the rules of an endpoint, `settle` does so
 * around a call that may reject, `unwrap` gives the value or throws, and `service` puts these
 * behind the client's calls. The endpoint table is the real one, so the rows pin its reading
 * rules, while the client is mocked and nothing goes out. The mocked calls are shared between
 * tests, so their answers and call logs last until they are used up or reset.
 */
import type { ApiResult } from '@/services/api';
import { endpoints } from '@/services/api/endpoints';
import { problemOf, RequestFailed, RequestTimeout, type Problem } from '@/services/api/request';
import { failureOf, isRefusal, refusalBody, resultOf, settle, unwrap, wasAnswered } from '@/services/api/result';
import { sendUnawaited, service } from '@/services/api/service';

// Jest moves this call above the imports, so `service` is built on the mock. Only these three
// calls exist here, and a test that sends through `service` has to keep to them. The request
// module has its own path and stays real, so `RequestFailed` is the same class on both sides of an
// `instanceof`.
jest.mock('@/services/api', () => ({ api: { feed: jest.fn(), me: jest.fn(), setTheme: jest.fn() } }));

/**
 * The same object `service` calls, typed so that the tests can set answers and read the call log.
 */
const { api } = jest.requireMock('@/services/api') as { api: Record<string, jest.Mock> };

const reply = (status: number, data: unknown): ApiResult => ({ status, data });

// Which statuses count as done is the endpoint's own rule. `problemOfResult` alone takes any 2xx
// as done, yet a 201 is a value for `setTheme` and a `refused` with status 201 for `feed`. A null
// body is judged in the same way: `setTheme` may carry it, while `feed` and `videoGroup` call it
// `unreadable` although the status is 200.
describe('a reply read through its endpoint', () => {
  // The outer `ok` says that the endpoint could read the reply, not that the service agreed. A 413
  // of `messageUpload` is therefore `ok: true` around an inner `ok: false` with the reason, and a
  // 403 of `mentionSearch` is an empty list. Values are also converted on the way: in `follows`
  // the id 4 becomes the text '4', `has_more` 1 becomes true and `offset` 20 becomes `next`.
  test.each<
    [string, ApiResult, keyof typeof endpoints, { ok: true; value: unknown } | { ok: false; problem: Problem }]
  >([
    ['a 200 of a list', reply(200, { posts: [] }), 'feed', { ok: true, value: { posts: [] } }],
    ['a 201 of a write', reply(201, { ok: 1 }), 'setTheme', { ok: true, value: { ok: 1 } }],
    [
      'a 201 of a list that reads only 200',
      reply(201, { error: 'x' }),
      'feed',
      { ok: false, problem: { kind: 'refused', status: 201, data: { error: 'x' } } },
    ],
    [
      'a JSON null the feed cannot read',
      reply(200, null),
      'feed',
      { ok: false, problem: { kind: 'unreadable', status: 200 } },
    ],
    ['a JSON null a write may carry', reply(200, null), 'setTheme', { ok: true, value: null }],
    [
      'a 401',
      reply(401, { error: 'unauthorized' }),
      'me',
      { ok: false, problem: { kind: 'signedOut', status: 401, data: { error: 'unauthorized' } } },
    ],
    [
      'a 403 naming a blocked account',
      reply(403, { error: 'account_banned' }),
      'feed',
      { ok: false, problem: { kind: 'blocked', error: 'account_banned' } },
    ],
    [
      'any other 403',
      reply(403, { error: 'private' }),
      'feed',
      { ok: false, problem: { kind: 'refused', status: 403, data: { error: 'private' } } },
    ],
    [
      'a 500 with its body',
      reply(500, { error: 'boom' }),
      'setTheme',
      { ok: false, problem: { kind: 'refused', status: 500, data: { error: 'boom' } } },
    ],
    // The lookups read whatever status arrives: a refused mention search finds nobody, a refused group asks none.
    ['a 403 of the mention search', reply(403, { error: 'private' }), 'mentionSearch', { ok: true, value: [] }],
    ['a 500 of the video group', reply(500, { error: 'boom' }), 'videoGroup', { ok: true, value: { error: 'boom' } }],
    [
      'a JSON null of the video group',
      reply(200, null),
      'videoGroup',
      { ok: false, problem: { kind: 'unreadable', status: 200 } },
    ],
    [
      'a 201 of the user-name check',
      reply(201, { available: true }),
      'usernameCheck',
      { ok: false, problem: { kind: 'refused', status: 201, data: { available: true } } },
    ],
    [
      'a 201 of a follow list, which reads only 200',
      reply(201, { users: [] }),
      'follows',
      { ok: false, problem: { kind: 'refused', status: 201, data: { users: [] } } },
    ],
    [
      'a 200 of a follow list',
      reply(200, { users: [{ id: 4, username: 'kofi' }], has_more: 1, offset: 20 }),
      'follows',
      {
        ok: true,
        value: {
          users: [expect.objectContaining({ idText: '4', username: 'kofi' })],
          hasMore: true,
          next: 20,
        },
      },
    ],
    // A message picture is taken only on a 200 naming its id; a refusal's body still says why.
    [
      'a 200 of a message picture',
      reply(200, { media_id: 9 }),
      'messageUpload',
      { ok: true, value: { ok: true, mediaId: 9 } },
    ],
    [
      'a 201 of a message picture',
      reply(201, { media_id: 9 }),
      'messageUpload',
      { ok: true, value: { ok: false, error: null } },
    ],
    [
      'a 413 of a message picture',
      reply(413, { error: 'Too large.' }),
      'messageUpload',
      { ok: true, value: { ok: false, error: 'Too large.' } },
    ],
    [
      'a refused read of the pictures',
      reply(500, { avatar: '/a.png' }),
      'settingsPictures',
      { ok: true, value: { avatar: '/a.png', header: null } },
    ],
    [
      'an avatar taken, its thumbnail first',
      reply(200, { success: true, path: '/p.png', thumbnail: '/t.png' }),
      'uploadAvatar',
      { ok: true, value: { ok: true, path: '/t.png' } },
    ],
    [
      'a header taken, its path',
      reply(200, { success: true, path: '/h.png', thumbnail: '/t.png' }),
      'uploadHeader',
      { ok: true, value: { ok: true, path: '/h.png' } },
    ],
    // The toggles keep the status they were answered with: each surface holds a tap by its own rule.
    [
      'a 201 of a like, with its status',
      reply(201, { ok: 1 }),
      'like',
      { ok: true, value: { status: 201, data: { ok: 1 } } },
    ],
    [
      'a 403 of a repost',
      reply(403, { error: 'x' }),
      'repost',
      { ok: false, problem: { kind: 'refused', status: 403, data: { error: 'x' } } },
    ],
    [
      'a 201 of a pin, which counts only 200',
      reply(201, { success: true }),
      'pinPost',
      { ok: false, problem: { kind: 'refused', status: 201, data: { success: true } } },
    ],
    ['a 200 of a report saying success', reply(200, { success: 1 }), 'reportPost', { ok: true, value: true }],
    ['a 200 of a report without success', reply(200, { error: 'x' }), 'reportPost', { ok: true, value: false }],
    [
      'a 200 of the user-name check',
      reply(200, { available: false }),
      'usernameCheck',
      { ok: true, value: { kind: 'refused', reason: 'taken' } },
    ],
  ])('%s', (_name, sent, name, expected) => {
    // `name` may be any key of the table, so the entry's type is a union that fits no single
    // reader; the cast lets one call serve all rows.
    expect(resultOf(sent, endpoints[name] as never)).toEqual(expected);
  });

  test("the reader's value is the result: `me` reads its account", () => {
    const result = resultOf(reply(200, { id: 4, name: 'Ann' }), endpoints.me);
    // A failed result would make this expression `false`, which `toMatchObject` rejects, so the
    // test cannot pass on a failure. Further fields of the account are left open.
    expect(result.ok && result.value).toMatchObject({ id: 4, name: 'Ann' });
  });
});

describe('a call that throws', () => {
  // The `TypeError` is not a `RequestFailed`, so it reads as `offline`; the other two carry their
  // own problem.
  test.each<[string, unknown, Problem]>([
    ['no connection', new TypeError('Network request failed'), { kind: 'offline' }],
    ['no reply in time', new RequestTimeout('/api/feed', 30_000), { kind: 'timeout' }],
    [
      'a body cut off',
      new RequestFailed({ kind: 'unreadable', status: 200 }, 'cut'),
      { kind: 'unreadable', status: 200 },
    ],
  ])('%s is its problem, and what was thrown is thrown again by unwrap', async (_name, thrown, problem) => {
    const result = await settle(() => Promise.reject(thrown), endpoints.feed);
    // Matched in part, because a failed result may also carry what was thrown as its `cause`.
    expect(result).toMatchObject({ ok: false, problem });
    // Compared by message: an error newly built from the problem alone would not have this text.
    expect(() => unwrap(result)).toThrow(thrown as Error);
  });
});

describe('unwrap', () => {
  test('gives the value of a done result', () => {
    expect(unwrap({ ok: true, value: 7 })).toBe(7);
  });

  // The boolean tells whether the error counts as a refusal. An answer that said no does, whether
  // `refused`, `blocked` or `signedOut`; a 200 with an unusable body does not.
  test.each<[Problem, boolean]>([
    [{ kind: 'refused', status: 500, data: { error: 'boom' } }, true],
    [{ kind: 'blocked', error: 'account_suspended' }, true],
    [{ kind: 'signedOut', status: 401, data: null }, true],
    [{ kind: 'unreadable', status: 200 }, false],
  ])('throws one error carrying %o; a refusal: %s', (problem, refusal) => {
    // Returns the thrown error as a value for several checks; if nothing is thrown, the null fails
    // the first of them.
    const thrown = (() => {
      try {
        // No `cause` is given, so there is nothing to throw again and `unwrap` has to make the
        // error from the problem.
        unwrap({ ok: false, problem });
      } catch (error) {
        return error;
      }
      return null;
    })();
    expect(thrown).toBeInstanceOf(RequestFailed);
    expect(problemOf(thrown)).toEqual(problem);
    expect(isRefusal(thrown)).toBe(refusal);
  });

  test('a refusal names its status', () => {
    expect(failureOf({ problem: { kind: 'refused', status: 502, data: null } })).toMatchObject({
      message: expect.stringContaining('status 502'),
    });
  });

  test('a failed call is no refusal', () => {
    expect(isRefusal(new TypeError('Network request failed'))).toBe(false);
  });
});

describe('service', () => {
  test('sends one request through the client with the arguments, and never throws', async () => {
    // The two answers are used in order: the first call is answered and the second loses its
    // connection.
    api.feed.mockResolvedValueOnce(reply(200, { posts: [] })).mockRejectedValueOnce(new TypeError('offline'));
    await expect(service.feed('c2')).resolves.toEqual({ ok: true, value: { posts: [] } });
    await expect(service.feed()).resolves.toMatchObject({ ok: false, problem: { kind: 'offline' } });
    // The second entry is an empty list, not one holding `undefined`: arguments are passed on
    // exactly as they were given. The log is compared whole, so an earlier call of `feed` through
    // the client would break this.
    expect(api.feed.mock.calls).toEqual([['c2'], []]);
  });

  test('covers every endpoint of the table', () => {
    // Sorted because only the set of names matters. The mocked client has three calls, so the
    // names of `service` cannot come from it.
    expect(Object.keys(service).sort()).toEqual(Object.keys(endpoints).sort());
  });

  // The `URIError` row throws inside the call itself instead of returning a rejected promise, so
  // it covers a path that a handler on the promise alone would miss.
  test.each<[string, () => unknown]>([
    ['answered', () => Promise.resolve(reply(200, {}))],
    ['refused', () => Promise.resolve(reply(500, { error: 'boom' }))],
    ['failing without a reply', () => Promise.reject(new TypeError('offline'))],
    [
      'throwing before it is sent',
      () => {
        throw new URIError('URI malformed');
      },
    ],
    ['answering nothing a reply can be read from', () => Promise.resolve(undefined)],
  ])('a write sent unawaited goes once and is dropped when %s', async (_name, answer) => {
    // Nobody awaits the write, so a rejection that was not caught would show up only as this
    // process event.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    // The reset drops the calls of the rows before, since each row expects exactly one.
    api.setTheme.mockReset().mockImplementation(answer);
    expect(() => sendUnawaited('setTheme', 'dark')).not.toThrow();
    // Node reports an unhandled rejection only after the pending promise work has run, so the
    // listener must stay for one turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Taken off before the checks, so a failing one does not leave the listener behind.
    process.off('unhandledRejection', unhandled);
    expect(api.setTheme.mock.calls).toEqual([['dark']]);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('what a failed result tells', () => {
  // The two `unreadable` rows differ in `cause`. Without one, the reply was decoded but the
  // endpoint could not use it, which counts as answered; with one, the call itself failed, which
  // does not, even though a status is known. A blocked account keeps only its error text, so its
  // body comes back as an object with that `error`.
  test.each<[string, Awaited<ReturnType<typeof settle>>, boolean, unknown]>([
    ['a done reply', { ok: true, value: {} }, true, undefined],
    ['a refusal', { ok: false, problem: { kind: 'refused', status: 500, data: { error: 'x' } } }, true, { error: 'x' }],
    [
      'signed out',
      { ok: false, problem: { kind: 'signedOut', status: 401, data: { error: 'y' } } },
      true,
      { error: 'y' },
    ],
    [
      'a blocked account',
      { ok: false, problem: { kind: 'blocked', error: 'account_banned' } },
      true,
      { error: 'account_banned' },
    ],
    // A done status whose body the endpoint cannot use: the service answered.
    ['a body the reader cannot use', { ok: false, problem: { kind: 'unreadable', status: 200 } }, true, null],
    ['no reply', { ok: false, problem: { kind: 'offline' }, cause: new TypeError('offline') }, false, null],
    [
      'a body that is not JSON',
      { ok: false, problem: { kind: 'unreadable', status: 502 }, cause: new SyntaxError('<') },
      false,
      null,
    ],
  ])('%s: answered %s, with the body %j', (_name, result, answered, body) => {
    expect(wasAnswered(result)).toBe(answered);
    // A done result has no problem to read a body from, so its row gives `undefined` and skips
    // this check.
    if (!result.ok) expect(refusalBody(result.problem)).toEqual(body);
  });
});
