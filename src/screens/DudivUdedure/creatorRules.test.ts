/*
 * Checks the creator screen's rules as plain functions, without rendering anything. Each table
 * pairs inputs with the expected result and concentrates on limits, on the order of the rules and
 * on missing values.
 */
import {
  COUNTER_COLOR,
  COUNTER_SHORT_COLOR,
  counterColor,
  creatorBody,
  descriptionLength,
  fillCard,
  lengthAccepted,
  showsReapply,
} from './creatorRules';

// Both limits are inclusive: 20 and 1000 pass, 19 and 1001 do not. Colour and acceptance are
// separate answers, as 0 and 1001 are refused yet stay grey.
test.each([
  ['19 letters between spaces', `  ${'a'.repeat(19)}  `, 19, COUNTER_SHORT_COLOR, false],
  ['20 letters', 'a'.repeat(20), 20, COUNTER_COLOR, true],
  ['20 emoji', '📷'.repeat(20), 20, COUNTER_COLOR, true],
  ['1000 letters', 'a'.repeat(1000), 1000, COUNTER_COLOR, true],
  ['1001 letters', 'a'.repeat(1001), 1001, COUNTER_COLOR, false],
  ['empty', '', 0, COUNTER_COLOR, false],
  ['one letter', 'a', 1, COUNTER_SHORT_COLOR, false],
])('%s', (_name, text, length, color, accepted) => {
  const n = descriptionLength(text);
  expect(n).toBe(length);
  expect(counterColor(n)).toBe(color);
  expect(lengthAccepted(n)).toBe(accepted);
});

// These rows fix the order of the rules: a creator whose status is `pending` is approved, because
// that is asked first. Cooldown needs both a falsy `can_apply` and a non-empty date; lacking
// either, the form appears.
test.each([
  ['loading', true, { is_creator: 1 }, 'loading'],
  ['approved', false, { is_creator: 1 }, 'approved'],
  ['approved even while pending', false, { is_creator: 1, status: 'pending' }, 'approved'],
  ['pending', false, { status: 'pending', can_apply: 0 }, 'pending'],
  ['cooldown', false, { status: 'rejected', can_apply: 0, cooldown_until: '2027-01-11 00:00:00' }, 'cooldown'],
  [
    'rejected and free to apply',
    false,
    { status: 'rejected', can_apply: 1, cooldown_until: '2027-01-11 00:00:00' },
    'form',
  ],
  ['may not apply without a cooldown date', false, { can_apply: false }, 'form'],
  ['an empty cooldown date', false, { can_apply: 0, cooldown_until: '' }, 'form'],
  ['no status after a refused load', false, null, 'form'],
  ['an apply reply of success alone', false, { success: true }, 'form'],
])('%s', (_name, loading, status, body) => {
  expect(creatorBody(loading, status)).toBe(body);
});

test.each([
  [{ status: 'rejected' }, true],
  [{ status: 'pending' }, false],
  [null, false],
])('re-apply note for %p: %p', (status, shown) => {
  expect(showsReapply(status)).toBe(shown);
});

// `$&` has a special meaning in the replacement text of `String.replace`, so filling cards that
// way would break the third row. In the last row the date's own `{days}` survives and only the
// template's becomes 3.
test.each([
  [
    'both placeholders',
    'After {date} ({days} days).',
    { date: '11/01/2027', days: '12' },
    'After 11/01/2027 (12 days).',
  ],
  ['every occurrence', '{date} {date}', { date: 'd', days: '' }, 'd d'],
  ['a value holding "$&" stays literal', 'On {date}.', { date: '$&$1', days: '' }, 'On $&$1.'],
  ['a date holding "{days}" is not filled again', '{date} / {days}', { date: '{days}', days: '3' }, '{days} / 3'],
])('card text: %s', (_name, template, values, text) => {
  expect(fillCard(template, values)).toBe(text);
});
