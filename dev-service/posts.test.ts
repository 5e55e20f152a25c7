/** @jest-environment node */
import fixtureFeed from './fixtures/feed.json';
import fixturePosts from './fixtures/posts.json';
import { expandService, hasHashtag, postBook } from './postBook';
import { createDevService, type DevService } from './server';
import { callJson, sessionToken } from './testFetch';

/**
 * One server is started for the whole run and shared by the tests, so its store outlives a single
 * test. What keeps tests apart is the reset before each one, along with two new session tokens.
 */
let svc: DevService;
let demo: string;
let maria: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up.
  // Expected addresses are therefore built from `svc.url` inside the tests.
  svc = await createDevService({ port: 0 });
});
afterAll(() => svc.close());
beforeEach(async () => {
  // The reset comes before the two sign-ins, so both tokens are taken from the state the test will
  // run on. Likes, deletions, pins or a changed feed size left by an earlier test would otherwise
  // upset the exact ids and counts expected below.
  await call('POST', '/__dev/reset');
  demo = await sessionFor('demo');
  maria = await sessionFor('maria');
});

function call(method: string, path: string, options: { body?: unknown; token?: string } = {}) {
  return callJson(svc.url, method, path, options);
}

function sessionFor(username: string): Promise<string> {
  return sessionToken(svc.url, username);
}

/** Every page of a cursor list, following `next_cursor` until there is none. */
async function allPages(path: string, token?: string) {
  // The first request carries no cursor, hence a do-while: even an empty list gives one page. The
  // cursor is percent-encoded because a cursor style may hold "+", "&", "#" or blanks, which would
  // otherwise change the query. "/api/feed" gets "?cursor=", while "/api/hashtag?tag=velunta" gets
  // "&cursor=".
  const pages: any[] = [];
  let cursor: string | null = null;
  do {
    const sep = path.includes('?') ? '&' : '?';
    const r = await call('GET', path + (cursor ? `${sep}cursor=${encodeURIComponent(cursor)}` : ''), { token });
    expect(r.status).toBe(200);
    pages.push(r.data);
    cursor = r.data.next_cursor;
    // A cursor that led back to an earlier page would loop for ever; this fails the test at the
    // hundredth page instead. The longest list read here, 1,000 posts at 20 a page, needs 50.
    expect(pages.length).toBeLessThan(100);
  } while (cursor);
  return pages;
}

/**
 * Reads the whole feed again on each call, so the row shows the state after the latest request.
 * The `feed_type` test matters because a post can also stand in the feed as a repost line with the
 * same CONTENT_ID. An absent post gives undefined, which the deletion tests rely on. The default
 * token is read at call time, after `beforeEach` has set it.
 */
async function feedRow(id: number, token = demo) {
  const pages = await allPages('/api/feed', token);
  return pages.flatMap((p) => p.posts).find((r: any) => r.CONTENT_ID === id && r.feed_type === 1);
}

describe('fixtures', () => {
  test('every fixture row is exactly what the service sends demo after a reset', () => {
    const book = postBook(svc.store);
    for (const fixture of fixturePosts as Record<string, unknown>[]) {
      // The parent link is kept on the record and not in the list row, so it is taken out before
      // comparing. The rest must match for viewer 1, the demo account, once "{service}" in the
      // fixture has become this run's address. `toEqual` passes over keys whose value is
      // undefined.
      const { parent_id: _parent, ...expected } = fixture;
      const post = book.find(fixture.CONTENT_ID)!;
      expect(post).toBeDefined();
      expect(book.listRow(post, 1, svc.url)).toEqual(expandService(expected, svc.url));
    }
  });

  test('the feed opens with the fixture entries in order, with the repost lines as written', async () => {
    const pages = await allPages('/api/feed', demo);
    const top = pages.flatMap((p) => p.posts).slice(0, fixtureFeed.length);
    expect(top.map((r: any) => r.CONTENT_ID)).toEqual(fixtureFeed.map((e) => e.post));
    const reposts = top.filter((r: any) => r.feed_type === 2);
    // The source id is sent as the fixture wrote it, so the text '5' and the number 2 both occur
    // and `toEqual` tells them apart. The last two lines are people reposting their own posts:
    // author 5 with source '5', and author 3 with source 3.
    expect(reposts.map((r: any) => [r.CONTENT_ID, r.author_id, r.source_account_id, r.source_name])).toEqual([
      [103, 3, 2, 'Maria Alves'],
      [106, 5, '5', 'Lena Ortiz'],
      [105, 3, 3, 'Tadesse Bekele'],
    ]);
    expect(
      top.filter((r: any) => r.feed_type !== 2).every((r: any) => r.feed_type === 1 && !('source_account_id' in r)),
    ).toBe(true);
  });
});

describe('home feed', () => {
  test('pages of at most 20 by cursor to the end: 150 entries with distinct keys, no cursor on the last page', async () => {
    const pages = await allPages('/api/feed', demo);
    const rows = pages.flatMap((p) => p.posts);
    expect(rows).toHaveLength(150);
    // 150 entries make seven pages of 20 and one of 10. The keys are compared by `feed_id` and not
    // by post id, since a post and its repost line share a CONTENT_ID but are separate entries.
    expect(pages.map((p) => p.posts.length)).toEqual([20, 20, 20, 20, 20, 20, 20, 10]);
    expect(new Set(rows.map((r: any) => String(r.feed_id))).size).toBe(150);
    expect(pages[pages.length - 1].next_cursor).toBeNull();
    for (const p of pages.slice(0, -1)) expect(p.next_cursor).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  // "abc" uses allowed characters but does not decode to a kind and a number. "tag:5" is well
  // formed, yet `decodeCursor` matches the text against the kind it is asked for, so a cursor from
  // one list cannot be used to page another.
  test.each([
    ['no token', undefined, '', 401],
    ['a made-up cursor', 'demo', '?cursor=abc', 400],
    ['a cursor of another list', 'demo', `?cursor=${Buffer.from('tag:5').toString('base64url')}`, 400],
  ])('%s is refused', async (_name, who, query, status) => {
    // The table is built while the tests are being declared, before any sign-in, so it can hold
    // only a name. The real token is looked up here, when the test runs.
    const r = await call('GET', '/api/feed' + query, { token: who ? demo : undefined });
    expect(r.status).toBe(status);
    expect(typeof r.data.error).toBe('string');
  });

  test('the benchmark mode holds 1,000 posts with pictures, and a reset brings back the default feed', async () => {
    expect((await call('POST', '/__dev/feed_mode', { body: { posts: 1000 } })).data).toEqual({ ok: true, posts: 1000 });
    const rows = (await allPages('/api/feed', demo)).flatMap((p) => p.posts);
    expect(rows).toHaveLength(1000);
    expect(rows.every((r: any) => r.media_type === 1 && r.media.length >= 1 && r.media.length <= 4)).toBe(true);
    // A size of 42 is refused, so the feed still holds 1,000 posts when the reset follows. The 150
    // read afterwards is thus the work of the reset.
    expect((await call('POST', '/__dev/feed_mode', { body: { posts: 42 } })).status).toBe(400);

    await call('POST', '/__dev/reset');
    expect((await call('GET', '/__dev/feed_mode')).data).toEqual({ posts: 150 });
  });

  test('a new post from the composer goes on top without disturbing a cursor already handed out', async () => {
    // This page has to be fetched before the posts are added, since its cursor is the one that
    // must survive the change.
    const first = await call('GET', '/api/feed', { token: demo });
    // The book belongs to the running server's own store, so posts added here directly show up in
    // its next replies without a request.
    const book = postBook(svc.store);
    const added = book.addPost({ authorId: 1, body: 'Fresh from the composer' });
    book.addPost({ authorId: 2, body: 'A reply', parentId: 101 });

    const again = await call('GET', '/api/feed', { token: demo });
    expect(again.data.posts[0]).toMatchObject({
      CONTENT_ID: added.id,
      author_username: 'demo',
      body_text: 'Fresh from the composer',
    });
    expect(again.data.posts.filter((r: any) => r.body_text === 'A reply')).toHaveLength(0);
    const next = await call('GET', `/api/feed?cursor=${first.data.next_cursor}`, { token: demo });
    // The cursor holds on to a place in the feed and not to a count of rows. With one new entry on
    // top, skipping 20 rows would send the twentieth row of the first page again; the next page
    // must start one `feed_id` below it. The reply adds no entry of its own, but it does count as
    // a comment on 101.
    expect(next.data.posts[0].feed_id).toBe(first.data.posts[19].feed_id - 1);
    expect((await feedRow(101)).COMMENT_COUNT).toBe(2);
  });
});

describe('likes and reposts', () => {
  test.each([
    ['/api/like', 'viewer_liked', 'LIKE_COUNT', 'like_count', 'likes'],
    ['/api/repost', 'viewer_reposted', 'REPOST_COUNT', 'repost_count', 'reposts'],
  ])(
    '%s toggles the viewer flag and the count everywhere the post shows',
    async (path, flag, listCount, threadCount, type) => {
      const before = await feedRow(101);
      // The request is a toggle, so the test needs a post that demo has not yet liked or reposted;
      // otherwise the first call would take the mark away and the count would fall.
      expect(before[flag]).toBe(0);

      expect((await call('POST', path, { token: demo, body: { content_id: 101 } })).status).toBe(200);
      const after = await feedRow(101);
      expect(after[flag]).toBe(1);
      expect(after[listCount]).toBe(before[listCount] + 1);
      const thread = (await call('GET', '/api/post_view?id=101', { token: demo })).data.post;
      expect(thread).toMatchObject({ [flag]: 1, [threadCount]: before[listCount] + 1 });
      // The lists of likers and reposters run most recent first, so demo must lead right after
      // acting. The request has no token: these lists can be read without a session.
      expect(
        (await call('GET', `/api/engagements?content_id=101&type=${type}&offset=0`)).data.accounts[0],
      ).toMatchObject({
        ACCOUNT_ID: 1,
        ACCOUNT_USERNAME: 'demo',
      });
      // Another viewer sees the count move but not the flag.
      expect(await feedRow(101, maria)).toMatchObject({ [flag]: 0, [listCount]: before[listCount] + 1 });

      // Ids may come as text; the same request undoes it.
      await call('POST', path, { token: demo, body: { content_id: '101' } });
      expect(await feedRow(101)).toMatchObject({ [flag]: 0, [listCount]: before[listCount] });
    },
  );

  test.each([
    ['no token', undefined, { content_id: 101 }, 401],
    ['no content_id', 'demo', {}, 400],
    ['an unknown post', 'demo', { content_id: 999999 }, 404],
  ])('a like with %s is refused', async (_name, who, body, status) => {
    expect((await call('POST', '/api/like', { token: who ? demo : undefined, body })).status).toBe(status);
  });
});

describe('bookmarks', () => {
  test('the toggle answers saved and unsaved, and the bookmark list follows it', async () => {
    const saved = await call('POST', '/api/bookmark', { token: demo, body: { content_id: 101 } });
    expect(saved.data).toEqual({ success: true, action: 'saved' });
    const list = await call('GET', '/api/bookmarks', { token: demo });
    expect(list.data.posts[0]).toMatchObject({ CONTENT_ID: 101, viewer_bookmarked: 1 });
    // Bookmark rows have the plain list shape. `feed_id` is added by `feedEntryRow` for feed
    // entries and would mean nothing here.
    expect(list.data.posts[0]).not.toHaveProperty('feed_id');
    expect((await feedRow(101)).viewer_bookmarked).toBe(1);

    const unsaved = await call('POST', '/api/bookmark', { token: demo, body: { content_id: 101 } });
    expect(unsaved.data).toEqual({ success: true, action: 'unsaved' });
    const after = await call('GET', '/api/bookmarks', { token: demo });
    expect(after.data.posts.map((r: any) => r.CONTENT_ID)).not.toContain(101);
    // Maria's bookmarks are her own.
    expect((await call('GET', '/api/bookmarks', { token: maria })).data).toEqual({
      posts: [],
      has_more: false,
      offset: 0,
    });
  });

  test('pages by offset while has_more holds, each reply naming the next offset', async () => {
    const seen: number[] = [];
    let offset = 0;
    let hasMore = true;
    while (hasMore) {
      const r = await call('GET', '/api/bookmarks' + (offset ? `?offset=${offset}` : ''), { token: demo });
      expect(r.status).toBe(200);
      expect(r.data.posts.length).toBeLessThanOrEqual(20);
      seen.push(...r.data.posts.map((p: any) => p.CONTENT_ID));
      // The offset in a reply is where the next page starts, not where this one did: a request at
      // 20 that returns 5 rows answers 25. An empty list asked from the start therefore answers 0.
      expect(r.data.offset).toBe(offset + r.data.posts.length);
      // The outer parentheses are required, because a statement that starts with a brace is read
      // as a block. Both loop variables are replaced from the reply, so the next request follows
      // what the server said.
      ({ offset, has_more: hasMore } = r.data);
    }
    // More than 20 rows proves that the loop went past one page, and the distinct ids then show
    // that pages do not overlap.
    expect(seen.length).toBeGreaterThan(20);
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toEqual(expect.arrayContaining([103, 112, 119]));
    expect((await call('GET', '/api/bookmarks?offset=-1', { token: demo })).status).toBe(400);
  });
});

describe('delete, pin and report', () => {
  test('only the author may delete; a deleted post leaves every list and its thread', async () => {
    // Post 101 is Maria's and 102 is demo's. The refusal is followed by a look at the feed, since
    // a 403 alone would not show that the post was left in place.
    const other = await call('POST', '/api/delete', { token: demo, body: { content_id: 101 } });
    expect(other.status).toBe(403);
    expect(await feedRow(101)).toBeDefined();

    expect((await call('POST', '/api/delete', { token: demo, body: { content_id: 102 } })).data).toEqual({
      success: true,
    });
    expect(await feedRow(102)).toBeUndefined();
    expect((await call('GET', '/api/post_view?id=102', { token: demo })).status).toBe(404);
    expect((await call('POST', '/api/like', { token: demo, body: { content_id: 102 } })).status).toBe(404);
    const tagged = (await allPages('/api/hashtag?tag=velunta', demo)).flatMap((p) => p.posts);
    expect(tagged.map((r: any) => r.CONTENT_ID)).not.toContain(102);
    // Its reply stays, under a placeholder for the gone parent.
    expect((await call('GET', '/api/post_view?id=209', { token: demo })).data.ancestors).toEqual([
      { CONTENT_ID: 102, is_placeholder: 1 },
    ]);
  });

  test('a quote of a deleted post turns into the unavailable kind flagged by quote_deleted, ahead of the other quote fields', async () => {
    expect((await feedRow(108)).quote_original_id).toBe(101);
    await call('POST', '/api/delete', { token: maria, body: { content_id: 101 } });
    const row = await feedRow(108);
    const quoteKeys = Object.keys(row).filter((k) => k.startsWith('quot'));
    // Key order is part of what is checked: `quoteFields` writes the flag before it spreads the
    // kept fields, and JSON keeps that order. The filter is lower-case, so QUOTE_COUNT does not
    // take part.
    expect(quoteKeys[0]).toBe('quote_deleted');
    expect(row).toMatchObject({ quote_deleted: 1, quote_original_username: 'maria' });
    expect(row).not.toHaveProperty('quote_blocked');
    expect((await feedRow(110)).quote_blocked).toBe(1);
  });

  test.each([
    ['pin of an own post', 'demo', '/api/pin', { content_id: 102 }, 200, { success: true }],
    ['pin of another post', 'demo', '/api/pin', { content_id: 101 }, 403, undefined],
    ['unpin', 'demo', '/api/unpin', { content_id: 102 }, 200, { success: true }],
    [
      'report of a post',
      'demo',
      '/api/report',
      { target_type: 'content', target_id: 101, reason: 'SPAM_GENERIC' },
      200,
      { success: true },
    ],
    [
      'report of a person',
      'demo',
      '/api/report',
      { target_type: 'user', target_id: 2, reason: 'IMPERSONATION_USER' },
      200,
      { success: true },
    ],
    ['report without a reason', 'demo', '/api/report', { target_type: 'content', target_id: 101 }, 400, undefined],
    [
      'report of an unknown kind',
      'demo',
      '/api/report',
      { target_type: 'page', target_id: 1, reason: 'SPAM_GENERIC' },
      400,
      undefined,
    ],
  ])('%s', async (_name, _who, path, body, status, reply) => {
    const r = await call('POST', path, { token: demo, body });
    expect(r.status).toBe(status);
    // A case without an expected reply is a refusal, for which a text in `error` is enough; its
    // wording is left open.
    if (reply) expect(r.data).toEqual(reply);
    else expect(typeof r.data.error).toBe('string');
  });

  test('pinning remembers the post for its author', async () => {
    await call('POST', '/api/pin', { token: demo, body: { content_id: 128 } });
    // The pin's reply says nothing but success, so the book is read directly. `pinned` is keyed by
    // the author's account id, here 1 for demo, with the post id as its value.
    expect(postBook(svc.store).pinned.get(1)).toBe(128);
    await call('POST', '/api/unpin', { token: demo, body: { content_id: 128 } });
    expect(postBook(svc.store).pinned.has(1)).toBe(false);
  });
});

describe('post thread', () => {
  test('thread rows: media_paths as text or null, lower-case counts, replies oldest first', async () => {
    const r = await call('GET', '/api/post_view?id=103', { token: demo });
    expect(r.status).toBe(200);
    const { post, ancestors, replies } = r.data;
    expect(post).toMatchObject({
      CONTENT_ID: 103,
      media_type: 1,
      media_paths: null,
      like_count: 27,
      repost_count: 5,
      comment_count: 4,
      quote_count: 1,
      viewer_liked: 1,
      viewer_bookmarked: 1,
      viewer_can_reply: true,
    });
    // The upper-case counts and the `media` array belong to list rows. A thread row carrying them
    // as well would let a client read the wrong shape unnoticed.
    for (const key of ['LIKE_COUNT', 'REPOST_COUNT', 'COMMENT_COUNT', 'QUOTE_COUNT', 'media'])
      expect(post).not.toHaveProperty(key);
    expect(ancestors).toEqual([]);
    expect(replies.map((x: any) => x.CONTENT_ID)).toEqual([201, 202, 205, 206]);
    expect(replies[2].media_paths).toBe('/uploads/posts/p205-cups_800x600.png');
    expect(replies[3]).toMatchObject({
      media_type: 2,
      media_paths: `${svc.url}/embed/e1284051-6f7d-4091-a1a2-3d4e5f607182`,
      bunny_guid: 'e1284051-6f7d-4091-a1a2-3d4e5f607182',
    });
    // Counts and replies cover direct answers alone: 203 answers 202 and adds to its count, while
    // 103 keeps its four. The address in the row before is "{service}" filled in with this run's
    // port.
    expect(replies[1].comment_count).toBe(1);
  });

  test('ancestors run from the top of the chain down to the parent, their media type as text', async () => {
    const { ancestors, replies } = (await call('GET', '/api/post_view?id=204')).data;
    expect(ancestors.map((a: any) => a.CONTENT_ID)).toEqual([103, 202, 203]);
    // `threadRow` turns the type into text for ancestors, so 1 becomes '1'; the opened post and
    // its replies keep the number, as the test above shows.
    expect(ancestors.every((a: any) => a.media_type === '1')).toBe(true);
    expect(replies).toEqual([]);
    // Without a session the viewer flags are all off.
    expect(ancestors[0].viewer_liked).toBe(0);
  });

  test.each([
    ['a reply to a post that is gone', 208, [{ CONTENT_ID: 199, is_placeholder: 1 }]],
    ['a post that answers nothing', 101, []],
  ])('%s', async (_name, id, expected) => {
    expect((await call('GET', `/api/post_view?id=${id}`)).data.ancestors).toEqual(expected);
  });

  // An empty id counts as a missing parameter and gives 400. A value that is present but names no
  // post gives 404, even when it is not a number.
  test.each([
    ['', 400],
    ['abc', 404],
    ['999999', 404],
  ])('post_view?id=%s answers %i with an error', async (id, status) => {
    const r = await call('GET', `/api/post_view?id=${id}`);
    expect(r.status).toBe(status);
    expect(typeof r.data.error).toBe('string');
  });
});

describe('engagements and quotes', () => {
  test('likes page by offset in upper-case account rows', async () => {
    const first = await call('GET', '/api/engagements?content_id=103&type=likes&offset=0');
    expect(first.data.accounts).toHaveLength(20);
    expect(first.data.has_more).toBe(true);
    // Both key lists are sorted, so order is free but the set is exact: an extra or missing field
    // fails.
    expect(Object.keys(first.data.accounts[0]).sort()).toEqual(
      [
        'ACCOUNT_BIO',
        'ACCOUNT_ID',
        'ACCOUNT_NAME',
        'ACCOUNT_USERNAME',
        'FOLLOWERSNO',
        'PROFILE_PIC_THUMBNAIL',
        'VERIFIED',
        'VERUZADIROD_CREATOR',
      ].sort(),
    );
    expect(first.data.accounts[0]).toMatchObject({
      ACCOUNT_ID: 1,
      ACCOUNT_USERNAME: 'demo',
      ACCOUNT_NAME: 'Demo User',
    });
    const second = await call('GET', '/api/engagements?content_id=103&type=likes&offset=20');
    expect(second.data).toMatchObject({ has_more: false });
    // Post 103 has 27 likes: 20 on the first page, where 0 + 20 is below 27, and 7 on the second,
    // where 20 + 7 reaches it and `has_more` turns false. The 27 distinct ids rule out an overlap.
    expect(second.data.accounts).toHaveLength(7);
    const ids = [...first.data.accounts, ...second.data.accounts].map((a: any) => a.ACCOUNT_ID);
    expect(new Set(ids).size).toBe(27);

    const reposts = await call('GET', '/api/engagements?content_id=103&type=reposts&offset=0');
    expect(reposts.data.accounts.map((a: any) => a.ACCOUNT_USERNAME)).toContain('maria');
    expect(reposts.data.accounts[0]).toMatchObject({ ACCOUNT_ID: 2, VERIFIED: 1 });
  });

  test('quotes page by offset in quote rows: the quoting post with its author in account keys', async () => {
    const first = await call('GET', '/api/quotes?content_id=1001&offset=0');
    const second = await call('GET', '/api/quotes?content_id=1001&offset=20');
    expect(first.data.has_more).toBe(true);
    expect(second.data.has_more).toBe(false);
    // The total is compared with the thread's own `quote_count` instead of a fixed number. The two
    // `has_more` values place it between 21 and 40.
    expect(first.data.quotes.length + second.data.quotes.length).toBe(
      (await call('GET', '/api/post_view?id=1001')).data.post.quote_count,
    );
    expect((await call('GET', '/api/quotes?content_id=103&offset=0')).data.quotes).toEqual([
      expect.objectContaining({
        CONTENT_ID: 128,
        ACCOUNT_ID: 1,
        ACCOUNT_USERNAME: 'demo',
        ACCOUNT_NAME: 'Demo User',
        body_text: 'Going to this! #velunta',
      }),
    ]);
  });

  test.each([
    '/api/engagements?content_id=103&type=quotes&offset=0',
    '/api/engagements?content_id=103&type=likes&offset=x',
    '/api/quotes?content_id=&offset=0',
  ])('%s is refused', async (path) => {
    const r = await call('GET', path);
    expect(r.status).toBe(400);
  });
});

describe('hashtags', () => {
  test('pages by cursor through every post carrying the tag, newest first, with the total count', async () => {
    const pages = await allPages('/api/hashtag?tag=velunta', demo);
    const rows = pages.flatMap((p) => p.posts);
    expect(pages.length).toBeGreaterThan(1);
    // `count` is the total over the whole list, repeated on each page, not the size of the page.
    expect(pages.every((p) => p.count === rows.length)).toBe(true);
    expect(rows.every((r: any) => /#velunta\b/i.test(r.body_text))).toBe(true);
    expect(rows.slice(0, 3).map((r: any) => r.CONTENT_ID)).toEqual([101, 102, 108]);
    expect(rows.every((r: any, i: number) => i === 0 || rows[i - 1].created_at >= r.created_at)).toBe(true);
    expect(rows[0]).not.toHaveProperty('feed_id');
  });

  // Case is ignored and a leading "#" is dropped. It has to be written as %23, since a bare "#"
  // would start the fragment and not reach the server. A mere beginning of a tag, such as "velun",
  // finds nothing, and an empty tag gives an empty list instead of an error.
  test.each([
    ['LISBON', [101, 125]],
    ['%23lisbon', [101, 125]],
    ['buna', [103]],
    ['velun', []],
    ['', []],
  ])('tag %s', async (tag, ids) => {
    const r = await call('GET', `/api/hashtag?tag=${tag}`);
    expect(r.data.posts.map((p: any) => p.CONTENT_ID)).toEqual(ids);
    expect(r.data.count).toBe(ids.length);
    expect(r.data.next_cursor).toBeNull();
  });

  test.each([
    ['Morning #velunta!', true],
    ['#velunta_club', false],
    ['#Velunta2', false],
    ['a#velunta', true],
    ['#velunta\u00e9', true],
    ['#veluntá', false],
  ])('hasHashtag(%p, "velunta") is %p', (text, expected) => {
    expect(hasHashtag(text, 'velunta')).toBe(expected);
  });
});

describe('sponsored slots', () => {
  // Expected slots are position, type and ad id. `count` cuts off positions beyond the rows shown:
  // with 10, the home slot at 15 drops out while 2 and 9 stay where they were. Contexts have their
  // own layouts, and ad 7002 appears in two of them.
  test.each([
    [
      'home',
      20,
      [
        [2, 2, 7001],
        [9, 1, 7002],
        [15, 1, 7003],
      ],
    ],
    [
      'home',
      10,
      [
        [2, 2, 7001],
        [9, 1, 7002],
      ],
    ],
    ['home', 0, []],
    [
      'hashtag',
      20,
      [
        [1, 2, 7004],
        [7, 1, 7002],
      ],
    ],
    ['search', 20, []],
  ])('context %s with count %i', async (context, count, expected) => {
    const r = await call('GET', `/api/ad_slots?count=${count}&context=${context}`, { token: demo });
    expect(r.data.slots.map((s: any) => [s.position, s.type, s.ad.AD_ID])).toEqual(expected);
  });

  test('ads read as sent, with the full-card picture addresses both relative and absolute', async () => {
    const { slots } = (await call('GET', '/api/ad_slots?count=20&context=home')).data;
    expect(slots[0].ad).toMatchObject({ BUSINESS_NAME: 'Tagus Coffee Roasters', TITLE: 'Fresh beans every Friday' });
    expect(slots[1].ad.IMAGE_URL).toBe(`${svc.url}/uploads/ads/alfama-bikes_1200x628.png`);
    expect(slots[2].ad).not.toHaveProperty('BUSINESS_NAME');
  });

  // Replies are written as functions because the server's address does not exist yet when this
  // table is built. The click on 7003 succeeds without a `url`, and `toEqual` would fail if one
  // were sent.
  test.each([
    [7001, 200, (base: string) => ({ success: true, url: `${base}/ads/7001` })],
    [7003, 200, () => ({ success: true })],
    [1, 404, () => ({ error: 'Ad not found.' })],
  ])('a click on ad %i', async (adId, status, reply) => {
    const r = await call('POST', '/api/ad_click', { token: demo, body: { ad_id: adId } });
    expect(r.status).toBe(status);
    expect(r.data).toEqual(reply(svc.url));
  });
});
