/*
 * Checks the profile screen's decisions as tables of raw service fields and expected results. The
 * fields go through `readProfile` first, so a case also covers how 1, '1' and '0' are read before
 * a decision sees them. The follow cases chain two steps: the optimistic change is worked out,
 * then handed to the reply step along with the remembered state. No case changes shared data, so
 * their order does not matter.
 */
import {
  countLinksOpen,
  emptyListText,
  firstMessageParams,
  followAfterReply,
  followStateOf,
  isOwnProfile,
  optimisticFollow,
  type FollowState,
} from '@/screens/Profile/profileRules';
import { readProfile } from '@/services/api/decode/profile';
import { tRaw } from '@/services/i18n/i18n';

/**
 * `fields` is spread last, so a case can replace the id, handle or name as well as add flags.
 */
const profile = (fields: object) => readProfile({ id: 2, username: 'maria', name: 'Maria', ...fields })!;

// The route says 'demo' while the record's handle stays 'maria', so a true result there cannot
// come from comparing names. Without a route name the answer comes before the record and the ids
// are looked at: is_self 0 with id 9 against own id '1' is still true.
describe('isOwnProfile', () => {
  test.each([
    ['no route name', null, profile({ is_self: 0, id: 9 }), '1', true],
    ['an empty route name', '', null, null, true],
    ['the own handle with is_self 1', 'demo', profile({ is_self: 1, id: 9 }), null, true],
    [
      'the own handle with is_self 0 and the stored id equal to a numeric id',
      'demo',
      profile({ is_self: 0, id: 1 }),
      '1',
      true,
    ],
    [
      'the own handle with is_self 0 and the stored id equal to a text id',
      'demo',
      profile({ is_self: 0, id: '1' }),
      '1',
      true,
    ],
    ['the own handle with another id', 'demo', profile({ is_self: 0, id: 5 }), '1', false],
    ['the own handle with is_self "0"', 'demo', profile({ is_self: '0', id: 5 }), '1', false],
    ['no known id', 'demo', profile({ is_self: 0, id: 1 }), null, false],
  ])('%s', (_name, route, shown, own, expected) => {
    expect(isOwnProfile(route, shown, own)).toBe(expected);
  });
});

// The first row sets both flags: following wins over requested. The text '0' counts as unset.
test.each([
  [{ viewer_follows: 1, viewer_requested: 1 }, 'following'],
  [{ viewer_follows: '0', viewer_requested: '1' }, 'requested'],
  [{ viewer_follows: '0', viewer_requested: 0 }, 'none'],
])('followStateOf(%p)', (fields, state) => {
  expect(followStateOf(profile(fields))).toBe(state);
});

describe('the follow toggle', () => {
  // `thrown` is a call that brought no reply. `unknown` succeeded with an action the switch does
  // not name, so the optimistic state stands.
  const replies = {
    followed: { status: 200, data: { success: true, action: 'followed' } },
    requested: { status: 200, data: { success: true, action: 'requested' } },
    unfollowed: { status: 200, data: { success: true, action: 'unfollowed' } },
    request_cancelled: { status: 200, data: { success: true, action: 'request_cancelled' } },
    unknown: { status: 200, data: { success: true, action: 'later' } },
    refused: { status: 200, data: { success: false } },
    error: { status: 500, data: { error: 'x' } },
    thrown: null,
  } as const;

  // state before × private × reply → state and count after the reply.
  test.each<[FollowState, boolean, keyof typeof replies, FollowState, unknown]>([
    ['none', false, 'followed', 'following', 13],
    ['none', false, 'requested', 'requested', 13],
    ['none', false, 'unknown', 'following', 13],
    ['none', false, 'refused', 'none', '12'],
    ['none', false, 'error', 'none', '12'],
    ['none', false, 'thrown', 'none', '12'],
    ['none', true, 'requested', 'requested', '12'],
    ['none', true, 'followed', 'following', '12'],
    ['none', true, 'error', 'none', '12'],
    ['following', false, 'unfollowed', 'none', 11],
    ['following', false, 'thrown', 'following', '12'],
    ['following', true, 'refused', 'following', '12'],
    ['requested', true, 'request_cancelled', 'none', 11],
    ['requested', true, 'unknown', 'none', 11],
    ['requested', true, 'error', 'requested', '12'],
  ])('%s, private %s, reply %s', (before, isPrivate, reply, state, followers) => {
    // The count starts as the text '12' to tell going back from recounting: an undone tap returns
    // '12' itself, while a follow gives the number 13 and leaving gives 11. A request to a private
    // account keeps '12'.
    const remembered = { state: before, followers: '12' };
    const optimistic = optimisticFollow(before, '12', isPrivate);
    expect(followAfterReply(replies[reply], optimistic, remembered)).toEqual({ state, followers });
  });

  test.each([
    ['following', 0, 0],
    ['requested', undefined, 0],
    ['following', '1', 0],
    ['none', 'x', 1],
  ] as const)('from %s with %p followers the count is %p', (state, followers, after) => {
    // 'x' reads as 0, so a follow gives 1. Leaving from 0 would give -1 and is held at 0.
    expect(optimisticFollow(state, followers, false).followers).toBe(after);
  });
});

describe('the count links', () => {
  test.each([
    ['own profile, private', true, { private: 1 }, true],
    ['private 1', false, { private: 1 }, false],
    ['private "1"', false, { private: '1' }, false],
    ['private 0', false, { private: 0 }, true],
    ['private 1, followed', false, { private: 1, viewer_follows: 1 }, true],
  ])('%s', (_name, own, fields, open) => {
    expect(countLinksOpen(profile(fields), own)).toBe(open);
  });
});

describe('emptyListText', () => {
  test.each([
    [
      'blocked by, with a handle',
      { viewer_blocked_by: '1' },
      'posts',
      "You've been blocked by @maria. You can't see their posts or interact with them.",
    ],
    [
      'blocked by, no handle',
      { viewer_blocked_by: 1, username: '' },
      'media',
      "You've been blocked by this account. You can't see their posts or interact with them.",
    ],
    ['blocked by "0" is not blocked', { viewer_blocked_by: '0' }, 'posts', 'No posts yet'],
    ['blocking', { viewer_blocking: 1 }, 'media', 'Unblock them to see their posts.'],
    ['nothing', {}, 'media', 'No media yet'],
  ] as const)('%s', (_name, fields, kind, text) => {
    // The two blocked-by cases pass different kinds and get the same sentence, because the block
    // is decided before the kind.
    expect(emptyListText(profile(fields), kind, tRaw)).toBe(text);
  });
});

test('firstMessageParams reads the id as a number and the fallbacks as empty texts', () => {
  expect(firstMessageParams('42', profile({ name: '', avatar: null }), 1000)).toEqual({
    openConvId: 42,
    openConvName: '',
    openConvThumb: '',
    openAt: 1000,
  });
});
