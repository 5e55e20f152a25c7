// Reading the unread-counts reply and the text of a tab badge.
import { fieldOf, isTruthy } from '@/services/api/decode/conventions';

export type UnreadCounts = { notifications: number; messages: number };

export const NO_UNREAD: UnreadCounts = { notifications: 0, messages: 0 };

/** A count from a number or numeric text; anything that does not convert is 0. */
export function toCount(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The counts of a done reply's body that is not a guest's; null leaves the badges as they are. */
export function readUnreadCounts(data: unknown): UnreadCounts | null {
  if (!data || typeof data !== 'object') return null;
  if (isTruthy(fieldOf(data, 'guest'))) return null;
  return { notifications: toCount(fieldOf(data, 'notifications')), messages: toCount(fieldOf(data, 'messages')) };
}

/** No badge for 0, the number up to 99, "99+" above. */
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > 99 ? '99+' : String(count);
}
