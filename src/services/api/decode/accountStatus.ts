// Reader of the account_status record.
import { flagSet, isTruthy } from '@/services/api/decode/conventions';

export type AccountStatus = {
  banned: boolean;
  suspended: boolean;
  deactivated: boolean;
  permanent: boolean;
  until: string | null;
  reason: string | null;
  reasonCode: string | null;
  appeal: { reviewed: boolean } | null;
  canAppeal: boolean;
};

/**
 * A finite number becomes its text, so 12 reads as "12"; an empty string, NaN, an infinity or
 * another type gives null.
 */
function text(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * A null or primitive input reads as an empty record, which gives false flags, null texts and a
 * null appeal instead of an error.
 */
export function readAccountStatus(raw: unknown): AccountStatus {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const appeal = r.appeal && typeof r.appeal === 'object' ? (r.appeal as Record<string, unknown>) : null;
  // The text "0" counts as set under isTruthy but not under flagSet, so permanent reads
  // differently from the other flags.
  return {
    banned: isTruthy(r.banned),
    suspended: isTruthy(r.suspended),
    deactivated: isTruthy(r.deactivated),
    permanent: flagSet(r.permanent, { acceptTrue: true }),
    until: text(r.until),
    reason: text(r.reason),
    reasonCode: text(r.reason_code),
    appeal: appeal ? { reviewed: isTruthy(appeal.reviewed) } : null,
    canAppeal: isTruthy(r.can_appeal),
  };
}
