/*
 * Runs the settings rules as plain functions, with no view rendered and nothing mocked here. Most
 * cases are table rows that pair an input with the text key, body or text expected back, null
 * meaning that nothing stops the form. The rows lean on borders: which of two problems is told
 * first, which values are trimmed, and which odd values fall back.
 */
import {
  blockedRowsAfterUnblock,
  deleteConfirmMessage,
  deleteProblem,
  deleteWordReady,
  emailProblem,
  notifPrefsBody,
  passwordProblem,
  replyErrorText,
  updateFooterText,
} from '@/screens/Settings/settingsRules';
import { readAccountRow } from '@/services/api/decode/engagementRows';
import { tRaw } from '@/services/i18n/i18n';

describe('passwordProblem', () => {
  // Rows with two faults fix the order of the checks: "abc" against "abd" is both too short and
  // different, and the mismatch wins. The row with blanks is 3 + 3 + 2 = 8 characters, just enough
  // because nothing is trimmed.
  test.each([
    ['empty current', '', 'newsecret', 'newsecret', 'ui.pw_fill_all'],
    ['empty new', 'old', '', 'newsecret', 'ui.pw_fill_all'],
    ['empty confirmation', 'old', 'newsecret', '', 'ui.pw_fill_all'],
    ['a mismatch of the same length', 'old', 'abcdefgh', 'abcdefgX', 'auth.pw_mismatch'],
    ['a short mismatch reports the mismatch first', 'old', 'abc', 'abd', 'auth.pw_mismatch'],
    ['six equal characters', 'old', 'abc123', 'abc123', 'auth.pw_min'],
    ['eight characters', 'old', 'abcd1234', 'abcd1234', null],
    ['blanks count as characters', 'old', '   abc  ', '   abc  ', null],
    ['a blank-only current password is not empty', ' ', 'abcd1234', 'abcd1234', null],
    ['a trailing blank makes a mismatch', 'old', 'abcd1234 ', 'abcd1234', 'auth.pw_mismatch'],
  ])('%s', (_name, current, next, confirm, expected) => {
    expect(passwordProblem(current, next, confirm)).toBe(expected);
  });
});

describe('notifPrefsBody', () => {
  test.each([
    [
      'untouched numbers go back as sent',
      { likes: 1, replies: 0, followers: '0', mentions: 'MUTUALS', email: 'a@b.c' },
      { likes: 1, replies: 0, followers: '0', mentions: 'MUTUALS' },
    ],
    [
      'moved switches go as booleans',
      { likes: true, replies: false, followers: 0, mentions: 'ANYONE' },
      { likes: true, replies: false, followers: 0, mentions: 'ANYONE' },
    ],
    ['a missing field is left out', { likes: 1, replies: 1 }, { likes: 1, replies: 1 }],
  ])('%s', (_name, held, body) => {
    // toEqual tells 1 from true and 0 from '0', so turning an untouched value into a boolean on
    // the way out would fail here. The extra email field of the first row must not reach the body.
    expect(notifPrefsBody(held)).toEqual(body);
  });
});

test.each([
  ['blanks with a password', '   ', 'secret', 'set.confirm_pw_continue'],
  ['an address without a password', 'a@b.c', '', 'set.confirm_pw_continue'],
  ['an address with a password', ' a@b.c ', 'secret', null],
])('emailProblem: %s', (_name, address, password, expected) => {
  expect(emailProblem(address, password)).toBe(expected);
});

describe('deletion checks', () => {
  // An empty password is reported even when the word is right, so the last two rows give the same
  // key although the word is ready in only one of them.
  test.each([
    ['DELETE', 'secret', true, null],
    [' DELETE ', 'secret', true, null],
    ['delete', 'secret', false, 'set.type_delete'],
    ['DELETE.', 'secret', false, 'set.type_delete'],
    ['SUPPRIMER', 'secret', false, 'set.type_delete'],
    ['DELETE', '', true, 'auth.enter_password'],
    ['', '', false, 'auth.enter_password'],
  ])('word %j with password %j', (word, password, ready, problem) => {
    expect(deleteWordReady(word)).toBe(ready);
    expect(deleteProblem(password, word)).toBe(problem);
  });

  test('the confirmation joins the three texts with blanks', () => {
    expect(deleteConfirmMessage(tRaw)).toBe(
      'This will permanently delete your account and all your posts. There is absolutely no way to recover it. Are you sure?',
    );
  });
});

// Only a filled text in error is shown, and a known code is turned into its sentence; an empty
// text, an object, or a reply that is no object at all gives the fallback.
test.each([
  [{ error: 'Nope.' }, 'Nope.'],
  [{ error: 'account_banned' }, 'Your account has been banned'],
  [{ error: '' }, 'fallback'],
  [{ error: { text: 'x' } }, 'fallback'],
  [null, 'fallback'],
  ['oops', 'fallback'],
])('replyErrorText(%j)', (data, expected) => {
  expect(replyErrorText(data, 'fallback')).toBe(expected);
});

describe('updateFooterText', () => {
  // Months count from 0, so 2 is March. Noon UTC keeps the date on the 5th in time zones from
  // UTC-12 to just short of UTC+12.
  const date = new Date(Date.UTC(2026, 2, 5, 12));
  test.each([
    ['an id and a date', 'abcdef123456', date, 'en-US', 'Update abcdef12 · 3/5/26'],
    ['an id without a date', 'abcdef123456', null, 'en-US', 'Update abcdef12'],
    ['no id', null, null, 'en-US', 'Update built-in'],
    ['no id with a date', null, date, 'en-GB', 'Update built-in · 05/03/2026'],
  ])('%s', (_name, id, created, locale, expected) => {
    expect(updateFooterText(id, created, locale)).toBe(expected);
  });

  test.each([[''], ['fr_CA'], [undefined]])('the locale %j never throws', (locale) => {
    // The date's form depends on the machine's own locale, so only some text after the separator
    // is asked for. "abc" is shorter than the eight characters kept and stays whole.
    expect(updateFooterText('abc', date, locale)).toMatch(/^Update abc · \S+/);
  });
});

test('an unblock drops every row of the account and keeps the others', () => {
  const rows = [
    { ACCOUNT_ID: 3, ACCOUNT_NAME: 'Tadesse' },
    { ACCOUNT_ID: 4, ACCOUNT_NAME: 'Other' },
    { ACCOUNT_ID: '3', ACCOUNT_NAME: 'Tadesse again' },
    { ACCOUNT_NAME: 'No id' },
  ].map(readAccountRow);
  // The ids 3 and '3' count as the same account, so both rows go, while the row without an id
  // matches nothing and stays.
  expect(blockedRowsAfterUnblock(rows, 3).map((r) => r.name)).toEqual(['Other', 'No id']);
});
