// A server date as the device's own numeric date (day, month and year, no time).
import { deviceLocale } from '@/platform/locale';
import { parseServerDate } from '@/services/format/dates';

/** "" for an empty value, a date that cannot be read, or a locale the platform refuses. */
export function formatDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  try {
    const date = parseServerDate(value);
    if (isNaN(date.getTime())) return '';
    const locale = deviceLocale();
    // A device locale may come as "fr_CA"; Intl wants "fr-CA".
    return date.toLocaleDateString(locale ? locale.replace(/_/g, '-') : undefined);
  } catch {
    return '';
  }
}
