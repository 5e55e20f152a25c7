/*
 * Drives the profile reducer with hand-made actions and checks the state it returns, without React
 * or a query cache. Most cases start from a profile already loaded for 'maria', built by replaying
 * the actions a real load would send, then add the steps under test. Records are passed in beside
 * the state, because the reducer keeps only flags, failures and a follow override tied to one
 * record object. Several checks therefore compare by identity: the same state, the same failure or
 * the same record.
 */
import {
  followOf,
  initialProfileState,
  profileReducer,
  tabNeedsFetch,
  type PageOutcome,
  type ProfileAction,
  type ProfileState,
} from '@/screens/Profile/profileState';
import type { ApiResult } from '@/services/api';
import { readProfile, type Profile } from '@/services/api/decode/profile';
import { RequestFailed } from '@/services/api/request';
import { refusalOf } from '@/services/lists/loadFailure';

/**
 * Each call builds a new object, even for equal fields. The follow tests rely on this, since an
 * override holds only for the very record it was set over.
 */
const record = (fields: object = {}) =>
  readProfile({ id: 2, username: 'maria', name: 'Maria', followers: 3, ...fields }) as Profile;
/** A record read afresh by the load. */
const info = (fields: object = {}) => ({ fresh: record(fields) });
/** A load whose reply brought no record (an unknown account). */
const noRecord = { fresh: null };
/** A page taken. */
const taken: PageOutcome = null;
/** A reply the list load threw as a refusal, as the query throws it. */
const refused = (reply: ApiResult): PageOutcome => ({ error: refusalOf(reply) });
/** A call that brought no reply. */
const offline: PageOutcome = { error: new TypeError('Network request failed') };
/**
 * Here a status did arrive, but the body could not be read. The reducer treats that like no reply,
 * so it says nothing about whether the account is private.
 */
const cutOff: PageOutcome = { error: new RequestFailed({ kind: 'unreadable', status: 200 }, 'cut off') };

/**
 * Actions are applied left to right, each to the state the previous one left.
 */
function run(actions: ProfileAction[], from: ProfileState = initialProfileState): ProfileState {
  return actions.reduce(profileReducer, from);
}

type InfoOutcome = { fresh: Profile | null } | { error: unknown };

/**
 * 'resolved' has to come first: the initial handle is null, and a 'loaded' for a handle that is
 * not held is dropped.
 */
const loaded = (infoOutcome: InfoOutcome = info(), posts: PageOutcome = taken) =>
  run([
    { type: 'resolved', username: 'maria' },
    { type: 'loaded', username: 'maria', info: infoOutcome, posts },
  ]);

describe('loading a profile', () => {
  // An info outcome with `fresh: null` is not a failure, so an unknown account leaves
  // `infoFailure` null. In the two block rows the posts outcome is an error, yet `postsFailure`
  // stays null because the reducer returns before looking at it.
  test.each([
    ['200 and 200', info(), taken, { postsFailure: false }],
    ['no record (404 info) and 200 posts', noRecord, taken, { postsFailure: false }],
    ['a failed posts call', info(), offline, { postsFailure: true }],
    ['a refused posts page', info(), refused({ status: 500, data: {} }), { postsFailure: true }],
    // A blocked account's posts reply is not used: nothing said of it.
    [
      'blocked by them, posts refused',
      info({ viewer_blocked_by: '1' }),
      refused({ status: 500, data: {} }),
      { postsFailure: false },
    ],
    ['blocking them, posts failed', info({ viewer_blocking: 1 }), offline, { postsFailure: false }],
  ])('%s', (_name, infoOutcome, posts, expected) => {
    const state = loaded(infoOutcome, posts);
    expect(state.loading).toBe(false);
    expect(state.infoFailure).toBeNull();
    expect(state.postsFailure !== null).toBe(expected.postsFailure);
  });

  test('a failed load ends loading; a failed info still says so beside the posts, and the next load clears it', () => {
    const state = loaded();
    // No `error` is given, so the reducer stores `{ error: null }` as the failure of both the info
    // and the posts.
    const failed = profileReducer(state, { type: 'loadFailed', username: 'maria' });
    expect(failed.loading).toBe(false);
    const failure = { error: new Error('refused') };
    const again = profileReducer(state, { type: 'loaded', username: 'maria', info: failure, posts: taken });
    // The failure object is kept as passed, not wrapped again.
    expect(again.infoFailure).toBe(failure);
    expect(again.postsFailure).toBeNull();
    expect(
      profileReducer(again, { type: 'loaded', username: 'maria', info: noRecord, posts: taken }).infoFailure,
    ).toBeNull();
  });

  test('the follow state follows the record', () => {
    // `loaded()` carries no override, so the answer comes from the record passed in, whatever
    // record the load had brought.
    expect(followOf(loaded(), record({ viewer_follows: 1 }))).toBe('following');
    expect(followOf(loaded(), record({ viewer_requested: '1' }))).toBe('requested');
    expect(followOf(loaded(), record({ viewer_follows: '0' }))).toBe('none');
    expect(followOf(loaded(), null)).toBe('none');
  });

  test('a tap sets the state over the held record until a record read afresh replaces it', () => {
    // The same object must go into the actions and into `followOf`. The record itself says 'none',
    // so any other answer below comes from the override.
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
  // The flag needs both a reply that refused and a truthy `private` in its data. In the HTML row
  // the data is a plain string without that field, so it ends as an ordinary failure. In the row
  // with a page taken the record is private, yet the flag stays false: the list's own reply
  // decides, not the record.
  test.each<[string, PageOutcome, boolean]>([
    ['403 private 1', refused(refusal({ private: 1, error: 'This account is private' })), true],
    ['403 private "1"', refused(refusal({ private: '1' })), true],
    ['401 private 1', refused(refusal({ private: 1 }, 401)), true],
    ['403 private 0', refused(refusal({ private: 0, error: 'Not allowed.' })), false],
    ['403 without private', refused(refusal({ error: 'Not allowed.' })), false],
    ['200 with private', taken, false],
    ['403 HTML', refused(refusal('<html>nope</html>')), false],
  ])('%s: the list is refused as private: %p', (_name, outcome, expected) => {
    const state = loaded(info({ private: 1 }), outcome);
    expect(state.privateLists.posts).toBe(expected);
    // A private account's refusal has its own text, never the failure's.
    expect(state.postsFailure === null).toBe(expected || outcome === null);
    // These loads start from a profile that is not private, so the flag can only come from the
    // tab's reply.
    for (const tab of ['replies', 'media'] as const) {
      const after = profileReducer(loaded(), { type: 'tabLoaded', username: 'maria', tab, outcome });
      expect(after.privateLists[tab]).toBe(expected);
      expect(after.tabFailures[tab] === null).toBe(expected || outcome === null);
    }
  });

  test('a readable reply after the refusal clears it; each list keeps its own', () => {
    const refusedAsPrivate = refused(refusal({ private: 1 }));
    let state = loaded(info({ private: 1 }), refusedAsPrivate);
    state = profileReducer(state, { type: 'tabLoaded', username: 'maria', tab: 'media', outcome: refusedAsPrivate });
    // Only the posts list gets a page here, so its flag goes back to false while the one for media
    // stays true.
    state = profileReducer(state, {
      type: 'loaded',
      username: 'maria',
      info: info({ viewer_follows: 1 }),
      posts: taken,
    });
    expect(state.privateLists).toEqual({ posts: false, replies: false, media: true });
  });

  // Until the next readable reply: a call that brought none says it failed and keeps the flag.
  test.each([
    ['a failed call', offline],
    ['a body cut off', cutOff],
  ])('%s keeps the flag as it was', (_name, outcome) => {
    const refusedAsPrivate = refused(refusal({ private: 1 }));
    let state = loaded(info({ private: 1 }), refusedAsPrivate);
    state = profileReducer(state, { type: 'tabLoaded', username: 'maria', tab: 'replies', outcome: refusedAsPrivate });
    // Neither outcome counts as a reply, so the flags set above survive and the outcome itself is
    // stored as the failure. Flag and failure then stand side by side for the same list.
    state = profileReducer(state, { type: 'loaded', username: 'maria', info: info({ private: 1 }), posts: outcome });
    state = profileReducer(state, { type: 'tabLoaded', username: 'maria', tab: 'replies', outcome });
    expect(state.privateLists).toEqual({ posts: true, replies: true, media: false });
    expect(state.postsFailure).toBe(outcome);
    expect(state.tabFailures.replies).toBe(outcome);
    // A 500 whose body can be read is a reply. It lacks `private`, so it clears the flag and is
    // kept as an ordinary failure.
    const readable = profileReducer(state, {
      type: 'loaded',
      username: 'maria',
      info: info(),
      posts: refused(refusal({ error: 'Not allowed.' }, 500)),
    });
    expect(readable.privateLists.posts).toBe(false);
    expect(readable.postsFailure).not.toBeNull();
  });
});

describe('another handle', () => {
  test('resets everything and drops replies about the previous one', () => {
    let state = loaded();
    // The tab and its busy flag are moved off their initial values first, so the comparison after
    // 'resolved' shows that both were reset.
    state = profileReducer(state, { type: 'selectTab', tab: 'replies' });
    state = profileReducer(state, { type: 'tabStart', username: 'maria', tab: 'replies' });
    state = profileReducer(state, { type: 'resolved', username: 'kofi' });
    expect(state).toEqual({ ...initialProfileState, username: 'kofi' });
    // The previous account answers late: nothing of it lands.
    state = run(
      [
        { type: 'loaded', username: 'maria', info: info(), posts: offline },
        { type: 'followEnd', username: 'maria', state: 'following', over: record() },
        { type: 'tabLoaded', username: 'maria', tab: 'replies', outcome: offline },
        { type: 'refreshing', username: 'maria', on: true },
      ],
      state,
    );
    // Even 'refreshing' is dropped, so a refresh begun for 'maria' cannot show a spinner on
    // 'kofi'.
    expect(state).toEqual({ ...initialProfileState, username: 'kofi' });
    // The same kind of action lands once it names the handle held.
    state = profileReducer(state, {
      type: 'loaded',
      username: 'kofi',
      info: info({ username: 'kofi', id: 6 }),
      posts: taken,
    });
    expect(state.loading).toBe(false);
  });

  test('the same handle again changes nothing', () => {
    const state = loaded();
    // `toBe` matters here: the hook skips its render when the reducer returns the very same state
    // object.
    expect(profileReducer(state, { type: 'resolved', username: 'maria' })).toBe(state);
  });

  test('no handle at all ends the spinner without a profile', () => {
    // Loading starts as true, so without this action the screen would wait for a load that is not
    // coming.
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
    // The last argument is the number of rows held: 0 asks for a fetch, 1 or 3 does not. Posts
    // answer false even at 0, as their first page comes with the profile load.
    expect(tabNeedsFetch(state, 'replies', shown, 0)).toBe(true);
    expect(tabNeedsFetch(state, 'media', shown, 0)).toBe(true);
    expect(tabNeedsFetch(state, 'posts', shown, 0)).toBe(false);
    expect(tabNeedsFetch(state, 'replies', shown, 1)).toBe(false);
    expect(tabNeedsFetch(state, 'media', shown, 3)).toBe(false);
  });

  test('a tab load in flight, and how it ended', () => {
    const started = profileReducer(loaded(), { type: 'tabStart', username: 'maria', tab: 'media' });
    expect(started.tabLoading).toEqual({ replies: false, media: true });
    const failed = profileReducer(started, { type: 'tabLoaded', username: 'maria', tab: 'media', outcome: offline });
    expect(failed.tabLoading.media).toBe(false);
    expect(failed.tabFailures.media).toBe(offline);
    // A page taken clears the failure of the earlier load, even without a 'tabStart' before it.
    const again = profileReducer(failed, { type: 'tabLoaded', username: 'maria', tab: 'media', outcome: taken });
    expect(again.tabFailures.media).toBeNull();
  });

  test('on a blocked profile no tab fetches, nor before a handle', () => {
    expect(tabNeedsFetch(loaded(), 'media', record({ viewer_blocking: 1 }), 0)).toBe(false);
    expect(tabNeedsFetch(loaded(), 'replies', record({ viewer_blocked_by: 1 }), 0)).toBe(false);
    // There is no block to stop this one; the missing handle alone gives false.
    expect(tabNeedsFetch(initialProfileState, 'replies', null, 0)).toBe(false);
  });
});

describe('block outcome', () => {
  test('"blocked" sets follow to none; "unblocked" keeps the follow state shown', () => {
    const state = loaded(info({ viewer_follows: 1 }));
    // The record still says the viewer follows, and `follow` says so too, so 'none' can only come
    // from the 'blocked' action.
    const blockedRecord = record({ viewer_follows: 1, viewer_blocking: 1 });
    const blocked = profileReducer(state, {
      type: 'blocked',
      username: 'maria',
      action: 'blocked',
      over: blockedRecord,
      follow: 'following',
    });
    expect(followOf(blocked, blockedRecord)).toBe('none');
    const unblockedRecord = record({ viewer_follows: 1 });
    const unblocked = profileReducer(blocked, {
      type: 'blocked',
      username: 'maria',
      action: 'unblocked',
      over: unblockedRecord,
      follow: 'requested',
    });
    // The record alone would give 'following'. The 'requested' handed over with the action wins,
    // as it is tied to this record.
    expect(followOf(unblocked, unblockedRecord)).toBe('requested');
    // With no held record there is nothing to tie a follow state to, so the state comes back
    // untouched.
    expect(
      profileReducer(state, { type: 'blocked', username: 'maria', action: 'blocked', over: null, follow: 'none' }),
    ).toBe(state);
  });
});
