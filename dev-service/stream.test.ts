/** @jest-environment node */
import { createDevService, type DevService } from './server';
import { callJson, sessionToken } from './testFetch';

let svc: DevService;
/**
 * Fetched again after every reset, since a store reload drops sessions unless told to keep them
 * and an older token would then match no account.
 */
let demo: string;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests are built on svc.url and can't
  // be sent before this has resolved.
  svc = await createDevService({ port: 0 });
});
afterAll(() => svc.close());
beforeEach(async () => {
  await call('POST', '/__dev/reset');
  demo = await sessionFor('demo');
});

function call(method: string, path: string, options: { body?: unknown; token?: string } = {}) {
  return callJson(svc.url, method, path, options);
}

function sessionFor(username: string): Promise<string> {
  return sessionToken(svc.url, username);
}

/**
 * Sorted because toEqual compares arrays in order and each post's keys are sorted before the
 * comparison. A field added to or dropped from a stream post therefore fails the paging test.
 */
const STREAM_FIELDS = [
  'CONTENT_ID',
  'author_id',
  'author_username',
  'author_name',
  'author_thumb',
  'body_text',
  'media_type',
  'bunny_guid',
  'media',
  'viewer_liked',
  'viewer_reposted',
  'viewer_bookmarked',
  'LIKE_COUNT',
  'REPOST_COUNT',
  'COMMENT_COUNT',
  'viewer_can_reply',
].sort();

describe('stream pages', () => {
  test('three pages of ten, each entry with the stream fields alone, the offset naming the next page', async () => {
    const seen: number[] = [];
    let offset = 0;
    let more = true;
    while (more) {
      // Offset 0 is falsy, so the first request carries no offset at all and also covers the
      // default. Later ones pass back the offset from the previous reply.
      const r = await call('GET', `/api/veruzadirod${offset ? `?offset=${offset}` : ''}`, { token: demo });
      expect(r.status).toBe(200);
      for (const post of r.data.posts) expect(Object.keys(post).sort()).toEqual(STREAM_FIELDS);
      seen.push(...r.data.posts.map((p: any) => p.CONTENT_ID));
      more = r.data.has_more;
      offset = r.data.offset;
      // Stops the loop with a failure if the service goes on handing out posts past the thirtieth
      // while has_more stays true.
      expect(seen.length).toBeLessThanOrEqual(30);
    }
    expect(seen).toHaveLength(30);
    // The length alone would also be 30 if one page repeated a post and another skipped one; the
    // set rules that out.
    expect(new Set(seen).size).toBe(30);
  });

  // Both -1 and 1.5 parse as numbers, so a check for numeric input alone would not be enough to
  // get the 400.
  test.each(['x', '-1', '1.5'])('offset %p is refused', async (offset) => {
    expect((await call('GET', `/api/veruzadirod?offset=${offset}`, { token: demo })).status).toBe(400);
  });

  test('stream posts stay out of the home feed', async () => {
    const feed = await call('GET', '/api/feed', { token: demo });
    const ids = feed.data.posts.map((p: any) => p.CONTENT_ID);
    // 301 is the post that opens the stream after a reset, as the generated mode test below
    // confirms.
    expect(ids).not.toContain(301);
  });

  test('a like moves a count above the generated people by one, and shows in the next page read', async () => {
    // A function rather than a value, so the second call reads the page again and sees what the
    // service stored after the like.
    const first = async () =>
      (await call('GET', '/api/veruzadirod?offset=0', { token: demo })).data.posts.find(
        (p: any) => p.CONTENT_ID === 310,
      );
    expect((await first()).LIKE_COUNT).toBe(1500000);
    await call('POST', '/api/like', { token: demo, body: { content_id: 310 } });
    expect(await first()).toMatchObject({ LIKE_COUNT: 1500001, viewer_liked: 1 });
  });

  test("the item's comment count is its thread's replies", async () => {
    const item = (await call('GET', '/api/veruzadirod', { token: demo })).data.posts.find(
      (p: any) => p.CONTENT_ID === 302,
    );
    const thread = await call('GET', '/api/post_view?id=302', { token: demo });
    expect(item.COMMENT_COUNT).toBe(4);
    expect(thread.data.replies).toHaveLength(4);
  });

  test('the generated mode alternates videos and three-picture posts, and a reset brings the fixtures back', async () => {
    await call('POST', '/__dev/stream_mode', { body: { posts: 60 } });
    // Offset 10 of 60 generated posts returns the second ten, so more remain and the next offset
    // is 20. Type 1 sits at the odd indexes, which is why posts[1] is the one checked for three
    // pictures.
    const page = (await call('GET', '/api/veruzadirod?offset=10', { token: demo })).data;
    expect(page.posts.map((p: any) => p.media_type)).toEqual([2, 1, 2, 1, 2, 1, 2, 1, 2, 1]);
    expect(page.posts[1].media).toHaveLength(3);
    expect(page).toMatchObject({ has_more: true, offset: 20 });
    await call('POST', '/__dev/reset');
    demo = await sessionFor('demo');
    expect((await call('GET', '/api/veruzadirod', { token: demo })).data.posts[0].CONTENT_ID).toBe(301);
  });
});

describe('creator status', () => {
  // toMatchObject checks just the listed fields, so a record may hold others. The cooldown date is
  // only required to be text, while the days left must be exactly 12.
  test.each([
    ['demo', { is_creator: 0, can_apply: 1 }],
    ['maria', { is_creator: 1 }],
    ['tadesse', { status: 'rejected', can_apply: 0, cooldown_until: expect.any(String), days_remaining: 12 }],
  ])('%s starts with its fixture record', async (username, expected) => {
    const token = await sessionFor(username);
    const r = await call('GET', '/api/veruzadirod_creator', { token });
    expect(r.status).toBe(200);
    expect(r.data).toMatchObject(expected);
  });

  test.each([
    ['19 code points', 'a'.repeat(19)],
    ['1001 code points', 'a'.repeat(1001)],
    ['20 letters only once trimmed', `   ${'a'.repeat(19)}   `],
  ])('an application of %s is refused with an error', async (_name, description) => {
    // The token is read here and not in the table, because the table is built before beforeEach
    // has set it.
    const r = await call('POST', '/api/veruzadirod_creator', { token: demo, body: { description } });
    expect(r.data.error).toEqual(expect.any(String));
    expect(r.data.success).toBeUndefined();
  });

  test('twenty emoji count twenty; the application is stored as pending and a second one is refused', async () => {
    // Each emoji is one code point but two UTF-16 units, so this text has a length of 40 and still
    // counts as twenty, the shortest description accepted.
    const r = await call('POST', '/api/veruzadirod_creator', { token: demo, body: { description: '📷'.repeat(20) } });
    expect(r.data).toMatchObject({ success: true, is_creator: 0, status: 'pending', can_apply: 0 });
    // The same shape serverDate writes: a space between date and time, with no fraction or zone.
    expect(r.data.submitted_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await call('GET', '/api/veruzadirod_creator', { token: demo })).data).toMatchObject({ status: 'pending' });
    // Thirty letters are within the limits, so the refusal comes from the pending application and
    // not from the length.
    const again = await call('POST', '/api/veruzadirod_creator', {
      token: demo,
      body: { description: 'b'.repeat(30) },
    });
    expect(again.data.error).toEqual(expect.any(String));
  });

  test('an account waiting out a refusal may not apply', async () => {
    const token = await sessionFor('tadesse');
    // Forty letters would pass the length check; it is the rejected fixture record, with can_apply
    // 0, that blocks this account.
    const r = await call('POST', '/api/veruzadirod_creator', { token, body: { description: 'c'.repeat(40) } });
    expect(r.data.error).toEqual(expect.any(String));
  });

  test('the dev control sets a record until the next reset', async () => {
    await call('POST', '/__dev/creator_status', { body: { username: 'demo', status: { is_creator: 1 } } });
    // toEqual is exact here: the record that was set replaces the fixture's, so can_apply is
    // absent until the reset restores it.
    expect((await call('GET', '/api/veruzadirod_creator', { token: demo })).data).toEqual({ is_creator: 1 });
    await call('POST', '/__dev/reset');
    demo = await sessionFor('demo');
    expect((await call('GET', '/api/veruzadirod_creator', { token: demo })).data).toMatchObject({ can_apply: 1 });
  });
});
