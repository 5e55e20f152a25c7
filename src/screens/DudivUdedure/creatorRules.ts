// What the creator screen shows and allows, from the status and the typed description.
import { isTruthy, fieldOf } from '@/services/api/decode/conventions';

const DESCRIPTION_MIN = 20;
export const DESCRIPTION_MAX = 1000;
export const COUNTER_SHORT_COLOR = '#e5484d';
export const COUNTER_COLOR = '#8b8b93';

/** Code points of the trimmed text: an emoji outside the BMP counts one. */
export function descriptionLength(text: string): number {
  return [...text.trim()].length;
}

export function lengthAccepted(length: number): boolean {
  return length >= DESCRIPTION_MIN && length <= DESCRIPTION_MAX;
}

/** Red while something is typed but too short; grey otherwise, empty included. */
export function counterColor(length: number): string {
  return length >= 1 && length < DESCRIPTION_MIN ? COUNTER_SHORT_COLOR : COUNTER_COLOR;
}

export type CreatorBody = 'loading' | 'approved' | 'pending' | 'cooldown' | 'form';

/** The first rule that holds wins; a status of null (none loaded, or a refused load) is the form. */
export function creatorBody(loading: boolean, status: unknown): CreatorBody {
  if (loading) return 'loading';
  if (isTruthy(fieldOf(status, 'is_creator'))) return 'approved';
  if (fieldOf(status, 'status') === 'pending') return 'pending';
  const cooldown = fieldOf(status, 'cooldown_until');
  if (!isTruthy(fieldOf(status, 'can_apply')) && cooldown !== undefined && cooldown !== null && cooldown !== '')
    return 'cooldown';
  return 'form';
}

/** The re-apply note above the form. */
export function showsReapply(status: unknown): boolean {
  return fieldOf(status, 'status') === 'rejected';
}

/** Every "{date}" and "{days}" replaced literally: a value holding "$&" stays as it is. */
export function fillCard(template: string, values: { date: string; days: string }): string {
  // One pass, so a date that happens to hold "{days}" is not filled again.
  return template
    .split(/(\{date\}|\{days\})/)
    .map((piece) => (piece === '{date}' ? values.date : piece === '{days}' ? values.days : piece))
    .join('');
}

/** `days_remaining` as received; "" when missing. */
export function daysText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  return '';
}
