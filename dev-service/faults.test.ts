/** @jest-environment node */
import { createDevService, type DevService } from './server';
import { testFetch } from './testFetch';

let svc: DevService;

beforeAll(async () => {
  svc = await createDevService({ port: 0 });
});
afterAll(() => svc.close());
beforeEach(async () => {
  await testFetch(`${svc.url}/__dev/reset`, { method: 'POST' });
});

/**
 * Returns the raw response, so a test can check that the fault was accepted with 200 or refused
 * with 400.
 */
function setFault(body: object) {
  return testFetch(`${svc.url}/__dev/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

test('a prefix fault spoils every path under it, and only those', async () => {
  // Three uses are shared by all paths under '/api/'. The calls to unread counts, feed and explore
  // bring `remaining` to 0, the user-name check takes none, and the last call is served normally.
  expect((await setFault({ path: '/api/', prefix: true, status: 500, times: 3 })).status).toBe(200);
  expect((await testFetch(`${svc.url}/api/unread_counts`)).status).toBe(500);
  expect((await testFetch(`${svc.url}/api/feed?cursor=x`)).status).toBe(500);
  expect((await testFetch(`${svc.url}/check-username?u=ana`)).status).toBe(200);
  expect((await testFetch(`${svc.url}/api/explore`)).status).toBe(500);
  expect((await testFetch(`${svc.url}/api/unread_counts`)).status).toBe(200);
});

test('a truncated body sends the real headers and length, part of the body, then closes', async () => {
  const whole = await testFetch(`${svc.url}/api/unread_counts`);
  // Taken from an unspoiled reply first, to be sure that there is enough body to cut short.
  const length = Number(whole.headers.get('content-length'));
  expect(length).toBeGreaterThan(2);
  await setFault({ path: '/api/unread_counts', truncate: true });
  // The connection closes before the announced Content-Length has arrived, so the client reports
  // an error instead of a short body.
  await expect(testFetch(`${svc.url}/api/unread_counts`)).rejects.toThrow();
  expect((await testFetch(`${svc.url}/api/unread_counts`)).status).toBe(200);
  const log = await (await testFetch(`${svc.url}/__dev/log?path=/api/unread_counts`)).json();
  // The spoiled request is logged too, with the kind of fault, between the two normal ones.
  expect((log.requests as { fault: string | null }[]).map((e) => e.fault)).toEqual([null, 'truncate', null]);
});

// Both values are truthy, yet only real booleans are accepted.
test.each([
  { path: '/api/feed', prefix: 'yes', status: 500 },
  { path: '/api/feed', truncate: 1 },
])('a malformed fault %j is refused', async (body) => {
  expect((await setFault(body)).status).toBe(400);
});

describe('a fault after the work: the request is done, then its reply is lost or late', () => {
  // Reads the like through another route than the faulted one, so checking the state never uses up
  // the fault.
  async function liked(token: string): Promise<{ liked: unknown; count: unknown }> {
    const view = await (
      await testFetch(`${svc.url}/api/post_view?id=101`, { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    return { liked: view.post.viewer_liked, count: view.post.like_count };
  }
  async function demoToken(): Promise<string> {
    const r = await testFetch(`${svc.url}/__dev/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo' }),
    });
    return (await r.json()).token;
  }
  const like = (token: string) =>
    testFetch(`${svc.url}/api/like`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ content_id: 101 }),
    });

  // The post starts unliked with 12 likes. Work that was done gives 13 even though the client saw
  // a failure; a drop before the work leaves 12.
  test.each<[string, object, { liked: unknown; count: unknown }]>([
    ['a drop after the work leaves the like done', { drop: true, afterWork: true }, { liked: 1, count: 13 }],
    ['a drop before it leaves the like undone', { drop: true }, { liked: 0, count: 12 }],
    ['a 500 after the work leaves the like done', { status: 500, afterWork: true }, { liked: 1, count: 13 }],
  ])('%s', async (_case, fault, after) => {
    const token = await demoToken();
    expect(await liked(token)).toEqual({ liked: 0, count: 12 });
    expect((await setFault({ path: '/api/like', method: 'POST', ...fault })).status).toBe(200);
    // The second handler turns a lost connection into a value, so dropped and answered cases share
    // one check.
    const reply = await like(token).then(
      (r) => r.status,
      () => 'no reply',
    );
    expect(reply).toBe('drop' in fault ? 'no reply' : 500);
    expect(await liked(token)).toEqual(after);
  });

  test('afterWork must be a flag', async () => {
    // `drop` alone would be a valid fault, so the 400 can only come from `afterWork`.
    expect((await setFault({ path: '/api/like', drop: true, afterWork: 'yes' })).status).toBe(400);
  });
});
