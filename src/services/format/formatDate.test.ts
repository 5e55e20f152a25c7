/*
 * Holds formatDate to an empty text for missing or unreadable values, and to a numeric local date
 * otherwise.
 */
import { parseServerDate } from '@/services/format/dates';
import { formatDate } from '@/services/format/formatDate';

test.each([
  ['empty text', ''],
  ['null', null],
  ['missing', undefined],
  ['unreadable text', 'not a date'],
  ['an object', { at: 1 }],
])('%s gives an empty text', (_name, value) => {
  expect(formatDate(value)).toBe('');
});

test("a server date is the locale's default numeric date, without the time", () => {
  const value = '2027-01-11 00:00:00';
  // Formatted from the parsed instant, because midnight UTC can fall on the previous local day.
  const expected = new Intl.DateTimeFormat(undefined).format(parseServerDate(value));
  expect(formatDate(value)).toBe(expected);
  expect(formatDate(value)).toMatch(/2027/);
});
