/** The `error` codes of a 403 that refuses a banned, suspended or deactivated account. */
const BLOCKED_ACCOUNT_ERRORS = ['account_banned', 'account_suspended', 'account_deactivated'] as const;

export type BlockedAccountError = (typeof BLOCKED_ACCOUNT_ERRORS)[number];

export function isBlockedAccountError(error: unknown): error is BlockedAccountError {
  return typeof error === 'string' && (BLOCKED_ACCOUNT_ERRORS as readonly string[]).includes(error);
}
