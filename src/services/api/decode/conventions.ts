// Readings shared by every screen that looks at a service record.
import { API_BASE } from '@/services/api/config';

/** Present and none of false, null, 0, NaN or "". */
export function isTruthy(value: unknown): boolean {
  return Boolean(value);
}

export type FlagOptions = {
  /** Also count the boolean true as set (only where the reader says so). */
  acceptTrue?: boolean;
};

/** A flag is set when its numeric value is 1, sent as a number or as text. */
export function flagSet(value: unknown, options: FlagOptions = {}): boolean {
  if (value === true) return options.acceptTrue === true;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === 1;
  return false;
}

function idText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') return value === '' ? null : value;
  return null;
}

/** Ids come as numbers or numeric text; two are equal when their texts are. A missing id equals nothing. */
export function idsEqual(a: unknown, b: unknown): boolean {
  const x = idText(a);
  const y = idText(b);
  return x !== null && y !== null && x === y;
}

/** A count as a number: numeric text is converted, anything missing or non-numeric is 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

const ABSOLUTE = /^https?:\/\//i;

/**
 * The address of a picture path: absolute addresses stay as they are, a relative
 * path goes under the service base address. A missing path gives "".
 */
export function joinPicturePath(path: string | null | undefined): string {
  if (typeof path !== 'string' || path === '') return '';
  if (ABSOLUTE.test(path)) return path;
  // A leading "/" keeps a path like "@evil.example/x" from turning into a host.
  return API_BASE + (path.startsWith('/') ? path : '/' + path);
}

/** Percent-encoding as a URI component; throws a URIError on a lone surrogate. */
export function encodeComponent(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The field `name` of a record, or undefined for anything that is not a record. */
export function fieldOf(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object' && !Array.isArray(record)
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** The text of an `error` field the service sent, or null when it sent none worth showing. */
export function sentError(data: unknown): string | null {
  const error = fieldOf(data, 'error');
  // Only a text or a number is shown; anything else leaves the screen's own text.
  return isTruthy(error) && (typeof error === 'string' || typeof error === 'number') ? String(error) : null;
}

/**
 * A value's text form as `String` gives it (numbers, texts, arrays of texts joined with ","), or ""
 * where `String` would throw: an object holding a "toString" or "valueOf" key, or arrays nested
 * past the stack. Absent and null read as "".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return '';
  }
}
