import {
  followOf,
  initialProfileState,
  nextPageRequest,
  profileReducer,
  tabNeedsFetch,
  type ProfileAction,
  type ProfileState,
} from '@/screens/Profile/profileState';
import type { ApiResult } from '@/services/api';
import { readProfile, type Profile } from '@/services/api/decode/profile';
import { postFromProfileRow } from '@/services/api/decode/profileRow';

const ok = (data: unknown): ApiResult => ({ status: 200, data });
const record = (fields: object = {}) =>
  readProfile({ id: 2, username: 'maria', name: 'Maria', followers: 3, ...fields }) as Profile;
/** A record read afresh by the load. */
const info = (fields: object = {}) => ({ fresh: record(fields) });
/** A load whose reply brought no record (an unknown account). */
const noRecord = { fresh: null };
const page = (ids: (number | string)[], extra: object = {}) =>
  ok({ posts: ids.map((id) => ({ content_id: id })), next_cursor: 'c1', has_more: true, ...extra });

function run(actions: ProfileAction[], from: ProfileState = initialProfileState): ProfileState {
  return actions.reduce(profileReducer, from);
}

type InfoOutcome = { fresh: Profile | null } | { error: unknown };

const loaded = (infoReply: InfoOutcome = info(), postsReply: ApiResult = page([1, 2])) =>
  run([
    { type: 'resolved', username: 'maria' },
    { type: 'loaded', username: 'maria', info: infoReply, posts: postsReply },
  ]);

const ids = (rows: readonly { post: { id: unknown } }[]) => rows.map((r) => r.post.id);

describe('loading a profile', () => {
  test.each([
    ['200 and 200', info(), page([1, 2]), { posts: [1, 2], cursor: 'c1', more: true }],
    ['no record (404 info) and 200 posts', noRecord, page([1]), { posts: [1], cursor: 'c1', more: true }],
    ['blocked by them', info({ viewer_blocked_by: '1' }), page([1]), { posts: [], cursor: null, more: false }],
    ['blocking them', info({ viewer_blocking: 1 }), page([1]), { posts: [], cursor: null, more: false }],
    ['a posts reply without posts or cursor', info(), ok({ has_more: 1 }), { posts: [], cursor: null, more: true }],
  ])('%s', (_name, infoReply, postsReply, expected) => {
    const state = loaded(infoReply, postsReply);
    expect(state.loading).toBe(false);
    expect(state.infoFailure).toBeNull();
    expect(ids(state.posts)).toEqual(expected.posts);
    expect(state.postsCursor).toBe(expected.cursor);
    expect(state.postsHasMore).toBe(expected.more);
  });

  test('a failed load changes nothing but ends loading; a failed info still takes the posts and says so', () => {
    const state = loaded();
    const failed = profileReducer(state, { type: 'loadFailed', username: 'maria' });
    expect(failed.posts).toBe(state.posts);
    const failure = { error: new Error('refused') };
    const again = profileReducer(state, { type: 'loaded', username: 'maria', info: failure, posts: page([9]) });
    expect(again.infoFailure).toBe(failure);
    expect(ids(again.posts)).toEqual([9]);
    expect(
      profileReducer(again, { type: 'loaded', username: 'maria', info: noRecord, posts: page([9]) }).infoFailure,
    ).toBeNull();
  });

  test('the follow state follows the record', () => {
    expect(followOf(loaded(), record({ viewer_follows: 1 }))).toBe('following');
    expect(followOf(loaded(), record({ viewer_requested: '1' }))).toBe('requested');
    expect(followOf(loaded(), record({ viewer_follows: '0' }))).toBe('none');
    expect(followOf(loaded(), null)).toBe('none');
  });

  test('a tap sets the state over the held record until a record read afresh replaces it', () => {
    const held = record();
    const tapped = profileReducer(loaded(), { type: 'followStart', username: 'maria', state: 'following', over: held });
    expect(tapped.followBusy).toBe(true);
    expect(followOf(tapped, held)).toBe('following');
    const ended = profileReducer(tapped, { type: 'followEnd', username: 'maria', state: 'requested', over: held });
    expect(ended.followBusy).toBe(false);
    expect(followOf(ended, held)).toBe('requested');
    // An equal record read again is another object: the service's word holds from then on.
    expect(followOf(ended, record())).toBe('none');
    expect(followOf(ended, record({ viewer_follows: 1 }))).toBe('following');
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
    state = profileReducer(state, { type: 'selectTab', tab: 'replies', blocked: false });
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
        { type: 'followEnd', username: 'maria', state: 'following', over: record() },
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
    expect(state.loading).toBe(false);
    expect(ids(state.posts)).toEqual([3]);
  });

  test('the same handle again changes nothing', () => {
    const state = loaded();
    expect(profileReducer(state, { type: 'resolved', username: 'maria' })).toBe(state);
  });

  test('no handle at all ends the spinner without a profile', () => {
    expect(profileReducer(initialProfileState, { type: 'unresolved' })).toMatchObject({
      loading: false,
      username: null,
    });
  });
});

describe('tabs', () => {
  test('replies and media fetch while empty; a held list does not; posts never', () => {
    const state = loaded();
    const shown = record();
    expect(tabNeedsFetch(state, 'replies', shown)).toBe(true);
    expect(tabNeedsFetch(state, 'media', shown)).toBe(true);
    expect(tabNeedsFetch(state, 'posts', shown)).toBe(false);
    const empty = profileReducer(state, {
      type: 'tabLoaded',
      username: 'maria',
      tab: 'replies',
      reply: { status: 500, data: {} },
    });
    expect(empty.replies).toEqual([]);
    expect(tabNeedsFetch(empty, 'replies', shown)).toBe(true);
    const held = profileReducer(state, {
      type: 'tabLoaded',
      username: 'maria',
      tab: 'replies',
      reply: ok({ replies: [{ content_id: 1 }] }),
    });
    expect(tabNeedsFetch(held, 'replies', shown)).toBe(false);
  });

  test('on a blocked profile a tap leaves the tab and empties replies and media', () => {
    let state = loaded(info({ viewer_blocking: 1 }));
    state = { ...state, replies: [{ key: '1', idText: null, post: postFromProfileRow({}) }], media: [{}] };
    const after = profileReducer(state, { type: 'selectTab', tab: 'media', blocked: true });
    expect(after).toMatchObject({ tab: 'posts', replies: [], media: [] });
    expect(tabNeedsFetch(after, 'media', record({ viewer_blocking: 1 }))).toBe(false);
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
  test('"blocked" empties the lists and follow; "unblocked" keeps the follow state shown', () => {
    const state = loaded(info({ viewer_follows: 1 }));
    const blockedRecord = record({ viewer_follows: 1, viewer_blocking: 1 });
    const blocked = profileReducer(state, {
      type: 'blocked',
      username: 'maria',
      action: 'blocked',
      over: blockedRecord,
      follow: 'following',
    });
    expect(blocked).toMatchObject({ posts: [], replies: [], media: [], postsHasMore: false });
    expect(followOf(blocked, blockedRecord)).toBe('none');
    const unblockedRecord = record({ viewer_follows: 1 });
    const unblocked = profileReducer(blocked, {
      type: 'blocked',
      username: 'maria',
      action: 'unblocked',
      over: unblockedRecord,
      follow: 'requested',
    });
    expect(followOf(unblocked, unblockedRecord)).toBe('requested');
    expect(
      profileReducer(state, { type: 'blocked', username: 'maria', action: 'blocked', over: null, follow: 'none' }),
    ).toBe(state);
  });
});
