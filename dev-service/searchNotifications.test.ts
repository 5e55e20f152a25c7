/** @jest-environment node */
import { notificationDate } from './routes/notifications';
import { STALE_FLAG_POST_ID } from './routes/search';
import { createDevService, type DevService } from './server';
import { testFetch } from './testFetch';

/**
 * One service runs for all tests here; the reset before each test keeps their changes apart.
 */
let svc: DevService;
let demo: string;

type Sent = { status: number; data: any };

/**
 * Sends a request to the running service and parses the answer as JSON whatever the status, so
 * refusals can be checked like successes. Without a body, neither a body nor a content type is
 * sent.
 */
async function call(
  method: string,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<Sent> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const r = await testFetch(svc.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, data: await r.json() };
}

beforeAll(async () => {
  // Port 0 asks the system for a free port, which is why requests are built on `svc.url`.
  svc = await createDevService({ port: 0 });
});
afterAll(() => svc.close());
// The order matters: the session is opened after the reset, so `demo` is a token for the fresh
// state.
beforeEach(async () => {
  await call('POST', '/__dev/reset', { body: {} });
  demo = (await call('POST', '/__dev/session', { body: { username: 'demo' } })).data.token;
});

/**
 * Figures come back as sent, number or text, because some tests below check which of the two it
 * is.
 */
const unread = async (token: string) => (await call('GET', '/api/unread_counts', { token })).data;

describe('explore', () => {
  test('trending tags keep their counts as written; suggested people leave out the viewer, blocks either way and refused accounts', async () => {
    const r = await call('GET', '/api/explore', { token: demo });
    expect(r.status).toBe(200);
    // `toEqual` tells 1 from '1', so this fails if the service turns the fixture's counts into
    // numbers.
    expect(r.data.trending.map((t: { posts: unknown }) => t.posts)).toEqual([12345678, 1500, 1, '1', 0, 'lots']);
    // The order is checked as well: people are expected as the fixture lists them, with the viewer
    // and blocked accounts skipped.
    expect(r.data.people.map((p: Record<string, unknown>) => [p.ACCOUNT_USERNAME, p.FOLLOWERSNO])).toEqual([
      ['kofi', 5840],
      ['lena', 312],
      ['bruno_ibrahim_74', 1],
    ]);
    expect(r.data.people[0]).toEqual(
      expect.objectContaining({
        ACCOUNT_ID: 6,
        ACCOUNT_NAME: 'Kofi Mensah',
        ACCOUNT_BIO: expect.any(String),
        VERUZADIROD_CREATOR: 1,
      }),
    );

    // The same fixture is read by a second viewer, to show that the people left out above depend
    // on who asks and are not missing from the list.
    const maria = (await call('POST', '/__dev/session', { body: { username: 'maria' } })).data.token;
    const forMaria = await call('GET', '/api/explore', { token: maria });
    // Demo blocks tadesse and noor blocks demo: neither is suggested to demo, both are to maria.
    expect(forMaria.data.people.map((p: Record<string, unknown>) => p.ACCOUNT_USERNAME)).toEqual(
      expect.arrayContaining(['demo', 'tadesse', 'noor']),
    );
  });
});

describe('search', () => {
  test('post rows carry the author flags in account-row keys; one keeps a stale author_verified 0', async () => {
    const r = await call('GET', '/api/search?q=velunta', { token: demo });
    const rows: Record<string, unknown>[] = r.data.posts;
    // If the post were not found, `stale` would be undefined and the next check would fail, so the
    // `!` hides nothing.
    const stale = rows.find((p) => p.CONTENT_ID === STALE_FLAG_POST_ID)!;
    // The two flags disagree on purpose: `VERIFIED` comes from the author's record, while the
    // search writes `author_verified` 0 on this one post.
    expect(stale).toEqual(expect.objectContaining({ VERIFIED: 1, author_verified: 0 }));
    expect(stale).not.toHaveProperty('author_veruzadirod');
    const maria = rows.find((p) => p.CONTENT_ID === 101)!;
    expect(maria).toEqual(expect.objectContaining({ VERIFIED: 1, VERUZADIROD_CREATOR: 0 }));
    // On an ordinary row the search takes both author keys out, so a client has just the
    // account-row keys to read.
    expect(maria).not.toHaveProperty('author_verified');
    expect(maria).not.toHaveProperty('author_veruzadirod');
  });

  test('one word finds several people, posts and the known hashtags', async () => {
    const r = await call('GET', '/api/search?q=far', { token: demo });
    // Lower bounds leave room for more matching fixtures without a change here.
    expect(r.data.people.length).toBeGreaterThanOrEqual(4);
    expect(r.data.posts.length).toBeGreaterThanOrEqual(3);
    expect(r.data.hashtags.length).toBeGreaterThanOrEqual(7);
    // A tag counted in post texts has at least 1, so a count of 0 shows that this one came from
    // the fixture's tags.
    expect(r.data.hashtags).toContainEqual({ tag: 'farewell', posts: 0 });
  });
});

describe('notifications', () => {
  test('dates are written in the forms the service sends', () => {
    // Months count from 0 in `Date.UTC`, so this is 5 January. Single-digit parts show that each
    // form pads with zeros.
    const d = new Date(Date.UTC(2026, 0, 5, 7, 8, 9));
    // The offset form keeps the same clock figures and adds `+02:00`, so it names a moment two
    // hours before the `Z` form. `as never` lets plain strings pass as the format type.
    expect(['seconds', 'minutes', 'iso', 'offset', 'date'].map((f) => notificationDate(d, f as never))).toEqual([
      '2026-01-05 07:08:09',
      '2026-01-05 07:08',
      '2026-01-05T07:08:09Z',
      '2026-01-05T07:08:09+02:00',
      '2026-01-05',
    ]);
  });

  test("the list is the account's own, dated from the reset, with no next page", async () => {
    const r = await call('GET', '/api/notifications', { token: demo });
    expect(r.status).toBe(200);
    expect(r.data.next_cursor).toBeNull();
    const first = r.data.notifications[0];
    expect(first).toEqual(
      expect.objectContaining({ notification_id: 1001, actor_username: 'maria', grouped_count: 2, content_id: 101 }),
    );
    expect(first).not.toHaveProperty('age_seconds');
    // The date is sent without a zone. Adding `T` and `Z` makes it parse as UTC; otherwise it
    // would be taken as local time and the age would be off by the machine's offset.
    const age = Date.now() - Date.parse(first.updated_at.replace(' ', 'T') + 'Z');
    expect(age).toBeGreaterThanOrEqual(0);
    // The reset ran just before this test, so the newest entry should be less than a minute old.
    expect(age).toBeLessThan(60_000);
    // 2001 belongs to another account; the test further down expects 404 when demo tries to read
    // it.
    expect(r.data.notifications.some((n: { notification_id: number }) => n.notification_id === 2001)).toBe(false);
  });

  test('reading an unread notification lowers the figure once, kept as text', async () => {
    // The figure starts as text and must still be text after being lowered, so the checks compare
    // with '150' and '149', not numbers.
    expect((await unread(demo)).notifications).toBe('150');
    expect(
      (await call('POST', '/api/notification_read', { token: demo, body: { notification_id: 1001 } })).data,
    ).toEqual({ success: true });
    expect((await unread(demo)).notifications).toBe('149');
    // Read already: no change. "0" as text is unread.
    await call('POST', '/api/notification_read', { token: demo, body: { notification_id: '1001' } });
    await call('POST', '/api/notification_read', { token: demo, body: { notification_id: 1004 } });
    expect((await unread(demo)).notifications).toBe('149');
    await call('POST', '/api/notification_read', { token: demo, body: { notification_id: 1002 } });
    // In all, 150 falls to 149 for 1001, stays there for the repeat and for 1004, and falls to 148
    // for 1002.
    expect((await unread(demo)).notifications).toBe('148');
    const list = (await call('GET', '/api/notifications', { token: demo })).data.notifications;
    expect(
      list
        .filter((n: { is_read: unknown }) => n.is_read === 1)
        .map((n: { notification_id: number }) => n.notification_id),
    ).toEqual(expect.arrayContaining([1001, 1002]));
  });

  test("the figure never goes below 0, and another account's notification is not found", async () => {
    // The control sets the number 0, so the figure is expected back as a number here, unlike the
    // text it has after a reset.
    await call('POST', '/__dev/unread', { body: { username: 'demo', notifications: 0 } });
    await call('POST', '/api/notification_read', { token: demo, body: { notification_id: 1003 } });
    expect((await unread(demo)).notifications).toBe(0);
    // These are another account's id, a text that is no id, and a missing field: `JSON.stringify`
    // drops an undefined value, so the last body is sent as `{}`.
    for (const id of [2001, 'x', undefined]) {
      const r = await call('POST', '/api/notification_read', { token: demo, body: { notification_id: id } });
      expect(r.status).toBe(404);
      expect(r.data.error).toEqual(expect.any(String));
    }
  });

  test('the unread control sets the figures until the next reset', async () => {
    const set = await call('POST', '/__dev/unread', { body: { username: 'demo', notifications: 2 } });
    expect(set.data.counts).toEqual({ notifications: 2, messages: 0 });
    // Read back through the ordinary route, to show that the control changed the stored figures
    // and not just its own answer.
    expect(await unread(demo)).toEqual({ notifications: 2, messages: 0 });
    // An unknown username gives 404, and an object in place of a figure gives 400.
    expect((await call('POST', '/__dev/unread', { body: { username: 'nobody', notifications: 1 } })).status).toBe(404);
    expect((await call('POST', '/__dev/unread', { body: { username: 'demo', messages: {} } })).status).toBe(400);
    await call('POST', '/__dev/reset', { body: {} });
    // A new session is opened instead of using `demo` again, whose token dates from before this
    // reset.
    const again = (await call('POST', '/__dev/session', { body: { username: 'demo' } })).data.token;
    // Back to the text '150', although the control had left the number 2.
    expect((await unread(again)).notifications).toBe('150');
  });
});
