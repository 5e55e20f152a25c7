/*
 * Checks how service date texts become instants and how those instants become short texts. The
 * reader suites compare ISO output or day keys, so parsing is tested apart from wording. The
 * relative-time suite runs both stages, with the clock, language and device locale set before each
 * test. The text engine is replaced by a small one whose language is shared state, so a test that
 * switches it relies on the next beforeEach to bring English back. Results in local time are
 * written for New York, which the first test guards.
 */
import {
  dayAndShortMonth,
  dayKey,
  fullPostDate,
  parseServerDate,
  parseShortUtcDate,
  readDayDate,
  readServerForm,
  timeAgo,
  timeAgoComment,
  timeAgoNotification,
  timeAgoPostCard,
  timeAgoProfileCard,
  timeAgoReplyCard,
  timeAgoThreadAncestor,
  type Translate,
} from '@/services/format/dates';
import { localeMock } from '@/test-utils/platformMocks';

// A small two-language text engine, so the language can be switched without mounting the provider.
jest.mock('@/services/i18n/i18n', () => {
  // These tables sit inside the factory because Jest hoists jest.mock above the imports, where
  // variables of the file are not ready yet.
  const catalogues: Record<string, Record<string, string>> = {
    en: { 'time.now': 'just now', 'time.m': '{n}m', 'time.h': '{n}h', 'time.d': '{n}d' },
    fr: { 'time.now': "à l'instant", 'time.m': '{n} min', 'time.h': '{n} h', 'time.d': '{n} j' },
  };
  // The three functions below share this variable, so a switch also affects code that imported
  // tRaw earlier.
  let lang = 'en';
  return {
    tRaw: (key: string, params?: Record<string, string | number>) => {
      // A language without a catalogue does not throw here: the lookup moves on to English, then
      // to the key itself.
      let text = catalogues[lang]?.[key] ?? catalogues.en[key] ?? key;
      // Splitting and joining replaces each occurrence literally, so "{n} min" with n = 5 gives "5
      // min" and no character has a pattern meaning.
      for (const [name, value] of Object.entries(params ?? {})) text = text.split(`{${name}}`).join(String(value));
      return text;
    },
    currentLanguage: () => lang,
    setMockLanguage: (next: string) => {
      lang = next;
    },
  };
});

/**
 * The setter exists only on the mock, so it is fetched from there; it changes the same module
 * instance that the date code reads.
 */
const setLanguage: (code: string) => void = jest.requireMock('@/services/i18n/i18n').setMockLanguage;

/**
 * toISOString throws on an invalid date, so null stands for one and the tables can list it as a
 * result.
 */
const iso = (d: Date) => (isNaN(d.getTime()) ? null : d.toISOString());

test('runs off UTC, so a local reading would show', () => {
  // In a UTC zone the local and UTC getters agree, and a text wrongly read as local time would
  // pass unnoticed. On 5 March New York is five hours behind, so 14 becomes 9.
  expect(new Date(2024, 2, 5).getTimezoneOffset()).not.toBe(0);
  const d = parseServerDate('2024-03-05 14:07:09');
  expect(d.getUTCHours()).toBe(14);
  expect(d.getHours()).toBe(9);
});

// Fields out of range carry over instead of failing: 2024 is a leap year, so 31 February is two
// days past the 29th and reads as 2 March. Fractions of a second are dropped in the server form.
describe('parseServerDate', () => {
  // [input, has the server form, reading: ISO text, null for invalid, undefined where the platform parser decides]
  test.each<[string, boolean, string | null | undefined]>([
    ['2024-03-05 14:07:09', true, '2024-03-05T14:07:09.000Z'],
    ['2024-03-05T14:07:09', true, '2024-03-05T14:07:09.000Z'],
    ['2024-03-05T14:07:09.123456Z', true, '2024-03-05T14:07:09.000Z'],
    ['2024-03-05 14:07:09.5 UTC', true, '2024-03-05T14:07:09.000Z'],
    ['2024-03-05 14:07', true, '2024-03-05T14:07:00.000Z'],
    ['2024-03-05 14:07 UTC', true, '2024-03-05T14:07:00.000Z'],
    ['2024-03-05 14:07UTC', true, '2024-03-05T14:07:00.000Z'],
    ['2024-03-05T14:07:09\t UTC', true, '2024-03-05T14:07:09.000Z'],
    ['2024-03-05T14:07Z', true, '2024-03-05T14:07:00.000Z'],
    ['  2024-03-05 14:07:09 \n', true, '2024-03-05T14:07:09.000Z'],
    ['2024-02-31 10:00', true, '2024-03-02T10:00:00.000Z'],
    ['2024-03-05 24:00', true, '2024-03-06T00:00:00.000Z'],
    ['2024-12-31 23:59:60', true, '2025-01-01T00:00:00.000Z'],
    ['2024-13-01 00:00', true, '2025-01-01T00:00:00.000Z'],
    ['0099-03-05 14:07', true, '0099-03-05T14:07:00.000Z'],
    ['0000-01-01 00:00', true, '0000-01-01T00:00:00.000Z'],
    // Not the server form: handed to the platform parser.
    ['2024-03-05T14:07:09+02:00', false, '2024-03-05T12:07:09.000Z'],
    ['2024-03-05 14:07 Z', false, undefined],
    ['2024-03-05 14:07z', false, undefined],
    ['2024-03-05  14:07', false, undefined],
    ['2024-03-05 14:07.5', false, undefined],
    ['2024-03-05 14:07:09.', false, undefined],
    ['2024-03-05 14:07 UTC+1', false, undefined],
    ['٢٠٢٤-٠٣-٠٥ ١٤:٠٧', false, null],
    ['２０２４-03-05 14:07', false, null],
    ['x2024-03-05 14:07', false, null],
    ['not a date', false, null],
    ['', false, null],
  ])('%j', (input, form, reading) => {
    // readServerForm matches the whole text and does not trim, while parseServerDate trims for
    // itself; hence the trim on this line only.
    expect(readServerForm(input.trim()) !== null).toBe(form);
    if (reading !== undefined) expect(iso(parseServerDate(input))).toBe(reading);
  });

  test('a Date is returned unchanged, a number is milliseconds, no value is invalid', () => {
    const d = new Date(123);
    // toBe compares identity: the caller gets its own Date object back, so changing the result
    // changes the argument.
    expect(parseServerDate(d)).toBe(d);
    expect(parseServerDate(1709647629000).toISOString()).toBe('2024-03-05T14:07:09.000Z');
    expect(iso(parseServerDate(null))).toBeNull();
    expect(iso(parseServerDate(undefined))).toBeNull();
    expect(iso(parseServerDate('   '))).toBeNull();
  });
});

// The pattern is anchored at the start and the text is not trimmed, so one leading blank makes it
// unreadable. What follows the minutes or seconds cannot spoil the reading, not even an offset.
describe('shorter UTC reading', () => {
  test.each<[unknown, string | null]>([
    ['2024-03-05 14:07:09+02:00', '2024-03-05T14:07:09.000Z'],
    ['2024-03-05T14:07:09.123Z', '2024-03-05T14:07:09.000Z'],
    ['2024-03-05 14:07', '2024-03-05T14:07:00.000Z'],
    ['2024-03-05 14:07 and more', '2024-03-05T14:07:00.000Z'],
    ['0099-03-05 14:07', '0099-03-05T14:07:00.000Z'],
    ['2024-02-30 00:00', '2024-03-01T00:00:00.000Z'],
    [' 2024-03-05 14:07', null],
    ['March 5, 2024 14:07', null],
    ['', null],
    [null, null],
  ])('%j', (input, reading) => {
    expect(iso(parseShortUtcDate(input))).toBe(reading);
  });
});

// Keys use local getters and a month counted from zero. 03:00 UTC on 6 March is 22:00 on 5 March
// in New York, which gives "2024-2-5".
describe('dayKey', () => {
  test.each<[unknown, string]>([
    ['2024-01-05 12:00', '2024-0-5'],
    ['2024-03-06 03:00:00', '2024-2-5'],
    ['2024-03-05 15:00+02:00', '2024-2-5'],
    ['March 5, 2024 10:00', '2024-2-5'],
    ['nonsense', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (input, key) => {
    expect(dayKey(input)).toBe(key);
  });

  test('two times on one local day but on different UTC days share a key', () => {
    expect(dayKey('2024-03-05 15:00')).toBe(dayKey('2024-03-06 03:00'));
    // Shows that the second time really lies on another UTC day; without this the equal keys would
    // prove little.
    expect(readDayDate('2024-03-06 03:00').getUTCDate()).toBe(6);
  });
});

describe('relative time', () => {
  const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
  // Produces the server form without a zone, which both readers take as UTC. Milliseconds are cut
  // off, so ages must be whole seconds to stay exact.
  const serverText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
  const ago = (seconds: number) => serverText(NOW - seconds * 1000);
  // The expected date comes from the platform formatter in the local zone, independent of the
  // month names written out in the date code.
  const dayMonth = (ms: number, locale: string | undefined) =>
    new Date(ms).toLocaleDateString(locale, { day: 'numeric', month: 'short' });

  beforeEach(() => {
    // Only Date.now is fixed; building a Date from a text or a number still works as usual.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    setLanguage('en');
    localeMock.set('de-DE');
  });
  afterEach(() => jest.restoreAllMocks());

  type Variant = { name: string; fn: (v: string) => string; seconds: boolean; weekLocale: string };
  // The device locale (de-DE) and the current language (en) differ from British English on purpose.
  const variants: Variant[] = [
    { name: 'timeAgoPostCard', fn: (v) => timeAgoPostCard(v), seconds: true, weekLocale: 'en-GB' },
    { name: 'timeAgoProfileCard', fn: (v) => timeAgoProfileCard(v), seconds: true, weekLocale: 'en-GB' },
    { name: 'timeAgoReplyCard', fn: (v) => timeAgoReplyCard(v), seconds: true, weekLocale: 'en-GB' },
    { name: 'timeAgoThreadAncestor', fn: (v) => timeAgoThreadAncestor(v), seconds: true, weekLocale: 'en-GB' },
    { name: 'timeAgoComment', fn: (v) => timeAgoComment(v), seconds: false, weekLocale: 'de-DE' },
    { name: 'timeAgoNotification', fn: (v) => timeAgoNotification(v), seconds: false, weekLocale: 'en' },
    { name: 'timeAgo', fn: (v) => timeAgo(v), seconds: false, weekLocale: 'en-GB' },
  ];

  // The ages stand on both sides of each limit. Null marks the text under a minute, which differs
  // by variant, and "week" marks a date in the variant's locale. Ages round down: 86399 seconds is
  // 23.99 hours and reads "23h".
  const thresholds: [number, string | null][] = [
    [59, null],
    [60, '1m'],
    [3599, '59m'],
    [3600, '1h'],
    [86399, '23h'],
    [86400, '1d'],
    [604799, '6d'],
    [604800, 'week'],
  ];
  // Seven variants by eight ages give 56 rows. They are built while Jest collects the tests,
  // before beforeEach runs, so they must use NOW and explicit locales rather than the mocked
  // clock.
  const rows = variants.flatMap((v) =>
    thresholds.map(([age, text]) => {
      const expected =
        text === null
          ? v.seconds
            ? `${age}s`
            : 'just now'
          : text === 'week'
            ? dayMonth(NOW - age * 1000, v.weekLocale)
            : text;
      return [v.name, age, expected, v] as const;
    }),
  );

  test.each(rows)('%s at %i s: %j', (_name, age, expected, v) => {
    expect(v.fn(ago(age))).toBe(expected);
  });

  test('British English reads day then short month, in the device time zone', () => {
    expect(timeAgoPostCard(ago(604800))).toBe('8 Jun');
    // 02:00 UTC on 1 March is still 29 February in New York.
    expect(timeAgoPostCard('2024-03-01 02:00')).toBe(dayMonth(Date.UTC(2024, 1, 29, 12), 'en-GB'));
    // The literal 29 does not depend on the formatter, so a mistake shared by both sides of the
    // comparison above would still show.
    expect(timeAgoPostCard('2024-03-01 02:00').startsWith('29')).toBe(true);
  });

  test('the written British months read as the platform formatter writes them, in every month', () => {
    // If the engine's British month names ever differ from the written table, for example in
    // "Sept", this comparison fails.
    const platform = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short' });
    for (let month = 0; month < 12; month += 1) {
      for (const day of [1, 9, 28]) {
        // Noon local time keeps the date well inside its day, and day 28 exists in every month.
        const date = new Date(2023, month, day, 12);
        expect(dayAndShortMonth(date, 'en-GB')).toBe(platform.format(date));
      }
    }
  });

  test.each(variants)('$name: a date in the future counts as now', (v) => {
    // Thirty seconds ahead gives an age of -30, which is raised to 0 before the limits are
    // compared.
    const soon = serverText(NOW + 30_000);
    const later = serverText(NOW + 2 * 86400_000);
    const now = v.seconds ? '0s' : 'just now';
    expect(v.fn(soon)).toBe(now);
    expect(v.fn(later)).toBe(now);
  });

  test.each(variants)('$name: an unreadable date gives the empty text', (v) => {
    expect(v.fn('garbage')).toBe('');
    expect(v.fn('')).toBe('');
  });

  test('another language: minutes, hours and days from its catalogue, seconds stay "42s"', () => {
    setLanguage('fr');
    // The seconds text is put together in code without a catalogue lookup, so French leaves it
    // alone.
    expect(timeAgoPostCard(ago(42))).toBe('42s');
    expect(timeAgoProfileCard(ago(42))).toBe('42s');
    expect(timeAgoPostCard(ago(300))).toBe('5 min');
    expect(timeAgoReplyCard(ago(7200))).toBe('2 h');
    expect(timeAgoThreadAncestor(ago(3 * 86400))).toBe('3 j');
    expect(timeAgo(ago(42))).toBe("à l'instant");
    // At the same age the two functions part: notifications follow the current language, while
    // timeAgo keeps British English.
    expect(timeAgoNotification(ago(604800))).toBe(dayMonth(NOW - 604800_000, 'fr'));
    expect(timeAgo(ago(604800))).toBe(dayMonth(NOW - 604800_000, 'en-GB'));
  });

  test('a screen can pass its own t', () => {
    // This t writes out the key and n it receives. "time.now" is asked for without parameters, so
    // nothing follows its colon.
    const t: Translate = jest.fn((key, params) => `${key}:${params?.n ?? ''}`);
    expect(timeAgoComment(ago(300), t)).toBe('time.m:5');
    expect(timeAgoComment(ago(5), t)).toBe('time.now:');
    expect(timeAgo(ago(2 * 86400), t)).toBe('time.d:2');
    // The service label is the second argument here, so t moves to third place.
    expect(timeAgoNotification(ago(7200), undefined, t)).toBe('time.h:2');
    expect(t).toHaveBeenCalledWith('time.m', { n: 5 });
  });

  test('comments take the device locale, written with "_" or missing', () => {
    // Intl refuses a tag with an underscore, so the match with "fr-CA" shows that it was replaced
    // before formatting.
    localeMock.set('fr_CA');
    expect(timeAgoComment(ago(604800))).toBe(dayMonth(NOW - 604800_000, 'fr-CA'));
    localeMock.set('');
    expect(timeAgoComment(ago(604800))).toBe(dayMonth(NOW - 604800_000, undefined));
  });

  test('notifications read by the shorter UTC reading, and fall back to the service label', () => {
    // 11:00 with an offset: the shorter reading ignores it (1h), the full parser honours it (3h).
    expect(timeAgoNotification('2024-06-15 11:00:00+02:00')).toBe('1h');
    expect(timeAgoPostCard('2024-06-15 11:00:00+02:00')).toBe('3h');
    expect(timeAgoNotification('yesterday', '1d ago')).toBe('1d ago');
    expect(timeAgoNotification(undefined, '3h')).toBe('3h');
    expect(timeAgoNotification('yesterday')).toBe('');
    expect(timeAgoNotification(null, null)).toBe('');
    setLanguage('');
    expect(timeAgoNotification(ago(604800))).toBe(dayMonth(NOW - 604800_000, undefined));
  });
});

// The three dates fall in winter time, five hours behind UTC, so 04:30 on 1 January moves back
// into the previous day and year.
describe('fullPostDate', () => {
  test.each([
    // Jest runs in New York: the service's UTC time shows in the device's zone.
    ['2025-03-05 19:07:00', '5 Mar 2025, 14:07'],
    ['2025-01-01T04:30:00Z', '31 Dec 2024, 23:30'],
    ['2026-11-19 12:00:00', '19 Nov 2026, 07:00'],
  ])('%s shows as %s', (text, shown) => {
    expect(fullPostDate(parseServerDate(text))).toBe(shown);
  });

  // Formatting an invalid Date would show the words "Invalid Date", so fullPostDate must return
  // before it formats.
  test('an unreadable date shows nothing', () => {
    expect(fullPostDate(parseServerDate('yesterday'))).toBe('');
    expect(fullPostDate(parseServerDate(null))).toBe('');
  });
});
