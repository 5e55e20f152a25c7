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

function setFault(body: object) {
  return testFetch(`${svc.url}/__dev/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

test('a prefix fault spoils every path under it, and only those', async () => {
  expect((await setFault({ path: '/api/', prefix: true, status: 500, times: 3 })).status).toBe(200);
  expect((await testFetch(`${svc.url}/api/unread_counts`)).status).toBe(500);
  expect((await testFetch(`${svc.url}/api/feed?cursor=x`)).status).toBe(500);
  expect((await testFetch(`${svc.url}/check-username?u=ana`)).status).toBe(200);
  expect((await testFetch(`${svc.url}/api/explore`)).status).toBe(500);
  expect((await testFetch(`${svc.url}/api/unread_counts`)).status).toBe(200);
});

test('a truncated body sends the real headers and length, part of the body, then closes', async () => {
  const whole = await testFetch(`${svc.url}/api/unread_counts`);
  const length = Number(whole.headers.get('content-length'));
  expect(length).toBeGreaterThan(2);
  await setFault({ path: '/api/unread_counts', truncate: true });
  await expect(testFetch(`${svc.url}/api/unread_counts`)).rejects.toThrow();
  expect((await testFetch(`${svc.url}/api/unread_counts`)).status).toBe(200);
  const log = await (await testFetch(`${svc.url}/__dev/log?path=/api/unread_counts`)).json();
  expect((log.requests as { fault: string | null }[]).map((e) => e.fault)).toEqual([null, 'truncate', null]);
});

test.each([{ path: '/api/feed', prefix: 'yes', status: 500 }, { path: '/api/feed', truncate: 1 }])('a malformed fault %j is refused', async (body) => {
  expect((await setFault(body)).status).toBe(400);
});
