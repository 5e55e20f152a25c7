// How a screen shows an `error` the service sent: as sent, except the codes of a blocked account,
// which are words for the service's tools, not for people.
import type { TextKey } from '@/locales/en';
import { isBlockedAccountError, type BlockedAccountError } from '@/services/api/blockedAccount';
import { tRaw } from '@/services/i18n/i18n';

const BLOCKED_ACCOUNT_TEXT: Readonly<Record<BlockedAccountError, TextKey>> = {
  account_banned: 'status.banned_title',
  account_suspended: 'status.suspended_title',
  account_deactivated: 'status.deactivated_title',
};

type Lookup = (key: TextKey) => string;

/** The text to show for an error the service sent, or the fallback when it sent none. */
export function shownError(error: string | null | undefined, fallback: string, t: Lookup = tRaw): string {
  if (error === null || error === undefined || error === '') return fallback;
  return isBlockedAccountError(error) ? t(BLOCKED_ACCOUNT_TEXT[error]) : error;
}
