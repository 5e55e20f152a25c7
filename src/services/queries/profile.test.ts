/*
 * Checks how the profile record and the pages of its tabs are loaded, decoded and kept in the
 * query cache. The two service calls are mocked, and a case queues replies, runs a loader on the
 * shared `queryClient`, then reads back what the cache holds. Record cases separate replies that
 * are stored, replies that leave the earlier record in place and replies that throw. Page cases go
 * from decoding one page, through joining pages into keyed rows, to the rules for replacing,
 * paging and emptying a tab.
 */
import { api, type ApiResult } from '@/services/api';
import { readProfile, type Profile } from '@/services/api/decode/profile';
import { problemOf } from '@/services/api/request';
import { queryClient } from '@/services/queries/client';
import { queryKeys } from '@/services/queries/keys';
import {
  editProfileRecord,
  emptyProfilePages,
  heldProfileRows,
  loadFirstProfilePage,
  loadProfileRecord,
  profileNextPageReady,
  profilePageOf,
  profileRows,
  type HeldRow,
  type ProfilePage,
} from '@/services/queries/profile';
import { deferred } from '@/test-utils';

// Jest hoists this above the imports, so the profile module gets the mocked `api`. These two
// functions are all it has; calling another one would throw.
jest.mock('@/services/api', () => ({ api: { profileInfo: jest.fn(), profilePosts: jest.fn() } }));

const profileInfo = api.profileInfo as jest.Mock;
const profilePosts = api.profilePosts as jest.Mock;
const ok = (data: unknown): ApiResult => ({ status: 200, data });
/**
 * The raw shape as a reply carries it; `readProfile` turns it into the record the cache holds.
 */
const maria = { id: 2, username: 'maria', name: 'Maria Alves', followers: 12 };

/**
 * Undefined means no entry is held, while null is a stored answer. The cases below rely on that
 * difference.
 */
const held = () => queryClient.getQueryData<Profile | null>(queryKeys.profile('maria'));

// `mockReset` also drops replies queued with the `Once` variants, so an unused one cannot leak
// into the next case.
beforeEach(() => {
  profileInfo.mockReset();
  profilePosts.mockReset();
});

describe('reading the record', () => {
  // The different name tells a record that was kept from one that was read anew.
  const shownBefore = readProfile({ ...maria, name: 'Maria (before)' }) as Profile;

  // What a reply leaves held, with a record held before it and without one.
  test.each<[string, () => Promise<ApiResult>, 'read' | 'held' | 'throws']>([
    ['a 200 record', () => Promise.resolve(ok(maria)), 'read'],
    ['a 404', () => Promise.resolve({ status: 404, data: { error: 'User not found.' } }), 'held'],
    ['a 400', () => Promise.resolve({ status: 400, data: {} }), 'held'],
    ['a 410', () => Promise.resolve({ status: 410, data: null }), 'held'],
    ['a 200 that is not a record', () => Promise.resolve(ok([maria])), 'held'],
    ['a 200 without a body', () => Promise.resolve(ok(null)), 'held'],
    ['a 500', () => Promise.resolve({ status: 500, data: { error: 'Injected fault' } }), 'throws'],
    ['a 201 with a record', () => Promise.resolve({ status: 201, data: maria }), 'throws'],
    ['a 401', () => Promise.resolve({ status: 401, data: {} }), 'throws'],
    ['a failed call', () => Promise.reject(new TypeError('offline')), 'throws'],
  ])('%s', async (_name, reply, outcome) => {
    // Each reply is tried twice: with nothing held, then with an earlier record held.
    for (const before of [undefined, shownBefore]) {
      // Both passes run inside one test, so a `beforeEach` would not separate them and the cache
      // is cleared here.
      queryClient.clear();
      if (before) queryClient.setQueryData(queryKeys.profile('maria'), before);
      profileInfo.mockImplementationOnce(reply);
      const loading = loadProfileRecord(queryClient, 'maria');
      if (outcome === 'throws') {
        await expect(loading).rejects.toBeDefined();
        // A throw leaves the entry as it was: the same object, or still undefined.
        expect(held()).toBe(before);
      } else if (outcome === 'held') {
        // With nothing held, such a reply resolves to null and null is stored, so the entry exists
        // afterwards. With a record held, that very object comes back.
        await expect(loading).resolves.toBe(before ?? null);
        expect(held()).toBe(before ?? null);
      } else {
        const read = await loading;
        expect(read).toMatchObject({ username: 'maria', name: 'Maria Alves', followers: 12 });
        // The caller receives the object in the cache, not a copy of it.
        expect(held()).toBe(read);
      }
    }
  });

  test('a refusal throws what the service said; a failed call throws what it threw', async () => {
    profileInfo.mockResolvedValueOnce({ status: 500, data: { error: 'Injected fault' } });
    // The catch turns the rejection into a value so that `problemOf` can take it apart; the status
    // and body of the reply must survive the throw.
    const refusal = await loadProfileRecord(queryClient, 'maria').catch((error: unknown) => error);
    expect(problemOf(refusal)).toEqual({ kind: 'refused', status: 500, data: { error: 'Injected fault' } });
    const offline = new TypeError('offline');
    profileInfo.mockRejectedValueOnce(offline);
    // `toBe` demands the original error object, not one wrapped around it.
    await expect(loadProfileRecord(queryClient, 'maria')).rejects.toBe(offline);
  });

  test('an equal record read again is a new object', async () => {
    profileInfo.mockResolvedValue(ok(maria));
    const first = await loadProfileRecord(queryClient, 'maria');
    const second = await loadProfileRecord(queryClient, 'maria');
    expect(second).toEqual(first);
    // React Query's structural sharing, on by default, would give back the first object for equal
    // data. This fails if it applies to the record.
    expect(second).not.toBe(first);
  });

  test('a read on its way serves a second ask; one held record is read again when asked after', async () => {
    const reply = deferred<ApiResult>();
    // The first call waits on the deferred reply and later ones resolve at once, so a second
    // request by the second ask would show up in the call list.
    profileInfo.mockReturnValueOnce(reply.promise).mockResolvedValue(ok(maria));
    const first = loadProfileRecord(queryClient, 'maria');
    const second = loadProfileRecord(queryClient, 'maria');
    reply.resolve(ok(maria));
    await Promise.all([first, second]);
    expect(profileInfo.mock.calls).toEqual([['maria']]);
    // Once the first read has settled, the held record does not answer the ask: the service is
    // called again.
    await loadProfileRecord(queryClient, 'maria');
    expect(profileInfo).toHaveBeenCalledTimes(2);
  });
});

describe('writing over the record', () => {
  test('changes the held record and gives it back; without one nothing is stored', () => {
    // With no record held, the edit returns null and leaves no entry behind, not even a null one.
    expect(editProfileRecord(queryClient, 'maria', (p) => ({ ...p, followers: 13 }))).toBeNull();
    expect(held()).toBeUndefined();
    const record = readProfile(maria) as Profile;
    queryClient.setQueryData(queryKeys.profile('maria'), record);
    const edited = editProfileRecord(queryClient, 'maria', (p) => ({ ...p, followers: 13 }));
    expect(edited).toMatchObject({ followers: 13, name: 'Maria Alves' });
    expect(held()).toBe(edited);
    // The edit builds a new object, so the record held before keeps its 12 followers.
    expect(record.followers).toBe(12);
  });
});

const rowsOf = (ids: (number | string)[]) => ids.map((id) => ({ content_id: id, body_text: `post ${id}` }));
/**
 * `extra` is spread last, so a case can replace the cursor or `has_more`, or add another field.
 */
const postsPage = (ids: (number | string)[], extra: object = {}) =>
  ok({ posts: rowsOf(ids), next_cursor: 'c1', has_more: true, ...extra });
/**
 * A null in the list makes a row without `content_id`, for the cases on rows that have no id.
 */
const pageOf = (ids: (number | string | null)[]): ProfilePage =>
  profilePageOf('posts', { posts: ids.map((id) => (id === null ? { body_text: 'no id' } : { content_id: id })) });

describe('a page of a tab', () => {
  // A tab reads the list under its own name: 'replies' ignores `posts`, and 'media' fills `media`
  // while its posts stay empty. A list that is missing or not an array gives no rows, `has_more:
  // 1` counts as true, and a null reply gives an empty page with nothing more.
  test.each([
    [
      'posts',
      { posts: rowsOf([1, 2]), next_cursor: 'c1', has_more: true },
      { ids: [1, 2], media: 0, next: 'c1', more: true },
    ],
    [
      'replies',
      { replies: rowsOf([5]), next_cursor: 'r2', has_more: 1 },
      { ids: [5], media: 0, next: 'r2', more: true },
    ],
    ['replies', { posts: rowsOf([5]) }, { ids: [], media: 0, next: null, more: false }],
    ['posts', { posts: 'not a list', next_cursor: '', has_more: 0 }, { ids: [], media: 0, next: null, more: false }],
    ['posts', { has_more: 1 }, { ids: [], media: 0, next: null, more: true }],
    [
      'media',
      { media: [{ content_id: 9 }, { content_id: 10 }], posts: rowsOf([1]) },
      { ids: [], media: 2, next: null, more: false },
    ],
    ['posts', null, { ids: [], media: 0, next: null, more: false }],
  ] as const)('%s of %j', (tab, data, expected) => {
    const page = profilePageOf(tab, data);
    expect(page.posts.map((post) => post.id)).toEqual(expected.ids);
    // The text is compared as well as the id, which shows that `body_text` is what becomes `text`.
    expect(page.posts.map((post) => post.text)).toEqual(expected.ids.map((id) => `post ${id}`));
    expect(page.media).toHaveLength(expected.media);
    expect(page.next).toBe(expected.next);
    expect(page.hasMore).toBe(expected.more);
  });
});

describe('the rows of the pages held', () => {
  const keys = (rows: readonly HeldRow[]) => rows.map((row) => row.key);
  // A new memory at each call, so keys given out in one case cannot affect another.
  const memory = () => new WeakMap();

  // Skipping works between pages, by the id as text: after [1, 2], the page ['2', 1, 3] adds 3
  // alone. Copies within one page are kept, as '4' and '4#2'. Rows without an id take their
  // position among the kept rows: the second page's nameless row is 'row-2', since rows 0 and 1
  // precede it.
  test.each<[string, (number | string | null)[][], string[]]>([
    ['one page', [[1, 2]], ['1', '2']],
    [
      'a later page skips held ids, a number and its text alike',
      [
        [1, 2],
        ['2', 1, 3],
      ],
      ['1', '2', '3'],
    ],
    ['one page holding a post twice keys the copies apart', [[4, 4]], ['4', '4#2']],
    [
      'a later page skips a post the first held twice',
      [
        [4, 4],
        [4, 5],
      ],
      ['4', '4#2', '5'],
    ],
    [
      'rows without an id are never skipped',
      [
        [null, 1],
        [null, 1],
      ],
      ['row-0', '1', 'row-2'],
    ],
  ])('%s', (_name, pages, expected) => {
    expect(keys(profileRows(pages.map(pageOf), memory()).rows)).toEqual(expected);
  });

  test('a page arriving keeps the rows held before it as they were', () => {
    // The same memory goes into both calls; through it the second call can find the rows made by
    // the first.
    const held = memory();
    const first = pageOf([1, 2]);
    const before = profileRows([first], held).rows;
    const after = profileRows([first, pageOf([3])], held).rows;
    // Identity matters more than equality here: a new object for an old row would make its cell
    // draw again.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(after[2]?.post.id).toBe(3);
  });

  test('the media of every page, in order', () => {
    const media = [
      profilePageOf('media', { media: [{ content_id: 1 }] }),
      profilePageOf('media', { media: [{ content_id: 2 }] }),
    ];
    expect(profileRows(media, memory()).media.map((entry) => entry.contentId)).toEqual([1, 2]);
  });
});

describe('loading a tab', () => {
  const pagesHeld = (tab: 'posts' | 'replies' = 'posts') =>
    queryClient.getQueryData<{ pages: ProfilePage[] }>(queryKeys.profilePosts('maria', tab))?.pages;
  // Ids stay grouped by page, so [[1, 2], [3]] and [[1, 2, 3]] can be told apart.
  const idsHeld = (tab: 'posts' | 'replies' = 'posts') =>
    pagesHeld(tab)?.map((page) => page.posts.map((post) => post.id));

  test('the first page replaces every page held; a failure keeps them', async () => {
    profilePosts.mockResolvedValueOnce(postsPage([1, 2]));
    await loadFirstProfilePage(queryClient, 'maria', 'posts');
    expect(idsHeld()).toEqual([[1, 2]]);
    // The second page is written straight into the cache. `pages` and `pageParams` grow together,
    // because an infinite query pairs them by index.
    queryClient.setQueryData(
      queryKeys.profilePosts('maria', 'posts'),
      (data: { pages: ProfilePage[]; pageParams: unknown[] }) => ({
        pages: [...data.pages, pageOf([3])],
        pageParams: [...data.pageParams, { cursor: 'c1' }],
      }),
    );
    profilePosts.mockResolvedValueOnce({ status: 500, data: {} });
    await expect(loadFirstProfilePage(queryClient, 'maria', 'posts')).rejects.toBeDefined();
    // A refused reload keeps both pages, including the one added by hand, and the failed call
    // below does the same.
    expect(idsHeld()).toEqual([[1, 2], [3]]);
    profilePosts.mockRejectedValueOnce(new TypeError('offline'));
    await expect(loadFirstProfilePage(queryClient, 'maria', 'posts')).rejects.toBeInstanceOf(TypeError);
    expect(idsHeld()).toEqual([[1, 2], [3]]);
    profilePosts.mockResolvedValueOnce(postsPage([7]));
    await loadFirstProfilePage(queryClient, 'maria', 'posts');
    expect(idsHeld()).toEqual([[7]]);
    // The second argument is the cursor. It is null at each call, even with a later page held, so
    // a reload does not continue from the old position.
    expect(profilePosts.mock.calls.every(([, cursor]) => cursor === null)).toBe(true);
  });

  test('a first page on its way serves a second ask', async () => {
    const reply = deferred<ApiResult>();
    profilePosts.mockReturnValueOnce(reply.promise);
    const first = loadFirstProfilePage(queryClient, 'maria', 'replies');
    const second = loadFirstProfilePage(queryClient, 'maria', 'replies');
    reply.resolve(ok({ replies: rowsOf([5]) }));
    await Promise.all([first, second]);
    // Two asks made one request; its arguments are the username, the cursor and the tab.
    expect(profilePosts.mock.calls).toEqual([['maria', null, 'replies']]);
    expect(idsHeld('replies')).toEqual([[5]]);
    expect(heldProfileRows(queryClient, 'maria', 'replies')).toBe(1);
  });

  test('whether a next page may be asked for', async () => {
    // With nothing held there is no cursor to continue from, so the answer is false.
    expect(profileNextPageReady(queryClient, 'maria', 'posts')).toBe(false);
    profilePosts.mockResolvedValueOnce(postsPage([1]));
    await loadFirstProfilePage(queryClient, 'maria', 'posts');
    expect(profileNextPageReady(queryClient, 'maria', 'posts')).toBe(true);
    // A cursor alone is not enough: the replies reply has one but no `has_more`. The media reply
    // has both, and that tab must still not page on.
    for (const [tab, reply] of [
      ['posts', postsPage([1], { has_more: false })],
      ['posts', postsPage([1], { next_cursor: '' })],
      ['replies', ok({ replies: rowsOf([1]), next_cursor: 'r1' })],
      ['media', ok({ media: [{ content_id: 1 }], next_cursor: 'm1', has_more: true })],
    ] as const) {
      profilePosts.mockResolvedValueOnce(reply);
      await loadFirstProfilePage(queryClient, 'maria', tab);
      expect(profileNextPageReady(queryClient, 'maria', tab)).toBe(false);
    }
    // Nothing more while a load of the tab is on its way.
    const reply = deferred<ApiResult>();
    profilePosts.mockReturnValueOnce(reply.promise);
    const loading = loadFirstProfilePage(queryClient, 'maria', 'replies');
    // This page has a cursor and more to come, so the running load is the one reason left for
    // false. Writing data by hand does not end a fetch already on its way.
    queryClient.setQueryData(queryKeys.profilePosts('maria', 'replies'), {
      pages: [profilePageOf('replies', { replies: rowsOf([1]), next_cursor: 'r1', has_more: true })],
      pageParams: [{ cursor: null }],
    });
    expect(profileNextPageReady(queryClient, 'maria', 'replies')).toBe(false);
    // The load is settled and awaited, so it does not run on after the test.
    reply.resolve(ok({ replies: [] }));
    await loading;
  });

  test('a first page asked while a later page is on its way drops that page', async () => {
    profilePosts.mockResolvedValueOnce(postsPage([1, 2]));
    await loadFirstProfilePage(queryClient, 'maria', 'posts');
    const page = deferred<ApiResult>();
    // Replies are used in call order, so the later page must be asked for first to receive the
    // deferred one; the reload then gets post 8.
    profilePosts.mockReturnValueOnce(page.promise).mockResolvedValueOnce(postsPage([8]));
    // No hook is mounted here, so the next page is started on the cached query itself; the
    // `fetchMore` meta makes it a page load instead of a refetch.
    const nextPage = queryClient
      .getQueryCache()
      .find({ queryKey: queryKeys.profilePosts('maria', 'posts') })
      ?.fetch(undefined, { meta: { fetchMore: { direction: 'forward' } } });
    await loadFirstProfilePage(queryClient, 'maria', 'posts');
    page.resolve(postsPage([3]));
    // The overtaken page load may reject because it was cancelled. That is expected, so the
    // rejection is swallowed and the held pages are what counts.
    await nextPage?.catch(() => undefined);
    // Post 3 arrived last and must not be appended to the newer page.
    expect(idsHeld()).toEqual([[8]]);
  });

  test('emptied tabs hold no rows and page no further', async () => {
    profilePosts.mockResolvedValueOnce(postsPage([1, 2]));
    await loadFirstProfilePage(queryClient, 'maria', 'posts');
    // The media tab was not loaded in this case; emptying it must work too and leave a count of 0.
    emptyProfilePages(queryClient, 'maria', ['posts', 'media']);
    expect(heldProfileRows(queryClient, 'maria', 'posts')).toBe(0);
    expect(heldProfileRows(queryClient, 'maria', 'media')).toBe(0);
    // The reply had promised more, so emptying a tab must also clear its way onward, or the end of
    // the empty list could load from the middle.
    expect(profileNextPageReady(queryClient, 'maria', 'posts')).toBe(false);
  });
});
