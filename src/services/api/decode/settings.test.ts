/*
 * Checks the settings readers with hand-written replies, then with generated ones. The tables pin
 * where each reader draws the line between null and a usable value: a status other than 200 gives
 * null (false for `unblockedReply`), while a 200 with odd data may still give a value. The
 * `notifSwitchOn` and `heldMentions` cases take a preferences record directly, as `readNotifPrefs`
 * would return it. The closing property test chains the readers that way, passing one reader's
 * non-null result to the next.
 */
import * as fc from 'fast-check';

import {
  blockedRowsAfterUnblock,
  heldMentions,
  notifSwitchOn,
  readBlockedPage,
  readNotifEmail,
  readNotifPrefs,
  readPrivateFlag,
  readSettingsProfile,
  unblockedReply,
} from '@/services/api/decode/settings';
import { RUNS, recordOrAny, replyOf } from '@/test-utils/arbitraries';

describe('readSettingsProfile', () => {
  // An array is also an object to `typeof`, so the `user: []` row needs the reader's own array
  // check; without it the result would be three empty texts instead of null.
  test.each([
    [
      'all three texts',
      { user: { ACCOUNT_NAME: 'Demo', ACCOUNT_BIO: 'Bio ', LOCATION: 'Lisbon' } },
      { name: 'Demo', bio: 'Bio ', location: 'Lisbon' },
    ],
    ['missing texts are empty', { user: { ACCOUNT_NAME: null } }, { name: '', bio: '', location: '' }],
    ['no user', { error: 'x' }, null],
    ['a user that is not a record', { user: 'demo' }, null],
    ['a list for user', { user: [] }, null],
    ['no data', null, null],
  ])('%s', (_name, data, expected) => {
    expect(readSettingsProfile(data)).toEqual(expected);
  });
});

// Null is kept for a failed status. A 200 without data still answers false, so a caller must not
// treat null and false alike.
test.each([
  [200, { private: 1 }, true],
  [200, { private: '1' }, true],
  [200, { private: '0' }, false],
  [200, { private: 0 }, false],
  [200, null, false],
  [500, { private: 1 }, null],
])('readPrivateFlag %i %j', (status, data, expected) => {
  expect(readPrivateFlag({ status, data })).toBe(expected);
});

describe('notification preferences', () => {
  // Without the array check, `[1, 2]` would be spread into a record with the keys 0 and 1.
  test.each([
    [200, { likes: 1 }, { likes: 1 }],
    [200, null, null],
    [200, [1, 2], null],
    [500, { likes: 1 }, null],
  ])('readNotifPrefs %i %j', (status, data, expected) => {
    expect(readNotifPrefs({ status, data })).toEqual(expected);
  });

  // The text "0" is truthy in JavaScript, so a plain truthiness check would turn that switch on. A
  // preference that was not sent counts as off.
  test.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
  ])('a switch with %j is on: %s', (value, on) => {
    expect(notifSwitchOn({ likes: value }, 'likes')).toBe(on);
  });

  test.each([
    [{ mentions: 'FOLLOWERS' }, 'FOLLOWERS'],
    [{}, null],
    [{ mentions: 3 }, null],
  ])('heldMentions %j', (prefs, expected) => {
    expect(heldMentions(prefs)).toBe(expected);
  });

  test.each([
    [200, { email: 'demo@velunta.test' }, 'demo@velunta.test'],
    [200, { email: '' }, null],
    [200, { email: 5 }, null],
    [403, { email: 'demo@velunta.test' }, null],
  ])('readNotifEmail %i %j', (status, data, expected) => {
    expect(readNotifEmail({ status, data })).toBe(expected);
  });
});

describe('blocked accounts', () => {
  test('a 200 page reads its rows and more flag; anything else is ignored', () => {
    // The text 'junk' is no account row, yet it is not dropped: rows are mapped, not filtered, so
    // the page keeps two entries and the second has a null id and empty texts.
    const page = readBlockedPage({
      status: 200,
      data: {
        accounts: [{ ACCOUNT_ID: 3, ACCOUNT_NAME: 'Tadesse Bekele', ACCOUNT_USERNAME: 'tadesse' }, 'junk'],
        has_more: 1,
      },
    });
    expect(page?.hasMore).toBe(true);
    expect(page?.accounts.map((r) => [r.accountId, r.name, r.username])).toEqual([
      [3, 'Tadesse Bekele', 'tadesse'],
      [null, '', ''],
    ]);
    // Once the status is 200, a malformed list gives an empty page, not null.
    expect(readBlockedPage({ status: 200, data: { accounts: 'x' } })).toEqual({ accounts: [], hasMore: false });
    expect(readBlockedPage({ status: 500, data: { accounts: [] } })).toBeNull();
  });

  // The status alone is not enough, since a 200 may also report 'blocked'.
  test.each([
    [200, { action: 'unblocked' }, true],
    [200, { action: 'blocked' }, false],
    [500, { action: 'unblocked' }, false],
    [200, null, false],
  ])('unblockedReply %i %j', (status, data, expected) => {
    expect(unblockedReply({ status, data })).toBe(expected);
  });
});

describe('whatever the service sends', () => {
  const USER_FIELDS = ['ACCOUNT_NAME', 'ACCOUNT_BIO', 'LOCATION'];
  // An exception inside the property fails the run, so the reader calls without an `expect` still
  // check something.
  test('no reader throws, and each answers in its own types', () => {
    fc.assert(
      fc.property(
        replyOf([
          'user',
          'private',
          'likes',
          'replies',
          'followers',
          'mentions',
          'email',
          'accounts',
          'has_more',
          'action',
          'error',
        ]),
        recordOrAny(USER_FIELDS),
        (reply, user) => {
          // The generated value is wrapped as `user` here, so this call does not depend on what
          // `reply.data` holds; the next call covers the whole reply.
          const profile = readSettingsProfile({ user });
          if (profile !== null) for (const text of Object.values(profile)) expect(typeof text).toBe('string');
          readSettingsProfile(reply.data);
          // `toContain` compares strictly, so undefined or a raw 1 passed through from the reply
          // would fail.
          expect([true, false, null]).toContain(readPrivateFlag(reply));
          const prefs = readNotifPrefs(reply);
          if (prefs !== null) {
            // `as const` keeps the names as literals, which the `NotifSwitch` parameter requires.
            for (const name of ['likes', 'replies', 'followers'] as const)
              expect(typeof notifSwitchOn(prefs, name)).toBe('boolean');
            heldMentions(prefs);
          }
          readNotifEmail(reply);
          const page = readBlockedPage(reply);
          if (page !== null) blockedRowsAfterUnblock(page.accounts, 3);
          expect(typeof unblockedReply(reply)).toBe('boolean');
        },
      ),
      RUNS,
    );
  });
});
