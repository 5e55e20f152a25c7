// What the status screen says about an account's status.
import type { AccountStatus } from '@/services/api/decode/accountStatus';
import { parseServerDate } from '@/services/format/dates';
import type { TextKey, TFunction } from '@/services/i18n/i18n';

export type Translate = TFunction;

/**
 * A note is text to read, a button leads to the appeal page, and null draws neither.
 */
type AppealPart = { kind: 'note'; text: string } | { kind: 'button'; label: string } | null;

/**
 * The texts are already translated, so the screen just lays them out.
 */
export type StatusView = {
  /**
   * 'none' means that no status has been read, 'active' that one was read and holds no
   * restriction.
   */
  kind: 'banned' | 'suspended' | 'deactivated' | 'active' | 'none';
  title: string;
  lines: string[];
  appeal: AppealPart;
  showReactivate: boolean;
  showCheckAgain: boolean;
};

/** Suspension reason codes (matched exactly) to their catalogue keys. */
export const REASON_KEYS: Readonly<Record<string, TextKey>> = {
  HARASSMENT_TARGETED: 'status.reason.harassment_targeted',
  HARASSMENT_GENERAL: 'status.reason.harassment_general',
  DOXXING: 'status.reason.doxxing',
  HATE_SPEECH: 'status.reason.hate',
  SPAM: 'status.reason.spam',
  MISINFORMATION: 'status.reason.misinfo',
  VIOLENCE: 'status.reason.violence',
  SEXUAL_CONTENT: 'status.reason.sexual',
  SELF_HARM: 'status.reason.self_harm',
  IMPERSONATION: 'status.reason.impersonation',
  BAN_EVASION: 'status.reason.ban_evasion',
  COORDINATED: 'status.reason.coordinated',
  policy_violation: 'status.reason.policy',
  POLICY_VIOLATION: 'status.reason.policy',
  appeal_partial: 'status.reason.appeal_partial',
};

export function reasonKey(code: string): TextKey {
  // The own-property test keeps a code such as 'constructor' from finding a function on the
  // prototype. Codes outside the table get the general policy text.
  return Object.prototype.hasOwnProperty.call(REASON_KEYS, code) ? REASON_KEYS[code] : 'status.reason.policy';
}

/** No restriction left: the user may go back to the app. */
export function isUnrestricted(s: AccountStatus): boolean {
  return !s.banned && !s.suspended && !s.deactivated;
}

const UNTIL_FORMAT: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
};

/** The end date as shown: British English in the device's time zone, or the text itself when unreadable. */
export function formatUntil(until: string | null): string {
  // An empty text counts as no date, like null.
  if (!until) return '';
  const date = parseServerDate(until);
  // An invalid Date would otherwise be shown as "Invalid Date", which tells the user less than the
  // text that was sent.
  if (!date || Number.isNaN(date.getTime())) return until;
  return date.toLocaleString('en-GB', UNTIL_FORMAT);
}

/**
 * Takes the first flag that holds, in the order banned, suspended, deactivated, so an account with
 * several restrictions is told of one at a time.
 */
export function statusView(s: AccountStatus | null, t: Translate): StatusView {
  // Without a status the optional chain gives undefined, so "Check again" shows. A deactivated
  // account does not get it, even when the kind is 'banned'.
  const base = { appeal: null, showReactivate: false, showCheckAgain: !s?.deactivated };
  if (!s) return { ...base, kind: 'none', title: '', lines: [] };
  const date = formatUntil(s.until);
  if (s.banned) {
    const lines = [s.permanent ? t('status.banned_permanent') : t('status.banned_until', { date })];
    // A ban shows the free-text reason; a suspension shows the text of its code and leaves the
    // free text out.
    if (s.reason) lines.push(t('set.reason', { r: s.reason }));
    return { ...base, kind: 'banned', title: t('status.banned_title'), lines };
  }
  if (s.suspended) {
    const lines = [s.permanent ? t('status.suspended_permanent') : t('status.suspended_until', { date })];
    if (s.reasonCode) lines.push(t('set.reason', { r: t(reasonKey(s.reasonCode)) }));
    // An appeal already made comes before the right to make one, and that before the note on short
    // suspensions. A permanent suspension with neither keeps null.
    let appeal: AppealPart = null;
    if (s.appeal)
      appeal = { kind: 'note', text: t(s.appeal.reviewed ? 'status.appeal_reviewed' : 'status.appeal_pending') };
    else if (s.canAppeal) appeal = { kind: 'button', label: t('status.submit_appeal') };
    else if (!s.permanent) appeal = { kind: 'note', text: t('status.short_no_appeal') };
    return { ...base, kind: 'suspended', title: t('status.suspended_title'), lines, appeal };
  }
  if (s.deactivated) {
    return {
      ...base,
      kind: 'deactivated',
      title: t('status.deactivated_title'),
      lines: [t('status.deactivated_body')],
      showReactivate: true,
    };
  }
  // Shown only while the screen holds off sending the user back by itself.
  return { ...base, kind: 'active', title: t('status.active_title'), lines: [t('status.active_body')] };
}
