/** @jest-environment node */
import { request } from 'node:http';

import { createDevService, type DevService } from './server';

/**
 * One service runs for the whole file, so what a test changes would reach the next one without the
 * reset in beforeEach.
 */
let svc: DevService;
let demo: string;

beforeAll(async () => {
  svc = await createDevService({ port: 0 });
});
afterAll(() => svc.close());
beforeEach(async () => {
  // The reset has to come before the session, so that demo's token belongs to the fresh state.
  // This lets tests change the password or delete the account without regard to their order.
  await send('POST', '/__dev/reset', {});
  demo = (await send('POST', '/__dev/session', { username: 'demo' })).data.token;
});

type Sent = { status: number; data: any };

/**
 * Resolves for any HTTP status, so that refusals can be checked like successes, and rejects on
 * connection errors. Without json no body and no content type are sent.
 */
function send(method: string, path: string, json?: unknown, token: string | null = null): Promise<Sent> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  const body = json === undefined ? undefined : Buffer.from(JSON.stringify(json));
  if (body) headers['Content-Type'] = 'application/json';
  return new Promise((resolve, reject) => {
    // With agent false each request uses a connection of its own, so none waits in a pool when the
    // service closes.
    const req = request(svc.url + path, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        let data: any;
        try {
          data = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        } catch {
          // An answer that is not JSON leaves data undefined, and the test can still check the
          // status.
          data = undefined;
        }
        resolve({ status: res.statusCode ?? 0, data });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The default is read at each call, so it is the token from the latest beforeEach. Pass null to
 * send no token; undefined would bring demo's back.
 */
const get = (path: string, token: string | null = demo) => send('GET', path, undefined, token);
const post = (path: string, body: unknown, token: string | null = demo) => send('POST', path, body, token);
const signIn = (identifier: string, password: string) => post('/api/auth/login', { identifier, password }, null);

describe('profile texts', () => {
  test('the form reads the fixture texts and a save shows them on the profile and in me, blanks kept', async () => {
    expect((await get('/api/settings?action=profile')).data).toEqual({
      user: { ACCOUNT_NAME: 'Demo User', ACCOUNT_BIO: 'Trying out velunta.', LOCATION: 'Lisbon' },
    });
    // The blank at the end of the bio and the empty location would catch a server that trims texts
    // or takes an empty one as not sent.
    const saved = await post('/api/settings?action=profile', { name: 'Demo', bio: 'New bio ', location: '' });
    expect(saved).toEqual({ status: 200, data: { success: true } });
    expect((await get('/api/profile_info?u=demo')).data).toMatchObject({ name: 'Demo', bio: 'New bio ' });
    expect((await get('/api/auth/me')).data).toMatchObject({ name: 'Demo', bio: 'New bio ' });
    expect((await get('/api/settings?action=profile')).data.user.LOCATION).toBe('');
  });

  test('a name over 50 characters is refused and nothing changes', async () => {
    // 51 is the first length past the limit of 50.
    const reply = await post('/api/settings?action=profile', { name: 'x'.repeat(51), bio: '', location: '' });
    expect(reply).toEqual({ status: 400, data: { error: 'Display name is too long.' } });
    expect((await get('/api/settings?action=profile')).data.user.ACCOUNT_NAME).toBe('Demo User');
  });
});

describe('password', () => {
  // Each row breaks one rule and keeps the others, so the error text shows which check refused it:
  // "short" has 5 characters but comes with the right current password and a matching
  // confirmation.
  test.each([
    [
      'a wrong current password',
      { current_password: 'nope', new_password: 'newsecret1', confirm_password: 'newsecret1' },
      'Current password is incorrect.',
    ],
    [
      'a mismatch',
      { current_password: 'demo-pass-1', new_password: 'newsecret1', confirm_password: 'newsecret2' },
      'Passwords do not match.',
    ],
    [
      'a short one',
      { current_password: 'demo-pass-1', new_password: 'short', confirm_password: 'short' },
      'Password must be at least 8 characters.',
    ],
  ])('%s is refused and the old password still signs in', async (_name, body, error) => {
    expect(await post('/api/settings?action=password', body)).toEqual({ status: 400, data: { error } });
    // The status alone would not show that the stored password was left as it was; signing in with
    // it does.
    expect((await signIn('demo', 'demo-pass-1')).status).toBe(200);
  });

  test('a change makes the new password the one that signs in', async () => {
    const body = { current_password: 'demo-pass-1', new_password: 'newsecret1', confirm_password: 'newsecret1' };
    expect((await post('/api/settings?action=password', body)).status).toBe(200);
    // Both sign-ins are needed: the first shows that the old password has ended, the second that
    // the new one was stored.
    expect((await signIn('demo', 'demo-pass-1')).status).toBe(401);
    expect((await signIn('demo', 'newsecret1')).status).toBe(200);
  });
});

describe('privacy', () => {
  test('the private flag follows the switch, on the profile and in the follow toggle', async () => {
    expect((await get('/api/settings?action=account')).data).toEqual({ private: 0 });
    expect((await post('/api/settings?action=private', { private: 1 })).data).toEqual({ success: true });
    expect((await get('/api/settings?action=account')).data).toEqual({ private: 1 });
    expect((await get('/api/profile_info?u=demo')).data.private).toBe(1);
    const maria = (await send('POST', '/__dev/session', { username: 'maria' })).data.token;
    // Maria follows demo: the first tap ends that follow, the second can only ask.
    expect((await post('/api/follow', { account_id: 1 }, maria)).data.action).toBe('unfollowed');
    // Demo is private by now, so the toggle leaves a request. With a public demo,
    // SocialGraph.toggleFollow would answer 'followed' here.
    expect((await post('/api/follow', { account_id: 1 }, maria)).data.action).toBe('requested');
    await post('/api/settings?action=private', { private: 0 });
    expect((await get('/api/profile_info?u=demo')).data.private).toBe(0);
  });
});

describe('notification preferences and e-mail', () => {
  test('the defaults, then the body kept as sent', async () => {
    expect((await get('/api/settings?action=notifications')).data).toEqual({
      likes: 1,
      replies: 1,
      followers: 0,
      mentions: 'FOLLOWERS',
      email: 'demo@velunta.test',
    });
    // Mixes 1 with false and true, and the read-back must match exactly, so turning the switches
    // into 0 and 1 would fail. The address is not in the body and still comes back.
    const body = { likes: 1, replies: false, followers: true, mentions: 'ANYONE' };
    expect((await post('/api/settings?action=notifications', body)).status).toBe(200);
    expect((await get('/api/settings?action=notifications')).data).toEqual({ ...body, email: 'demo@velunta.test' });
  });

  test('a mention choice outside the four is refused', async () => {
    // Only the presence of an error text is checked, so its wording may change without breaking
    // this test.
    const reply = await post('/api/settings?action=notifications', { likes: 1, mentions: 'EVERYONE' });
    expect(reply.status).toBe(400);
    expect(typeof reply.data.error).toBe('string');
  });

  // The second row has the right password, so what refuses it is the address that maria already
  // uses.
  test.each([
    ['a wrong password', { email: 'new@velunta.test', password: 'nope' }, 'Incorrect password.'],
    [
      "another account's address",
      { email: 'maria@velunta.test', password: 'demo-pass-1' },
      'This email is already in use.',
    ],
  ])('%s is refused', async (_name, body, error) => {
    expect(await post('/api/settings?action=email', body)).toEqual({ status: 400, data: { error } });
  });

  test('a changed address signs in and shows in the preferences', async () => {
    expect(
      (await post('/api/settings?action=email', { email: 'new@velunta.test', password: 'demo-pass-1' })).status,
    ).toBe(200);
    expect((await get('/api/settings?action=notifications')).data.email).toBe('new@velunta.test');
    // The identifier may be an e-mail address as well as a username, and the new address counts at
    // once with the unchanged password.
    expect((await signIn('new@velunta.test', 'demo-pass-1')).status).toBe(200);
  });
});

describe('blocked accounts', () => {
  test('pages of 20, newest block first, in account rows', async () => {
    const first = await get('/api/blocks');
    expect(first.status).toBe(200);
    expect(first.data.accounts).toHaveLength(20);
    expect(first.data.has_more).toBe(true);
    expect(first.data.accounts[0]).toMatchObject({
      ACCOUNT_ID: 3,
      ACCOUNT_USERNAME: 'tadesse',
      ACCOUNT_NAME: 'Tadesse Bekele',
    });
    // Demo starts with 26 blocks, so offset 20 leaves 6 rows and has_more turns false.
    const second = await get('/api/blocks?offset=20');
    expect(second.data.accounts).toHaveLength(6);
    expect(second.data.has_more).toBe(false);
    const ids = [...first.data.accounts, ...second.data.accounts].map((r: any) => r.ACCOUNT_ID);
    // 20 + 6 rows with 26 different ids: no account is repeated where the pages meet.
    expect(new Set(ids).size).toBe(26);
  });

  test('an unblocked account leaves the list', async () => {
    // The block call is a toggle, and account 3 starts out blocked, so one call unblocks it. It
    // was the first row, so looking at the new first row is enough to see it gone.
    expect((await post('/api/block', { account_id: 3 })).data.action).toBe('unblocked');
    expect((await get('/api/blocks')).data.accounts[0].ACCOUNT_ID).not.toBe(3);
  });
});

describe('deactivation and deletion', () => {
  test('deactivation wants the password, then the next sign-in is a deactivated account', async () => {
    expect(await post('/api/settings?action=deactivate', { password: 'nope' })).toEqual({
      status: 400,
      data: { error: 'Incorrect password.' },
    });
    expect((await post('/api/settings?action=deactivate', { password: 'demo-pass-1' })).status).toBe(200);
    // A deactivated account can still sign in and gets a token. The calls after it tell the
    // difference: me answers with an error code in the form runRoute uses for blocked accounts,
    // while account_status still reports the state.
    const session = await signIn('demo', 'demo-pass-1');
    expect((await get('/api/auth/me', session.data.token)).data).toMatchObject({ error: 'account_deactivated' });
    expect((await get('/api/account_status', session.data.token)).data.deactivated).toBe(1);
  });

  // The word must match exactly: lower case or blanks around it are refused even with the right
  // password, and the right word does not make up for a wrong password.
  test.each([
    ['a wrong password', { password: 'nope', confirm: 'DELETE' }],
    ['a word in lower case', { password: 'demo-pass-1', confirm: 'delete' }],
    ['a word with blanks', { password: 'demo-pass-1', confirm: ' DELETE ' }],
  ])('deletion refuses %s and the account stays', async (_name, body) => {
    const reply = await post('/api/settings?action=delete', body);
    expect(reply.status).toBe(400);
    expect(typeof reply.data.error).toBe('string');
    expect((await signIn('demo', 'demo-pass-1')).status).toBe(200);
  });

  test('deletion ends the sessions and the sign-in', async () => {
    expect((await post('/api/settings?action=delete', { password: 'demo-pass-1', confirm: 'DELETE' })).status).toBe(
      200,
    );
    // This token was issued before the deletion, so the 401 shows that running sessions end too.
    // Unlike after a deactivation, signing in again also fails.
    expect((await get('/api/auth/me')).status).toBe(401);
    expect((await signIn('demo', 'demo-pass-1')).status).toBe(401);
  });
});
