/*
 * Checks how notifications become list rows and sentence parts: section, age, grouped count and
 * fallback texts. Sections are computed from an explicit `now`, while sentences read the clock, so
 * the fake clock is set to the same instant before each test. The list test then joins sections
 * and keys in the order of the input.
 */
import {
  buildNotifRows,
  notifLiteral,
  notifSection,
  notifSentence,
  type NotifSection,
} from '@/screens/Notifications/notifRows';
import { dayAndShortMonth } from '@/services/format/dates';
import type { TFunction } from '@/services/i18n/i18n';

// Jest runs in America/New_York: 15:00 UTC is 11:00 there, on 10 March, and 03:00 UTC belongs to the 9th.
const NOW = new Date('2026-03-10T15:00:00Z');

// notifSentence takes no `now`; without this its ages would drift from the sections computed with
// NOW.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('sections and times', () => {
  test.each<[string, unknown, unknown, NotifSection, string]>([
    ['with seconds', '2026-03-10 14:59:30', undefined, 'today', 'just now'],
    ['without seconds', '2026-03-10 14:30', undefined, 'today', '30m'],
    ['"T" and "Z"', '2026-03-10T12:00:00Z', undefined, 'today', '3h'],
    ['"+02:00" read as UTC', '2026-03-10T13:00:00+02:00', undefined, 'today', '2h'],
    ['a time later today', '2026-03-10 15:10:00', undefined, 'today', 'just now'],
    ['later today by the device, tomorrow in UTC', '2026-03-11 02:00:00', undefined, 'today', 'just now'],
    ['today in UTC, yesterday by the device', '2026-03-10 03:00:00', undefined, 'week', '12h'],
    ['6 days 23 hours', '2026-03-03 16:00:00', undefined, 'week', '6d'],
    ['a future date on another day', '2026-03-12 10:00:00', undefined, 'week', 'just now'],
    ['a date without a time shows time_ago', '2026-03-09', '2w', 'earlier', '2w'],
    ['unreadable without time_ago shows nothing', 'yesterday', undefined, 'earlier', ''],
    ['absent', undefined, '5d', 'earlier', '5d'],
  ])('%s', (_what, updatedAt, timeAgo, section, time) => {
    // Section and age are checked on the same value because they follow different rules: 03:00 UTC
    // is only 12 hours ago, yet falls on the device's previous day and so in the week.
    expect(notifSection(updatedAt, NOW)).toBe(section);
    expect(notifSentence({ updated_at: updatedAt, time_ago: timeAgo }).time).toBe(time);
  });

  test('seven days is Earlier, with the day and month', () => {
    const at = '2026-03-03 15:00:00';
    // Exactly 604,800,000 ms lie between the two instants, and the comparison is a strict "less
    // than", so the week has just ended.
    expect(notifSection(at, NOW)).toBe('earlier');
    expect(notifSentence({ updated_at: at }).time).toBe(dayAndShortMonth(new Date('2026-03-03T15:00:00Z'), 'en'));
  });
});

test('headings follow the order sent, so one can repeat; keys stay distinct', () => {
  const rows = buildNotifRows(
    [
      { notification_id: 1, updated_at: '2026-03-10 14:00:00' },
      { notification_id: 2, updated_at: '2026-03-09 10:00:00' },
      { notification_id: 3, updated_at: '2026-02-01 10:00:00' },
      { notification_id: 4, updated_at: '2026-03-08 10:00:00' },
      { notification_id: 4, updated_at: '2026-03-08 10:00:00' },
    ],
    NOW,
  );
  // The second 'week' appears because a section is compared only with the one directly before it.
  // The duplicate id 4 gets the suffix "#2".
  expect(rows.map((r) => (r.kind === 'heading' ? r.section : r.key))).toEqual([
    'today',
    'notif:1',
    'week',
    'notif:2',
    'earlier',
    'notif:3',
    'week',
    'notif:4',
    'notif:4#2',
  ]);
  // The list above shows headings by section, so only this line proves that the two 'week'
  // headings have different keys.
  expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
});

// The count includes the actor, so 5 gives "4 others" and 2 gives the singular text. Anything that
// leaves nobody else gives null for both `others` and `and`.
test.each([
  ['absent', undefined, null],
  ['0', 0, null],
  ['1', 1, null],
  ['2', 2, '1 other'],
  ['5', 5, '4 others'],
  ['"3" as text', '3', '2 others'],
  ['not a number', 'x', null],
])('grouped_count %s: the sentence names %p besides the actor', (_what, grouped, others) => {
  const s = notifSentence({ actor_name: 'Maria Alves', grouped_count: grouped, notification_type: 1 });
  expect(s).toMatchObject({
    actor: 'Maria Alves',
    others,
    and: others === null ? null : 'and',
    typeText: 'liked your post',
  });
});

describe('literal fallback', () => {
  test.each([
    ['a translated text', () => 'Aujourd’hui', 'Aujourd’hui'],
    ['an empty text', () => '', 'Today'],
    ['the key echoed back', (k: string) => k, 'Today'],
  ])('%s', (_what, t, expected) => {
    expect(notifLiteral('notif.today', t as TFunction)).toBe(expected);
  });

  test('the type texts have none: they show what the lookup gives', () => {
    // An echoed key triggers the literal for `and` and `others`, while the type text goes straight
    // from `t` into the sentence.
    const echo = ((k: string) => k) as TFunction;
    expect(notifSentence({ notification_type: 6, grouped_count: 2 }, echo)).toMatchObject({
      typeText: 'notif.followed',
      and: 'and',
      others: '1 other',
    });
  });
});
