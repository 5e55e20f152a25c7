import type { TextKey, TFunction } from '@/services/i18n/i18n';

export type ReportReasonEntry = {
  /** Sent to the service as the report's `reason`. */
  code: string;
  /** Catalogue key of the label, or null for reasons that read in English everywhere. */
  key: TextKey | null;
};

/** The reasons a viewer can report something for, in the order shown. */
export const REPORT_REASONS: readonly ReportReasonEntry[] = [
  { code: 'SPAM_GENERIC', key: 'home.spam' },
  { code: 'HARASSMENT_TARGETED', key: 'home.harassment' },
  { code: 'HATE_RACIAL_SLUR', key: 'home.hate' },
  { code: 'VIOLENCE_THREAT', key: 'home.violence' },
  { code: 'SEXUAL_EXPLICIT', key: 'home.sexual' },
  { code: 'DOXXING', key: 'home.privacy_viol' },
  { code: 'IMPERSONATION_USER', key: 'prof.impersonation' },
  { code: 'BAN_EVASION', key: 'prof.ban_evasion' },
  { code: 'CHILD_SAFETY', key: null },
  { code: 'NON_CONSENSUAL_MEDIA', key: null },
];

/** English labels for when the catalogue has no text for a reason. */
const REPORT_REASON_ENGLISH: Readonly<Record<string, string>> = {
  SPAM_GENERIC: 'Spam',
  HARASSMENT_TARGETED: 'Harassment',
  HATE_RACIAL_SLUR: 'Hate speech',
  VIOLENCE_THREAT: 'Violence or threats',
  SEXUAL_EXPLICIT: 'Sexual content',
  DOXXING: 'Sharing private information',
  IMPERSONATION_USER: 'Impersonation',
  CHILD_SAFETY: 'Child safety concern',
  NON_CONSENSUAL_MEDIA: 'Intimate image shared without consent',
};

type Lookup = TFunction;

/** The catalogue text of `key`, or `fallback` when the lookup only gives the key back. */
export function textOr(t: Lookup, key: TextKey, fallback: string): string {
  const text = t(key);
  return text === key ? fallback : text;
}

/** A reason's label: its catalogue text, else its English text, else its code. */
export function reasonLabel(reason: ReportReasonEntry, t: Lookup): string {
  if (reason.key !== null) {
    const text = t(reason.key);
    if (text !== reason.key) return text;
  }
  return Object.prototype.hasOwnProperty.call(REPORT_REASON_ENGLISH, reason.code)
    ? REPORT_REASON_ENGLISH[reason.code]
    : reason.code;
}
