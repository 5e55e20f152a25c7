/** @jest-environment node */
import { request } from 'node:http';

import { createDevService, type DevService } from './server';

/**
 * One service instance serves the whole run, so state changed by a test stays until the next
 * reset.
 */
let svc: DevService;
/**
 * Bearer token for the user demo, replaced before each test; helpers must read it when called, not
 * copy it while the tests are being defined.
 */
let demo: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from svc.url and not
  // from a fixed address.
  svc = await createDevService({ port: 0 });
});
afterAll(() => svc.close());
beforeEach(async () => {
  // The reset lets a test leave a follow or block toggled without undoing it. The session is
  // opened after it, so the token belongs to the state the test runs against.
  await send('POST', '/__dev/reset', { json: {} });
  demo = await sessionFor('demo');
});

type Sent = { status: number; data: any };

/**
 * Sends one request and resolves for whatever status comes back, so refusals can be asserted like
 * successes. A null or missing token sends no Authorization header, and form wins if json is given
 * as well.
 */
async function send(
  method: string,
  path: string,
  { token, json, form }: { token?: string | null; json?: unknown; form?: FormData } = {},
): Promise<Sent> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  let body: Buffer | undefined;
  if (form) {
    // Nothing is sent to this URL: the Request only encodes the form as multipart. Header and
    // bytes must come from the same object, because the header names the boundary used in the
    // bytes.
    const encoded = new Request('http://encode.local/', { method: 'POST', body: form });
    headers['Content-Type'] = encoded.headers.get('content-type')!;
    body = Buffer.from(await encoded.arrayBuffer());
  } else if (json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = Buffer.from(JSON.stringify(json));
  }
  return new Promise((resolve, reject) => {
    // With agent false each request gets a connection of its own instead of sharing a pooled one
    // with other tests.
    const req = request(svc.url + path, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      // A body that is not JSON, such as a served picture, leaves data undefined and the status
      // still usable.
      res.on('end', () => {
        let data: any;
        try {
          data = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        } catch {
          data = undefined;
        }
        resolve({ status: res.statusCode ?? 0, data });
      });
    });
    // Only a failed connection or a broken stream rejects; a 404 or 500 does not.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Needs no password. If the reply holds no JSON, reading token throws, and the setup step fails at
 * once.
 */
async function sessionFor(username: string): Promise<string> {
  return (await send('POST', '/__dev/session', { json: { username } })).data.token;
}

/**
 * The default is evaluated on each call, so it picks up the current token. Pass null to send
 * without one; undefined would bring the default back.
 */
const get = (path: string, token: string | null = demo) => send('GET', path, { token });
const post = (path: string, json: unknown, token: string | null = demo) => send('POST', path, { token, json });
/**
 * Drops the status, so a refused lookup returns the error object in place of a profile.
 */
const info = async (u: string) => (await get(`/api/profile_info?u=${u}`)).data;

describe('profile_info', () => {
  test('answers the record in lower-case keys, any handle case, and 404 for an unknown handle', async () => {
    const r = await get('/api/profile_info?u=MARIA');
    expect(r.status).toBe(200);
    // toMatchObject lets the record carry further fields; the types matter, with viewer_blocked_by
    // as text beside numeric flags.
    expect(r.data).toMatchObject({
      id: 2,
      username: 'maria',
      name: 'Maria Alves',
      verified: 1,
      private: 0,
      is_self: 0,
      viewer_follows: 1,
      viewer_blocked_by: '0',
      header: expect.stringMatching(/^\/uploads\//),
      avatar_full: expect.any(String),
    });
    expect((await get('/api/profile_info?u=nobody_here')).status).toBe(404);
    expect((await get('/api/profile_info?u=nobody_here')).data).toEqual({ error: 'User not found.' });
  });

  // Each row names a handle and the part of its record that demo, as the viewer, must see.
  test.each([
    ['demo', { is_self: 1, header: null }],
    ['kofi', { veruzadirod: 1, viewer_can_message: 1 }],
    ['lena', { private: 1, viewer_follows: 0 }],
    ['noor', { viewer_blocked_by: '1', viewer_can_message: 0, followers: 1 }],
    ['tadesse', { viewer_blocking: 1 }],
  ])('%s', async (u, expected) => {
    expect(await info(u)).toMatchObject(expected);
  });
});

describe('follow toggle', () => {
  // The action order depends on the starting state: demo already follows kofi, so the first toggle
  // there removes a follow, while for lena it opens a request.
  test.each([
    ['a public account', 'kofi', ['unfollowed', 'followed']],
    ['a private account', 'lena', ['requested', 'request_cancelled']],
  ])('%s', async (_what, u, actions) => {
    const { id, followers } = await info(u);
    const first = await post('/api/follow', { account_id: id });
    expect(first.data).toEqual({ success: true, action: actions[0] });
    const counted = (await info(u)).followers;
    // Removing a follow lowers the count by one, but a pending request to a private account does
    // not change it.
    expect(counted).toBe(actions[0] === 'unfollowed' ? followers - 1 : followers);
    // The id goes as text this time, so both forms must be accepted. This second toggle brings the
    // account back to where it began.
    expect((await post('/api/follow', { account_id: String(id) })).data).toEqual({ success: true, action: actions[1] });
    expect((await info(u)).followers).toBe(followers);
  });

  test('a follow moves both counts; yourself is 400 and an unknown id 404', async () => {
    const before = await info('demo');
    await post('/api/follow', { account_id: 5 });
    await post('/api/follow', { account_id: 3 }); // blocked by demo: refused
    // The replies to the two calls above are not looked at; the unchanged count is what shows that
    // they added no follow.
    expect((await info('demo')).following).toBe(before.following);
    // Block is a toggle and demo already blocks account 3, so this call lifts the block and lets
    // the next follow succeed.
    await post('/api/block', { account_id: 3 });
    expect((await post('/api/follow', { account_id: 3 })).data.action).toBe('followed');
    expect((await info('demo')).following).toBe(before.following + 1);
    expect((await post('/api/follow', { account_id: 1 })).status).toBe(400);
    expect((await post('/api/follow', { account_id: 99999 })).status).toBe(404);
  });
});

describe('block toggle', () => {
  test('a block removes the follows both ways; unblocking keeps them removed', async () => {
    expect((await info('maria')).viewer_follows).toBe(1);
    // Follow rows carry the id under either key case, so both have to be tried before comparing
    // with maria's id, 2.
    const mariaFollowsDemo = (await get('/api/follows?username=demo&type=followers&offset=0')).data.users.some(
      (u: any) => (u.id ?? u.ACCOUNT_ID) === 2,
    );
    expect(mariaFollowsDemo).toBe(true);
    expect((await post('/api/block', { account_id: 2 })).data).toEqual({ success: true, action: 'blocked' });
    expect(await info('maria')).toMatchObject({ viewer_blocking: 1, viewer_follows: 0, viewer_can_message: 0 });
    const after = (await get('/api/follows?username=demo&type=followers&offset=0')).data.users;
    expect(after.some((u: any) => (u.id ?? u.ACCOUNT_ID) === 2)).toBe(false);
    // While the block stands, the author's posts come as an empty list, not as an error.
    expect((await get('/api/profile/maria/posts')).data.posts).toEqual([]);
    expect((await post('/api/block', { account_id: 2 })).data).toEqual({ success: true, action: 'unblocked' });
    // Lifting the block clears only viewer_blocking; demo has to follow maria again by hand.
    expect(await info('maria')).toMatchObject({ viewer_blocking: 0, viewer_follows: 0 });
    expect((await post('/api/block', { account_id: 1 })).status).toBe(400);
  });
});

describe('profile lists', () => {
  test('posts page by cursor, newest first, with reposts and both id key cases', async () => {
    const first = (await get('/api/profile/maria/posts')).data;
    expect(first.posts).toHaveLength(20);
    expect(first.has_more).toBe(true);
    // The cursor is opaque to the client. After a full first page profilePage encodes index 20,
    // the first entry not yet sent, so the second page starts there.
    const second = (await get(`/api/profile/maria/posts?cursor=${encodeURIComponent(first.next_cursor)}`)).data;
    const rows = [...first.posts, ...second.posts];
    const ids = rows.map((r: any) => r.content_id);
    // An id seen twice would mean that the pages overlap or that a post is listed both as her own
    // and as a repost.
    expect(new Set(ids).size).toBe(ids.length);
    // Post 103 is by tadesse and is in the list because maria reposted it, so the author stays
    // tadesse and the date is that of the repost.
    const repost = rows.find((r: any) => r.content_id === 103);
    expect(repost).toMatchObject({ is_repost: 1, repost_date: '2026-11-19 15:10:00', author_username: 'tadesse' });
    const own = rows.find((r: any) => r.content_id === 101);
    expect(own).toMatchObject({
      is_repost: 0,
      author_id: 2,
      like_count: expect.any(Number),
      media_paths: expect.any(String),
    });
    // profileRow adds the upper-case key when the id divides by 3: 102 would carry it, 101 and 103
    // would not.
    expect(rows.some((r: any) => r.CONTENT_ID !== undefined)).toBe(true);
    // A repost takes its place by repost date, not by the age of the post. The dates can be sorted
    // as text because they run from year down to second.
    const dates = rows.map((r: any) => r.repost_date ?? r.created_at);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  test('a like made anywhere shows on the profile row', async () => {
    const find = async () => (await get('/api/profile/maria/posts')).data.posts.find((r: any) => r.content_id === 101);
    const before = await find();
    await post('/api/like', { content_id: 101 });
    // Like is a toggle too, so the expected value is the opposite of what the row showed before,
    // whichever that was.
    expect(await find()).toMatchObject({ viewer_liked: before.viewer_liked ? 0 : 1 });
  });

  test('replies carry parent_username; media entries count videos as 2 and "2"', async () => {
    const replies = (await get('/api/profile/demo/replies')).data;
    expect(replies.replies.find((r: any) => r.body_text === 'What time does it start?')).toMatchObject({
      parent_username: 'tadesse',
    });
    const media = (await get('/api/profile/maria/media')).data.media;
    expect(media.length).toBeGreaterThan(0);
    expect(media[0]).toEqual(
      expect.objectContaining({ content_id: expect.any(Number), media_type: expect.anything() }),
    );
    const types = new Set(media.map((m: any) => m.media_type));
    // mediaEntries gives a video's type as the number 2 for an even post id and as text for an odd
    // one, so either form proves that a video is listed.
    expect(types.has(2) || types.has('2')).toBe(true);
  });

  test.each(['posts', 'replies', 'media'])('a private account the viewer does not follow refuses %s', async (tab) => {
    const r = await get(`/api/profile/lena/${tab}`);
    // Comparing the whole reply also shows that no rows are sent along with the refusal.
    expect(r).toEqual({ status: 403, data: { private: 1, error: 'This account is private' } });
  });
});

describe('follow lists', () => {
  test('page by offset, 20 at a time, with the next offset in the reply', async () => {
    const first = (await get('/api/follows?username=maria&type=followers&offset=0')).data;
    expect(first.users).toHaveLength(20);
    // The offset in the reply is the one to ask for next: 0 plus the 20 rows sent.
    expect(first).toMatchObject({ has_more: true, offset: 20 });
    const second = (await get('/api/follows?username=maria&type=followers&offset=20')).data;
    expect(second.users.length).toBeGreaterThan(0);
    const following = (await get('/api/follows?username=maria&type=following&offset=0')).data.users;
    expect(following.map((u: any) => u.name)).toContain('Kofi Mensah');
  });

  test('rows come in both key cases and viewer_follows in four forms', async () => {
    const users = (await get('/api/follows?username=maria&type=followers&offset=0')).data.users;
    expect(users.some((u: any) => u.id !== undefined && u.verified !== undefined)).toBe(true);
    expect(
      users.some(
        (u: any) => u.ACCOUNT_ID !== undefined && u.VERIFIED !== undefined && u.VERUZADIROD_CREATOR !== undefined,
      ),
    ).toBe(true);
    // demo follows kofi; kofi follows maria: the forms of a set flag vary by row.
    const forms = new Set(users.map((u: any) => JSON.stringify(u.viewer_follows)));
    // JSON.stringify keeps the forms apart: the number 0 becomes 0, while the text "0" keeps its
    // quotes. This therefore asks for at least one row with a numeric zero.
    expect(forms.has('0')).toBe(true);
  });

  test.each([
    [
      'a private account',
      '/api/follows?username=lena&type=followers&offset=0',
      403,
      { private: 1, error: 'This account is private' },
    ],
    ['an unknown user', '/api/follows?username=ghost&type=following&offset=0', 404, { error: 'User not found.' }],
  ])('%s', async (_what, path, status, data) => {
    expect(await get(path)).toEqual({ status, data });
  });
});

describe('profile pictures', () => {
  // The same bytes go up in every upload here, so the tests vary only the declared type and the
  // file name.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const upload = (kind: string, type = 'image/png', name = 'photo.png') => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(PNG)], { type }), name);
    return send('POST', `/api/settings?action=${kind}`, { token: demo, form });
  };

  test('an upload shows in profile_info and auth/me, and is served back', async () => {
    // A missing header is an empty string here, whereas profile_info answers null for it.
    expect((await get('/api/settings?action=pictures')).data).toEqual({
      avatar: '/uploads/avatars/demo_thumb.png',
      header: '',
    });
    const avatar = await upload('avatar');
    expect(avatar.data).toEqual({
      success: true,
      path: expect.stringMatching(/^\/uploads\/composer\//),
      thumbnail: expect.any(String),
    });
    const header = await upload('header', 'image/webp', 'h.webp');
    expect(header.data).toEqual({ success: true, path: expect.stringMatching(/\.webp$/) });
    // The two avatar fields differ: avatar holds the thumbnail and avatar_full the uploaded
    // picture's own path.
    expect(await info('demo')).toMatchObject({
      avatar: avatar.data.thumbnail,
      avatar_full: avatar.data.path,
      header: header.data.path,
    });
    expect((await get('/api/auth/me')).data.avatar_thumb).toBe(avatar.data.thumbnail);
    expect((await get('/api/settings?action=pictures')).data).toEqual({
      avatar: avatar.data.thumbnail,
      header: header.data.path,
    });
    // Asked with a null token, since a picture must load without a session.
    expect((await get(header.data.path, null)).status).toBe(200);
  });

  test.each([
    ['a GIF', 'image/gif', 'a.gif', 415],
    ['a text file', 'text/plain', 'a.txt', 415],
  ])('%s is refused', async (_what, type, name, status) => {
    const r = await upload('avatar', type, name);
    expect(r).toEqual({ status, data: { error: 'Only JPEG, PNG or WebP pictures.' } });
  });

  test('an unknown action is 400 for both methods', async () => {
    expect((await get('/api/settings?action=nope')).status).toBe(400);
    expect((await post('/api/settings?action=nope', {})).status).toBe(400);
  });
});
