import {
  initialProfileState,
  nextPageRequest,
  profileReducer,
  tabNeedsFetch,
  type ProfileAction,
  type ProfileState,
} from '@/screens/Profile/profileState';
import type { ApiResult } from '@/services/api';
import { postFromProfileRow } from '@/services/api/decode/profileRow';

const ok = (data: unknown): ApiResult => ({ status: 200, data });
const info = (fields: object = {}) => ok({ id: 2, username: 'maria', name: 'Maria', followers: 3, ...fields });
const page = (ids: (number | string)[], extra: object = {}) =>
  ok({ posts: ids.map((id) => ({ content_id: id })), next_cursor: 'c1', has_more: true, ...extra });

function run(actions: ProfileAction[], from: ProfileState = initialProfileState): ProfileState {
  return actions.reduce(profileReducer, from);
}

const loaded = (infoReply: ApiResult = info(), postsReply: ApiResult = page([1, 2])) =>
  run([
    { type: 'resolved', username: 'maria' },
    { type: 'loaded', username: 'maria', info: infoReply, posts: postsReply },
  ]);

const ids = (rows: readonly { post: { id: unknown } }[]) => rows.map((r) => r.post.id);

describe('loading a profile', () => {
  test.each([
    ['200 and 200', info(), page([1, 2]), { hasProfile: true, posts: [1, 2], cursor: 'c1', more: true }],
    [
      '404 info and 200 posts',
      { status: 404, data: { error: 'User not found.' } },
      page([1]),
      { hasProfile: false, posts: [1], cursor: 'c1', more: true },
    ],
    [
      'blocked by them',
      info({ viewer_blocked_by: '1' }),
      page([1]),
      { hasProfile: true, posts: [], cursor: null, more: false },
    ],
    [
      'blocking them',
      info({ viewer_blocking: 1 }),
      page([1]),
      { hasProfile: true, posts: [], cursor: null, more: false },
    ],
    [
      'a posts reply without posts or cursor',
      info(),
      ok({ has_more: 1 }),
      { hasProfile: true, posts: [], cursor: null, more: true },
    ],
  ])('%s', (_name, infoReply, postsReply, expected) => {
    const state = loaded(infoReply, postsReply);
    expect(state.loading).toBe(false);
    expect(state.profile !== null).toBe(expected.hasProfile);
    expect(ids(state.posts)).toEqual(expected.posts);
    expect(state.postsCursor).toBe(expected.cursor);
    expect(state.postsHasMore).toBe(expected.more);
  });

  test('a failed load changes nothing but ends loading; a later non-200 info keeps the held profile', () => {
    const state = loaded();
    const failed = profileReducer(state, { type: 'loadFailed', username: 'maria' });
    expect(failed.profile).toBe(state.profile);
    expect(failed.posts).toBe(state.posts);
    const again = profileReducer(state, {
      type: 'loaded',
      username: 'maria',
      info: { status: 500, data: null },
      posts: page([9]),
    });
    expect(again.profile).toBe(state.profile);
    expect(ids(again.posts)).toEqual([9]);
  });

  test('the follow state follows the record', () => {
    expect(loaded(info({ viewer_follows: 1 })).follow).toBe('following');
    expect(loaded(info({ viewer_requested: '1' })).follow).toBe('requested');
    expect(loaded(info({ viewer_follows: '0' })).follow).toBe('none');
  });
});

describe('a private account', () => {
  const refusal = (data: unknown, status = 403): ApiResult => ({ status, data });
  test.each([
    ['403 private 1', refusal({ private: 1, error: 'This account is private' }), true],
    ['403 private "1"', refusal({ private: '1' }), true],
    ['403 private 0', refusal({ private: 0, error: 'Not allowed.' }), false],
    ['403 without private', refusal({ error: 'Not allowed.' }), false],
    ['200 with private', ok({ private: 1, posts: [] }), false],
    ['403 HTML', refusal('<html>nope</html>'), false],
  ])('%s: the list is refused as private: %p', (_name, reply, expected) => {
    const state = loaded(info({ private: 1 }), reply);
    expect(state.privateLists.posts).toBe(expected);
    for (const tab of ['replies', 'media'] as const) {
      expect(profileReducer(loaded(), { type: 'tabLoaded', username: 'maria', tab, reply }).privateLists[tab]).toBe(
        expected,
      );
    }
  });

  test('a readable reply after the refusal clears it; each list keeps its own', () => {
    const refused = refusal({ private: 1 });
    let state = loaded(info({ private: 1 }), refused);
    state = profileReducer(state, { type: 'tabLoaded', username: 'maria', tab: 'media', reply: refused });
    state = profileReducer(state, {
      type: 'loaded',
      username: 'maria',
      info: info({ viewer_follows: 1 }),
      posts: page([1]),
    });
    expect(state.privateLists).toEqual({ posts: false, replies: false, media: true });
  });
});

describe('another handle', () => {
  test('resets everything and drops replies about the previous one', () => {
    let state = loaded();
    state = profileReducer(state, { type: 'selectTab', tab: 'replies' });
    state = profileReducer(state, {
      type: 'tabLoaded',
      username: 'maria',
      tab: 'replies',
      reply: ok({ replies: [{ content_id: 5 }] }),
    });
    state = profileReducer(state, { type: 'resolved', username: 'kofi' });
    expect(state).toEqual({ ...initialProfileState, username: 'kofi' });
    // The previous account answers late: nothing of it lands.
    state = run(
      [
        { type: 'loaded', username: 'maria', info: info(), posts: page([1]) },
        { type: 'info', username: 'maria', info: info() },
        { type: 'page', username: 'maria', tab: 'posts', reply: page([7]) },
      ],
      state,
    );
    expect(state).toEqual({ ...initialProfileState, username: 'kofi' });
    state = profileReducer(state, {
      type: 'loaded',
      username: 'kofi',
      info: info({ username: 'kofi', id: 6 }),
      posts: page([3]),
    });
    expect(state.profile?.username).toBe('kofi');
  });

  test('the same handle again changes nothing', () => {
    const state = loaded();
    expect(profileReducer(state, { type: 'resolved', username: 'maria' })).toBe(state);
  });

  test('no handle at all ends the spinner without a profile', () => {
    expect(profileReducer(initialProfileState, { type: 'unresolved' })).toMatchObject({
      loading: false,
      profile: null,
    });
  });
});

describe('tabs', () => {
  test('replies and media fetch while empty; a held list does not; posts never', () => {
    const state = loaded();
    expect(tabNeedsFetch(state, 'replies')).toBe(true);
    expect(tabNeedsFetch(state, 'media')).toBe(true);
    expect(tabNeedsFetch(state, 'posts')).toBe(false);
    const empty = profileReducer(state, {
      type: 'tabLoaded',
      username: 'maria',
      tab: 'replies',
      reply: { status: 500, data: {} },
    });
    expect(empty.replies).toEqual([]);
    expect(tabNeedsFetch(empty, 'replies')).toBe(true);
    const held = profileReducer(state, {
      type: 'tabLoaded',
      username: 'maria',
      tab: 'replies',
      reply: ok({ replies: [{ content_id: 1 }] }),
    });
    expect(tabNeedsFetch(held, 'replies')).toBe(false);
  });

  test('on a blocked profile a tap leaves the tab and empties replies and media', () => {
    let state = loaded(info({ viewer_blocking: 1 }));
    state = { ...state, replies: [{ key: '1', idText: null, post: postFromProfileRow({}) }], media: [{}] };
    const after = profileReducer(state, { type: 'selectTab', tab: 'media' });
    expect(after).toMatchObject({ tab: 'posts', replies: [], media: [] });
    expect(tabNeedsFetch(after, 'media')).toBe(false);
  });
});

describe('next page', () => {
  test('skips held content_ids, a number and its text, but takes the cursor', () => {
    let state = loaded(info(), page([1, 2]));
    expect(nextPageRequest(state)).toEqual({ tab: 'posts', cursor: 'c1' });
    state = profileReducer(state, { type: 'pageStart', username: 'maria' });
    expect(nextPageRequest(state)).toBeNull();
    state = profileReducer(state, {
      type: 'page',
      username: 'maria',
      tab: 'posts',
      reply: page(['2', 1, 3], { next_cursor: 'c2' }),
    });
    expect(ids(state.posts)).toEqual([1, 2, 3]);
    expect(state.postsCursor).toBe('c2');
    expect(state.loadingMore).toBe(false);
  });

  test('a page holding one post twice keys the rows apart', () => {
    const state = loaded(info(), page([4, 4]));
    expect(state.posts.map((r) => r.key)).toEqual(['4', '4#2']);
  });

  test.each([
    ['a 500', { status: 500, data: { posts: [{ content_id: 9 }] } }],
    ['a failed call', null],
  ])('%s changes nothing', (_name, reply) => {
    const state = loaded();
    const after = run(
      [
        { type: 'pageStart', username: 'maria' },
        { type: 'page', username: 'maria', tab: 'posts', reply },
      ],
      state,
    );
    expect(ids(after.posts)).toEqual([1, 2]);
    expect(after.postsCursor).toBe('c1');
  });

  test('nothing pages without has-more and a cursor, nor on media, nor before a handle', () => {
    expect(nextPageRequest(initialProfileState)).toBeNull();
    expect(nextPageRequest(loaded(info(), page([1], { has_more: false })))).toBeNull();
    expect(nextPageRequest(loaded(info(), page([1], { next_cursor: '' })))).toBeNull();
    expect(nextPageRequest({ ...loaded(), tab: 'media' })).toBeNull();
  });
});

describe('block outcome', () => {
  test('"blocked" empties the lists and follow; "unblocked" only clears the flag', () => {
    const state = loaded(info({ viewer_follows: 1 }));
    const blocked = profileReducer(state, { type: 'blocked', username: 'maria', action: 'blocked' });
    expect(blocked).toMatchObject({ follow: 'none', posts: [], replies: [], media: [], postsHasMore: false });
    expect(blocked.profile?.viewerBlocking).toBe(true);
    const unblocked = profileReducer(blocked, { type: 'blocked', username: 'maria', action: 'unblocked' });
    expect(unblocked.profile?.viewerBlocking).toBe(false);
  });
});
