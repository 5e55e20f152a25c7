// Reading the service's UTC date texts, and the short "how long ago" texts of lists and cards.
import { deviceLocale } from '@/platform/locale';
import { textForm } from '@/services/api/decode/conventions';
import { currentLanguage, tRaw, type TFunction } from '@/services/i18n/i18n';

/** A catalogue lookup: `t` from `useI18n`, or `tRaw`. */
export type Translate = TFunction;

const INVALID = () => new Date(NaN);

// The whole text, after trimming; `\d` without the u flag is ASCII only.
const SERVER_FORM = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:\s*UTC|Z)?$/;
// Only the start of the text counts; anything after the minutes or seconds is ignored.
const SHORT_FORM = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

function textOf(value: unknown): string {
  return textForm(value);
}

// The platform parser, kept to ASCII texts: some engines read "٢٠٢٤-03-05" as a year of 2001.
function generalParse(text: string): Date {
  return /[\u0080-\uffff]/.test(text) ? INVALID() : new Date(text);
}

// Out-of-range fields carry over, and years below 100 stay as written (Date.UTC would add 1900).
function utcFromFields(m: RegExpExecArray): Date {
  const d = new Date(0);
  d.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  d.setUTCHours(Number(m[4]), Number(m[5]), m[6] === undefined ? 0 : Number(m[6]), 0);
  return d;
}

/** The strict server form read as UTC, or null when the text does not have that form. */
export function readServerForm(text: string): Date | null {
  const m = SERVER_FORM.exec(text);
  return m ? utcFromFields(m) : null;
}

/** The reader of service dates but the shorter one below: a Date (invalid when unreadable). */
export function parseServerDate(value: unknown): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  const text = textOf(value).trim();
  if (text === '') return INVALID();
  return readServerForm(text) ?? generalParse(text);
}

/**
 * The shorter UTC reading of the notifications and day separators: the text must begin with
 * the date, hours and minutes (optional seconds); the rest is ignored. Invalid when it does not.
 */
export function parseShortUtcDate(value: unknown): Date {
  const m = SHORT_FORM.exec(textOf(value));
  return m ? utcFromFields(m) : INVALID();
}

/** The date the conversation's day separators read: the shorter UTC reading, else the general parser. */
export function readDayDate(value: unknown): Date {
  const text = textOf(value);
  if (text === '') return INVALID();
  const short = parseShortUtcDate(text);
  return isNaN(short.getTime()) ? generalParse(text) : short;
}

/** Local-day key ("2024-0-5" for 5 January 2024) for telling whether two messages share a day. */
export function dayKey(value: unknown): string {
  const d = readDayDate(value);
  if (isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

const DAY_MONTH: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };

/** Day of the month and short month name in the device's time zone ("5 Mar" in British English). */
// Building a date formatter is costly and long lists format one date per row.
const dayMonthFormats = new Map<string, Intl.DateTimeFormat>();

function dayMonthFormat(tag: string | undefined): Intl.DateTimeFormat {
  const key = tag ?? '';
  let format = dayMonthFormats.get(key);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(tag, DAY_MONTH);
    } catch {
      // A malformed tag falls back to the platform's own locale.
      format = new Intl.DateTimeFormat(undefined, DAY_MONTH);
    }
    dayMonthFormats.set(key, format);
  }
  return format;
}

// British English is what most cards show; its short months are written here, so the first card
// of an older post does not wait for the engine to load its locale data (tens of ms on a slow phone).
const BRITISH_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'] as const;

export function dayAndShortMonth(date: Date, locale: string | undefined): string {
  if (locale === 'en-GB' && !isNaN(date.getTime())) return `${date.getDate()} ${BRITISH_MONTHS[date.getMonth()]}`;
  // A device locale may come as "fr_CA"; Intl wants "fr-CA".
  return dayMonthFormat(locale ? locale.replace(/_/g, '-') : undefined).format(date);
}

type RelativeStyle = {
  underMinute: 'seconds' | 'now';
  /** Locale of dates a week old or more; undefined is the platform default. */
  weekLocale: () => string | undefined;
};

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const WEEK = 604800;

function relative(date: Date, style: RelativeStyle, t: Translate): string {
  const ms = date.getTime();
  if (isNaN(ms)) return '';
  const age = Math.max(0, Math.floor((Date.now() - ms) / 1000));
  if (age < MINUTE) return style.underMinute === 'seconds' ? `${age}s` : t('time.now');
  if (age < HOUR) return t('time.m', { n: Math.floor(age / MINUTE) });
  if (age < DAY) return t('time.h', { n: Math.floor(age / HOUR) });
  if (age < WEEK) return t('time.d', { n: Math.floor(age / DAY) });
  return dayAndShortMonth(date, style.weekLocale());
}

const BRITISH: RelativeStyle = { underMinute: 'seconds', weekLocale: () => 'en-GB' };

/** Post card (`created_at`): "42s", "5m", "3h", "2d", then "5 Mar". */
export function timeAgoPostCard(value: unknown, t: Translate = tRaw): string {
  return relative(parseServerDate(value), BRITISH, t);
}

/** Profile post card: the card's date (`repost_date` on the owner's reposts, else `created_at`) and the repost line. */
export function timeAgoProfileCard(value: unknown, t: Translate = tRaw): string {
  return relative(parseServerDate(value), BRITISH, t);
}

/** Reply card in a thread (`created_at`). */
export function timeAgoReplyCard(value: unknown, t: Translate = tRaw): string {
  return relative(parseServerDate(value), BRITISH, t);
}

/** Ancestor rows above a thread's main post (`created_at`). */
export function timeAgoThreadAncestor(value: unknown, t: Translate = tRaw): string {
  return relative(parseServerDate(value), BRITISH, t);
}

/** Comments sheet (`created_at`): "just now" under a minute, the device's locale past a week. */
export function timeAgoComment(value: unknown, t: Translate = tRaw): string {
  return relative(parseServerDate(value), { underMinute: 'now', weekLocale: deviceLocale }, t);
}

/**
 * Notification card (`updated_at`, by the shorter UTC reading): "just now" under a minute, the
 * current language past a week; an unreadable date shows the service's own `time_ago` label.
 */
export function timeAgoNotification(updatedAt: unknown, serviceTimeAgo?: unknown, t: Translate = tRaw): string {
  const date = parseShortUtcDate(updatedAt);
  if (isNaN(date.getTime())) return textOf(serviceTimeAgo);
  return relative(date, { underMinute: 'now', weekLocale: () => currentLanguage() || undefined }, t);
}

/** Inbox rows (`last_message_at`) and message bubbles (`created_at`): "just now", then British English past a week. */
export function timeAgo(value: unknown, t: Translate = tRaw): string {
  return relative(parseServerDate(value), { underMinute: 'now', weekLocale: () => 'en-GB' }, t);
}

const FULL_DATE: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

/** The main post's time in the device's zone, in British English: "5 Mar 2025, 14:07"; "" when unreadable. */
export function fullPostDate(date: Date): string {
  if (isNaN(date.getTime())) return '';
  return date.toLocaleString('en-GB', FULL_DATE);
}
