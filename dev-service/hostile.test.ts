/** @jest-environment node */
import { decodeCursor } from './postBook';
import { encodeCursor } from './postBook/paging';
import { createDevService, type DevService } from './server';
import { testFetch } from './testFetch';

/**
 * One service instance serves the whole suite. Port 0 lets the system pick a free port, so
 * requests are built from `svc.url` and no fixed number.
 */
let svc: DevService;
let demo: string;

beforeAll(async () => {
  svc = await createDevService({ port: 0 });
});
afterAll(() => svc.close());
// The reset puts the cursor style and the hostile switch back to their defaults, so a test that
// ends with either one changed does not affect the next. The demo token is then taken afresh for
// that test.
beforeEach(async () => {
  await call('POST', '/__dev/reset');
  demo = (await call('POST', '/__dev/session', { body: { username: 'demo' } })).data.token;
});

/**
 * Returns the status together with the decoded body, so one `toEqual` can check both. The
 * Authorization header is left out without a token, which is how the `/__dev` controls are called
 * here.
 */
async function call(method: string, path: string, { body, token }: { body?: unknown; token?: string } = {}) {
  const res = await testFetch(svc.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let data: any;
  try {
    // A reply that is not JSON leaves `data` undefined instead of throwing, so the status can
    // still be checked.
    data = JSON.parse(text);
  } catch {
    data = undefined;
  }
  return { status: res.status, data };
}

/** Every id of a cursor list, following `next_cursor` (sent percent-encoded) to its end. */
async function walk(path: string): Promise<{ ids: unknown[]; cursors: string[] }> {
  const ids: unknown[] = [];
  const cursors: string[] = [];
  let cursor: string | null = null;
  do {
    // The path may already carry a query: `/api/hashtag?tag=velunta` takes the cursor after "&",
    // the bare `/api/feed` after "?".
    const sep = path.includes('?') ? '&' : '?';
    const r = await call('GET', path + (cursor ? `${sep}cursor=${encodeURIComponent(cursor)}` : ''), { token: demo });
    expect(r.status).toBe(200);
    ids.push(...r.data.posts.map((p: any) => p.CONTENT_ID));
    cursor = r.data.next_cursor;
    if (cursor) cursors.push(cursor);
    // Stops a walk whose cursors do not run out: the fiftieth cursor fails the test instead of
    // looping on. The loop itself ends at the first page without a `next_cursor`.
    expect(cursors.length).toBeLessThan(50);
  } while (cursor);
  return { ids, cursors };
}

describe('cursor styles', () => {
  test.each([
    ['feed', 0],
    ['tag', 7],
    ['feed', 150],
    ['tag', 123456789],
  ])('an awkward %s cursor for %d reads back exactly, and holds every character that needs encoding', (kind, n) => {
    // The position 0 is among the cases on purpose: a refused cursor gives null, so a caller must
    // tell null from 0 and not test for a falsy value.
    const cursor = encodeCursor(kind, n, 'awkward');
    for (const ch of ['+', '/', '=', '&', '#', '?', ' ']) expect(cursor).toContain(ch);
    expect(decodeCursor(kind, cursor, 'awkward')).toBe(n);
    // A cursor is bound to its list kind, so one made for the feed is refused by a hashtag and the
    // other way round.
    expect(decodeCursor(kind === 'feed' ? 'tag' : 'feed', cursor, 'awkward')).toBeNull();
    // The usual style refuses it, and the awkward style refuses the usual one.
    expect(decodeCursor(kind, cursor)).toBeNull();
    expect(decodeCursor(kind, encodeCursor(kind, n), 'awkward')).toBeNull();
  });

  // Each case damages a valid cursor in a way URL handling can. The result must be null; a damaged
  // cursor that still decoded would silently page from a wrong position.
  test.each([
    ['a "+" read as a blank', (c: string) => c.replace(/\+/g, ' ')],
    ['the "=" lost', (c: string) => c.replace(/=/g, '')],
    ['cut at the "&"', (c: string) => c.slice(0, c.indexOf('&'))],
    ['cut at the "#"', (c: string) => c.slice(0, c.indexOf('#'))],
    ['blanks as "+"', (c: string) => c.replace(/ /g, '+')],
    ['encoded once too often', (c: string) => encodeURIComponent(c)],
  ])('a cursor spoiled on the way (%s) is refused', (_name, spoil) => {
    expect(decodeCursor('feed', spoil(encodeCursor('feed', 42, 'awkward')), 'awkward')).toBeNull();
  });

  test('the switch: the feed and a hashtag page through the same posts in either style; a mangled cursor is refused; a reset restores the usual style', async () => {
    // Both lists are walked in the usual style first, as the reference for the awkward walks
    // further down.
    const plainFeed = await walk('/api/feed');
    const plainTag = await walk('/api/hashtag?tag=velunta');
    // Without at least one cursor the hashtag would fit on one page, and comparing the two styles
    // would prove nothing about paging.
    expect(plainTag.cursors.length).toBeGreaterThan(0);

    expect((await call('POST', '/__dev/cursor_style', { body: { style: 'awkward' } })).data).toEqual({
      ok: true,
      style: 'awkward',
    });
    expect((await call('GET', '/__dev/cursor_style')).data).toEqual({ style: 'awkward' });
    const feed = await walk('/api/feed');
    const tag = await walk('/api/hashtag?tag=velunta');
    expect(feed.ids).toEqual(plainFeed.ids);
    expect(tag.ids).toEqual(plainTag.ids);
    // Checks that the walks really used awkward cursors: "+", "/" and "=" in that order, then the
    // run " &#? " with its blanks.
    for (const c of [...feed.cursors, ...tag.cursors]) expect(c).toMatch(/\+.*\/.*=.* &#\? /);

    // Sent without encoding, the "&" and "#" cut the cursor short.
    const raw = await call('GET', `/api/feed?cursor=${feed.cursors[0]}`, { token: demo });
    expect(raw).toEqual({ status: 400, data: { error: 'Invalid cursor.' } });

    await call('POST', '/__dev/reset');
    expect((await call('GET', '/__dev/cursor_style')).data).toEqual({ style: 'url-safe' });
  });

  // The style is read back after the refusal, because a 400 alone would not show that the old
  // setting survived.
  test('an unknown style is refused and changes nothing', async () => {
    expect(await call('POST', '/__dev/cursor_style', { body: { style: 'base32' } })).toEqual({
      status: 400,
      data: { error: 'style must be url-safe or awkward' },
    });
    expect((await call('GET', '/__dev/cursor_style')).data).toEqual({ style: 'url-safe' });
  });
});

describe('hostile fixtures', () => {
  const hostileIds = [9101, 9102, 9103, 9104];

  test('off by default: the feed, the hashtag pages and their ads are as without them', async () => {
    // Taken before the switch is turned on, so the later comparisons measure its effect and not
    // fixed numbers.
    const before = {
      feed: (await walk('/api/feed')).ids,
      velunta: (await walk('/api/hashtag?tag=velunta')).ids,
      slots: (await call('GET', '/api/ad_slots?count=20&context=hashtag', { token: demo })).data,
    };
    // While the switch is off, the hashtag of the hostile posts answers as an ordinary empty one,
    // not as an error.
    expect((await call('GET', '/api/hashtag?tag=safetycheck', { token: demo })).data).toMatchObject({
      posts: [],
      count: 0,
    });
    expect((await call('GET', '/__dev/hostile')).data).toEqual({ on: false });

    expect((await call('POST', '/__dev/hostile', { body: { on: true } })).data).toEqual({ ok: true, on: true });
    // The feed and other hashtags never hold them; only the hashtag ads change.
    expect((await walk('/api/feed')).ids).toEqual(before.feed);
    expect((await walk('/api/hashtag?tag=velunta')).ids).toEqual(before.velunta);
    await call('POST', '/__dev/reset');
    // The reset has to undo the switch for the ads as well, so the slots are compared whole with
    // the ones taken at the start.
    expect((await call('GET', '/api/ad_slots?count=20&context=hashtag', { token: demo })).data).toEqual(before.slots);
    expect((await call('GET', '/__dev/hostile')).data).toEqual({ on: false });
  });

  test('switched on: the hostile posts under their hashtag, the ads answering script and data addresses, the odd video', async () => {
    await call('POST', '/__dev/hostile', { body: { on: true } });
    const page = (await call('GET', '/api/hashtag?tag=safetycheck', { token: demo })).data;
    // Compares the order as well as the members, so the page must list the four posts by rising
    // id.
    expect(page.posts.map((p: any) => p.CONTENT_ID)).toEqual(hostileIds);
    const byId = new Map(page.posts.map((p: any) => [p.CONTENT_ID, p]));
    // The service hands these values out unaltered; a client that shows the posts has to cope with
    // them itself.
    expect((byId.get(9101) as any).link_preview[0]).toMatchObject({ is_video: 0, url: 'javascript:alert(1)' });
    expect((byId.get(9102) as any).link_preview[0]).toMatchObject({
      is_video: 1,
      provider: 'youtube',
      embed_id: '../x?y#z',
    });
    expect((byId.get(9103) as any).body_text).toContain('javascript:alert(1)');
    expect((byId.get(9104) as any).bunny_guid).toBe('walk/clip?take=2');

    const slots = (await call('GET', '/api/ad_slots?count=20&context=hashtag', { token: demo })).data.slots;
    expect(slots.map((s: any) => [s.position, s.ad.AD_ID])).toEqual([
      [1, 7101],
      [3, 7102],
    ]);
    // A click answers with the ad's address, so the odd addresses reach a client through this
    // reply.
    const click = async (adId: number) =>
      (await call('POST', '/api/ad_click', { token: demo, body: { ad_id: adId } })).data;
    expect(await click(7101)).toEqual({ success: true, url: 'javascript:alert(1)' });
    expect(await click(7102)).toEqual({ success: true, url: 'data:text/html,<p>x</p>' });
    // The home feed keeps its own ads.
    const home = (await call('GET', '/api/ad_slots?count=20&context=home', { token: demo })).data.slots;
    expect(home.map((s: any) => s.ad.AD_ID)).toEqual([7001, 7002, 7003]);

    // The thread of the odd video reads as usual, by its id.
    const thread = await call('GET', '/api/post_view?id=9104', { token: demo });
    expect(thread.data.post).toMatchObject({ CONTENT_ID: 9104, bunny_guid: 'walk/clip?take=2' });
  });

  // The text "yes" would count as true in a loose check; a real boolean is required, so it gets a
  // 400.
  test('a switch value that is not a flag is refused', async () => {
    expect(await call('POST', '/__dev/hostile', { body: { on: 'yes' } })).toEqual({
      status: 400,
      data: { error: 'on must be true or false' },
    });
  });
});
