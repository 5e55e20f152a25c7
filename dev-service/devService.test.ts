/** @jest-environment node */
import { createDevService, type DevService } from './server';
import { testFetch, type TestResponse } from './testFetch';

/**
 * One service instance serves the whole file, so accounts, sessions, faults and the log are shared
 * by the tests and only the reset between them keeps them apart.
 */
let svc: DevService;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests must be built from `svc.url`
  // and never from a fixed address.
  svc = await createDevService({ port: 0 });
});
afterAll(() => svc.close());
beforeEach(async () => {
  // Wipes what the previous test left behind. Without it a leftover fault could spoil an unrelated
  // request, and a signed-up name would still count as taken.
  await call('POST', '/__dev/reset');
});

interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/**
 * Sends one JSON request and returns the reply already read, both as raw text and parsed. An error
 * status is returned like any other, while a lost connection rejects, which the drop test relies
 * on.
 */
async function call(method: string, path: string, { body, token, headers }: CallOptions = {}) {
  // `headers` is spread last, so a caller can add to or replace the defaults. An undefined body
  // sends none at all, whereas null would be sent as the JSON text "null".
  const res = await testFetch(svc.url + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text and parsed from there. This
  // keeps the exact text for replies that are not JSON.
  const text = await res.text();
  let data: any;
  try {
    data = JSON.parse(text);
  } catch {
    // An HTML page or an empty reply is a legitimate result here, so `data` becomes undefined
    // instead of the test failing on a parse error.
    data = undefined;
  }
  return { status: res.status, headers: res.headers, text, data };
}

/**
 * Signs in through the real login route and returns the token. The default password fits the demo,
 * banned, suspended and deactivated accounts; the status check makes a failed login stop the test
 * here, not at a later request with an undefined token.
 */
async function signIn(identifier: string, password = 'demo-pass-1'): Promise<string> {
  const r = await call('POST', '/api/auth/login', { body: { identifier, password, device_name: 'velunta-app' } });
  expect(r.status).toBe(200);
  return r.data.token;
}

/**
 * The allowed origin is the request's own `Origin` when it sends one and "*" when it does not, so
 * callers pass the origin they sent or leave the default.
 */
function expectCors(headers: TestResponse['headers'], origin = '*') {
  expect(headers.get('access-control-allow-origin')).toBe(origin);
  expect(headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, Accept-Language');
  expect(headers.get('access-control-allow-methods')).toBe('GET, POST, DELETE, OPTIONS');
}

describe('CORS', () => {
  test('a 404, a refusal and an injected fault all carry CORS headers', async () => {
    const origin = { Origin: 'http://127.0.0.1:8080' };
    const missing = await call('GET', '/api/no_such_thing', { headers: origin });
    expect(missing.status).toBe(404);
    expectCors(missing.headers, 'http://127.0.0.1:8080');

    // No token makes this the refusal case, and no `Origin` header makes "*" the expected value.
    expectCors((await call('GET', '/api/auth/me')).headers);

    // Without `times` the fault covers a single request, so it is spent by the feed call below.
    await call('POST', '/__dev/fault', { body: { path: '/api/feed', status: 502, body: '<html>bad gateway</html>' } });
    const fault = await call('GET', '/api/feed', { headers: origin });
    expect(fault.status).toBe(502);
    expectCors(fault.headers, 'http://127.0.0.1:8080');
  });

  test.each(['/api/auth/login', '/api/nowhere', '/check-username'])(
    'OPTIONS %s answers 204 with the allowed headers',
    async (path) => {
      // '/api/nowhere' is in the list because a pre-flight is answered before it matters whether
      // the route exists: a GET to an unknown path gives 404, its OPTIONS still 204.
      const res = await testFetch(svc.url + path, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8080',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      expect(res.status).toBe(204);
      expectCors(res.headers, 'http://localhost:8080');
      expect(await res.text()).toBe('');
    },
  );
});

describe('sign-in, me and unread counts', () => {
  test('the demo account signs in with a fresh token each time, and me answers for it', async () => {
    const r = await call('POST', '/api/auth/login', {
      body: { identifier: 'demo', password: 'demo-pass-1', device_name: 'velunta-app' },
    });
    expect(r.status).toBe(200);
    expect(r.data.account).toMatchObject({ id: 1, username: 'demo', name: 'Demo User' });
    const second = await signIn('demo');
    expect(second).not.toBe(r.data.token);

    // Both tokens are tried, since a second sign-in must not end the first session.
    for (const token of [r.data.token, second]) {
      const me = await call('GET', '/api/auth/me', { token });
      expect(me.status).toBe(200);
      expect(me.data).toMatchObject({
        id: 1,
        username: 'demo',
        name: 'Demo User',
        avatar_thumb: '/uploads/avatars/demo_thumb.png',
      });
    }
  });

  // Wrong credentials give 401 whether the name or the password is at fault, and an empty password
  // gives 400. The trailing blank row shows that passwords are compared untrimmed.
  test.each([
    ['a wrong password', { identifier: 'demo', password: 'demo-pass-2' }, 401],
    ['an unknown name', { identifier: 'nobody', password: 'demo-pass-1' }, 401],
    ['a password with a trailing blank', { identifier: 'demo', password: 'demo-pass-1 ' }, 401],
    ['no password', { identifier: 'demo', password: '' }, 400],
  ])('%s is refused with an error text', async (_label, body, status) => {
    const r = await call('POST', '/api/auth/login', { body: { ...body, device_name: 'velunta-app' } });
    expect(r.status).toBe(status);
    expect(typeof r.data.error).toBe('string');
    expect(r.data.token).toBeUndefined();
  });

  test('me needs a live token', async () => {
    expect((await call('GET', '/api/auth/me')).status).toBe(401);
    expect((await call('GET', '/api/auth/me', { token: 'not-a-session' })).status).toBe(401);
  });

  test('the demo account has "150" notifications as text and 0 messages; no token reads as a guest', async () => {
    const token = await signIn('demo');
    const r = await call('GET', '/api/unread_counts', { token });
    // `toEqual` does not convert types, so this pins the mix of a text count and a numeric count:
    // 150 as a number would fail.
    expect(r.data).toEqual({ notifications: '150', messages: 0 });
    // Unlike `/api/auth/me`, this route does not refuse a request without a token but marks the
    // reply with `guest`.
    expect((await call('GET', '/api/unread_counts')).data).toMatchObject({ guest: 1 });
  });

  test('language and theme are accepted and kept', async () => {
    const token = await signIn('demo');
    expect((await call('POST', '/api/language', { token, body: { lang: 'ar' } })).data).toEqual({ success: true });
    expect((await call('POST', '/api/theme', { token, body: { theme: 'light' } })).data).toEqual({ success: true });
    // Reads the service's store directly, under the demo account's id 1. The two posts must land
    // in one record, the second keeping what the first set.
    expect(svc.store.preferences.get(1)).toEqual({ lang: 'ar', theme: 'light' });
  });
});

describe('fault switch', () => {
  test('a status fault with an HTML page spoils the next request only', async () => {
    const token = await signIn('demo');
    const set = await call('POST', '/__dev/fault', {
      body: { path: '/api/unread_counts', status: 500, body: '<html><body>Oops</body></html>' },
    });
    // `remaining` is 1 because `parseFault` falls back to one use when `times` is left out.
    expect(set.data.fault).toMatchObject({ path: '/api/unread_counts', status: 500, remaining: 1 });

    const spoiled = await call('GET', '/api/unread_counts', { token });
    expect(spoiled.status).toBe(500);
    // The fault names no content type, so it is derived from the body: text that does not parse as
    // JSON is sent as HTML.
    expect(spoiled.headers.get('content-type')).toMatch(/^text\/html/);
    expect(spoiled.text).toBe('<html><body>Oops</body></html>');

    const next = await call('GET', '/api/unread_counts', { token });
    expect(next.status).toBe(200);
    expect(next.data.notifications).toBe('150');
    // A fault leaves the list once its last use is taken, so an empty list proves it was used up
    // and not merely skipped.
    expect((await call('GET', '/__dev/fault')).data.faults).toEqual([]);
  });

  test('a delay alone still answers normally', async () => {
    // With neither status nor body there is nothing to replace the reply with, so the real one is
    // sent after the wait.
    await call('POST', '/__dev/fault', { body: { path: '/api/unread_counts', delayMs: 300 } });
    const started = Date.now();
    const r = await call('GET', '/api/unread_counts');
    // The limit sits 20 ms under the 300 ms delay, to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(r.status).toBe(200);
    expect(r.data.guest).toBe(1);
  });

  test('drop destroys the connection, and the next request is served', async () => {
    await call('POST', '/__dev/fault', { body: { path: '/api/auth/login', drop: true } });
    // A destroyed connection gives no status to check, so the rejection from `testFetch` passes
    // straight through `call`.
    await expect(
      call('POST', '/api/auth/login', { body: { identifier: 'demo', password: 'demo-pass-1' } }),
    ).rejects.toThrow();
    await signIn('demo');
  });

  test('method, query and times narrow a fault; pre-flights never use it up', async () => {
    const token = await signIn('demo');
    // The lower-case method is stored as "POST" by `parseFault`, without which it would never
    // equal the request's method. The query part of the path must match too.
    await call('POST', '/__dev/fault', {
      body: { path: '/api/push_token?action=remove', method: 'post', status: 503, body: '{"error":"busy"}', times: 2 },
    });
    // `take` returns early for OPTIONS, so both uses are still there afterwards.
    await testFetch(`${svc.url}/api/push_token?action=remove`, { method: 'OPTIONS' });
    // Same path but no `action` value, so the fault does not match and the real reply comes
    // through.
    expect(
      (await call('POST', '/api/push_token', { token, body: { token: 'ExpoPushToken[x]', platform: 'android' } }))
        .status,
    ).toBe(200);
    // `remaining` goes from 2 to 1 to 0, and at 0 the fault is removed, so the third removal below
    // gets its real 200.
    for (let i = 0; i < 2; i++) {
      const r = await call('POST', '/api/push_token?action=remove', { token, body: { token: 'ExpoPushToken[x]' } });
      expect(r.status).toBe(503);
      expect(r.data).toEqual({ error: 'busy' });
    }
    expect(
      (await call('POST', '/api/push_token?action=remove', { token, body: { token: 'ExpoPushToken[x]' } })).status,
    ).toBe(200);
  });

  // Each row breaks one rule of `parseFault`: no path, no leading slash, no effect to apply, and a
  // `times` below 1.
  test.each([
    { status: 500 },
    { path: 'api/feed', status: 500 },
    { path: '/api/feed' },
    { path: '/api/feed', times: 0, status: 500 },
  ])('a malformed fault %j is refused', async (body) => {
    const r = await call('POST', '/__dev/fault', { body });
    expect(r.status).toBe(400);
    expect(r.data.error).toEqual(expect.any(String));
  });
});

describe('blocked accounts', () => {
  test.each([
    ['banned', 'account_banned'],
    ['suspended', 'account_suspended'],
    ['deactivated', 'account_deactivated'],
  ])(
    '%s signs in, then every request but the status, reactivation and push removal answers 403',
    async (username, code) => {
      // A blocked account can still sign in and gets a working token; the block only shows in the
      // replies to later requests.
      const token = await signIn(username);
      for (const [method, path, body] of [
        ['GET', '/api/auth/me', undefined],
        ['GET', '/api/unread_counts', undefined],
        ['POST', '/api/language', { lang: 'fr' }],
        ['POST', '/api/push_token', { token: 'ExpoPushToken[b]', platform: 'android' }],
      ] as const) {
        const r = await call(method, path, { token, body });
        // The path is part of both arrays so that a failure names the route that answered
        // differently.
        expect([path, r.status, r.data]).toEqual([path, 403, { error: code }]);
      }
      expect((await call('GET', '/api/account_status', { token })).status).toBe(200);
      expect(
        (await call('POST', '/api/push_token?action=remove', { token, body: { token: 'ExpoPushToken[b]' } })).status,
      ).toBe(200);
    },
  );

  // The objects are compared whole, so `reason`, `until` and `reason_code` must be absent where a
  // row does not list them, not just empty.
  test.each([
    ['demo', { banned: 0, suspended: 0, deactivated: 0, permanent: 0, can_appeal: 0 }],
    [
      'banned',
      {
        banned: 1,
        suspended: 0,
        deactivated: 0,
        permanent: 1,
        reason: 'Repeated spam after several warnings',
        can_appeal: 0,
      },
    ],
    [
      'suspended',
      {
        banned: 0,
        suspended: 1,
        deactivated: 0,
        permanent: 0,
        until: '2031-03-14 15:30:00',
        reason_code: 'SPAM',
        can_appeal: 1,
      },
    ],
    ['deactivated', { banned: 0, suspended: 0, deactivated: 1, permanent: 0, can_appeal: 0 }],
  ])('account_status of %s', async (username, expected) => {
    const r = await call('GET', '/api/account_status', { token: await signIn(username) });
    expect(r.data).toEqual(expected);
  });

  test('account_status without a session is 401', async () => {
    expect((await call('GET', '/api/account_status')).status).toBe(401);
  });

  test('reactivation clears a deactivation but not a ban', async () => {
    // The token is issued before the reactivation and must keep working after it, without a new
    // sign-in.
    const token = await signIn('deactivated');
    const r = await call('POST', '/api/account_reactivate', { token, body: {} });
    expect(r).toMatchObject({ status: 200, data: { ok: 1 } });
    expect((await call('GET', '/api/auth/me', { token })).data.username).toBe('deactivated');
    expect((await call('GET', '/api/account_status', { token })).data.deactivated).toBe(0);

    const banned = await signIn('banned');
    const refused = await call('POST', '/api/account_reactivate', { token: banned, body: {} });
    // The exact refusal status is left open; what counts is that it is not 200 and that the ban
    // still holds below.
    expect(refused.status).not.toBe(200);
    expect(refused.data.error).toEqual(expect.any(String));
    expect((await call('GET', '/api/auth/me', { token: banned })).status).toBe(403);
  });

  test('a journey can change an account state and mint a session without the form', async () => {
    // Sets the state through the dev route, so a test need not rely on the ready-made blocked
    // accounts. The `appeal` object must come back in the status reply.
    await call('POST', '/__dev/account_status', {
      body: { username: 'demo', status: { suspended: 1, permanent: 1, appeal: { reviewed: 0 } } },
    });
    // Needs only a user name, and works even though the account has just been suspended.
    const { data } = await call('POST', '/__dev/session', { body: { username: 'demo' } });
    expect((await call('GET', '/api/auth/me', { token: data.token })).data).toEqual({ error: 'account_suspended' });
    expect((await call('GET', '/api/account_status', { token: data.token })).data).toMatchObject({
      suspended: 1,
      permanent: 1,
      appeal: { reviewed: 0 },
    });
  });
});

describe('sign-up and the user-name check', () => {
  // 'new_person' is free only because the reset undoes the sign-up that another test makes under
  // that name.
  test.each([
    ['demo', { available: 0, reason: 'taken' }],
    ['Maria', { available: 0, reason: 'taken' }],
    ['admin', { available: 0, reason: 'reserved' }],
    ['ab', { available: 0, reason: 'invalid_format' }],
    ['1234', { available: 0, reason: 'invalid_format' }],
    ['new_person', { available: 1 }],
  ])('check-username for %s', async (name, expected) => {
    // An unavailable name is still a 200; the verdict is in `available` and `reason`.
    const r = await testFetch(`${svc.url}/check-username?u=${encodeURIComponent(name)}`);
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual(expected);
  });

  test('a new account signs up, is signed in at once, then its name is taken; reset forgets it', async () => {
    const body = {
      username: 'new_person',
      email: 'new@velunta.test',
      password: 'longenough',
      name: 'New Person',
      device_name: 'velunta-app',
    };
    const r = await call('POST', '/api/auth/signup', { body });
    expect(r.status).toBe(200);
    expect(r.data.account).toMatchObject({ username: 'new_person', name: 'New Person', id: expect.any(Number) });
    expect((await call('GET', '/api/auth/me', { token: r.data.token })).data.username).toBe('new_person');
    expect((await call('GET', '/check-username?u=new_person')).data).toEqual({ available: 0, reason: 'taken' });
    await signIn('new_person', 'longenough');

    await call('POST', '/__dev/reset');
    expect((await call('GET', '/check-username?u=new_person')).data).toEqual({ available: 1 });
    // The reset ends sessions as well as accounts, so the old token is now unknown and gets 401.
    expect((await call('GET', '/api/auth/me', { token: r.data.token })).status).toBe(401);
  });

  // A valid sign-up that each row below alters in one field, so the refusal can only come from
  // that field.
  const good = {
    username: 'fresh_one',
    email: 'fresh@velunta.test',
    password: 'longenough',
    name: 'Fresh',
    device_name: 'velunta-app',
  };
  // 'DEMO' counts as taken although the account is 'demo', so letter case does not make a name
  // different. The blank name shows that spaces alone are no name.
  test.each([
    ['a taken name', { username: 'DEMO' }, 'Username is already taken.'],
    ['a reserved name', { username: 'admin' }, 'This username is not available.'],
    ['a malformed name', { username: 'no spaces' }, expect.stringContaining('letters')],
    ['a used e-mail', { email: 'demo@velunta.test' }, expect.any(String)],
    ['an e-mail without "@"', { email: 'fresh.velunta.test' }, 'Please enter a valid email address.'],
    ['a short password', { password: 'short' }, 'Password must be at least 8 characters.'],
    ['no name', { name: '  ' }, 'Please enter your name.'],
  ])('sign-up with %s is refused with an error text', async (_label, change, error) => {
    const r = await call('POST', '/api/auth/signup', { body: { ...good, ...change } });
    expect(r.status).not.toBe(200);
    expect(r.data).toEqual({ error });
    // A refusal must leave no account behind, which matters in the rows that keep this user name.
    expect(svc.store.accountByUsername('fresh_one')).toBeUndefined();
  });
});

describe('request log', () => {
  test('records requests in order with their query, headers of interest and a masked body', async () => {
    const token = await signIn('demo');
    // "%20" and "%23" stand for a blank and "#". A bare "#" would start a fragment and never reach
    // the server, so the value has to be encoded.
    await testFetch(`${svc.url}/api/hashtag?tag=a%20b%23`, {
      headers: { 'Accept-Language': 'ar', Authorization: `Bearer ${token}` },
    });
    // This pre-flight and the dev call after it are made so that the list below can show that
    // neither is logged.
    await testFetch(`${svc.url}/api/unread_counts`, { method: 'OPTIONS' });
    await call('GET', '/__dev/fault');

    const { requests } = (await call('GET', '/__dev/log')).data;
    expect(requests.map((e: any) => [e.method, e.path, e.status])).toEqual([
      ['POST', '/api/auth/login', 200],
      ['GET', '/api/hashtag', 200],
    ]);
    // Only the presence of an `Authorization` header is logged, never its value. `account` is null
    // because the login request itself carried no token.
    expect(requests[0]).toMatchObject({
      body: { identifier: 'demo', password: '***', device_name: 'velunta-app' },
      headers: { authorization: false, contentType: 'application/json', acceptLanguage: null },
      account: null,
    });
    // Keeps the query both as sent and decoded, so a client's encoding mistakes stay visible.
    expect(requests[1]).toMatchObject({
      rawQuery: 'tag=a%20b%23',
      query: { tag: 'a b#' },
      headers: { authorization: true, acceptLanguage: 'ar' },
      account: 'demo',
      body: null,
    });
    expect(requests[0].seq).toBeLessThan(requests[1].seq);
    // Searches the whole log as text, so the password would be found in whatever field it ended
    // up.
    expect(JSON.stringify(requests)).not.toContain('demo-pass-1');

    expect((await call('GET', '/__dev/log?path=/api/hashtag')).data.requests).toHaveLength(1);
    await call('POST', '/__dev/reset');
    expect((await call('GET', '/__dev/log')).data.requests).toEqual([]);
  });
});

describe('pages and pictures', () => {
  test('the icon is a PNG and the password page is HTML', async () => {
    // Fetched without `call`, which would read the binary body as text and damage the bytes.
    const icon = await testFetch(`${svc.url}/icon-192.png`);
    expect(icon.status).toBe(200);
    expect(icon.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await icon.arrayBuffer());
    // A PNG file starts with one non-ASCII byte followed by the letters "PNG", so bytes 1 to 3 are
    // compared; the end index 4 is exclusive.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expectCors(icon.headers);

    const page = await testFetch(`${svc.url}/forgot-password`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('<html');
  });
});
