// The settings screen's rules, apart from its views: form checks, request bodies and texts.
import { sentError } from '@/services/api/decode/conventions';
import { viewerFlagSet } from '@/services/api/decode/postRow';
import type { NotifPrefs } from '@/services/api/decode/settings';
import type { TextKey } from '@/services/i18n/i18n';
import { shownError } from '@/services/i18n/serviceErrors';

export { blockedRowsAfterUnblock } from '@/services/api/decode/settings';

const PASSWORD_MIN_LENGTH = 8;
const DELETE_WORD = 'DELETE';

/** The text key of the first failed password check, or null; nothing is trimmed. */
export function passwordProblem(current: string, next: string, confirm: string): TextKey | null {
  if (current === '' || next === '' || confirm === '') return 'ui.pw_fill_all';
  if (next !== confirm) return 'auth.pw_mismatch';
  if (next.length < PASSWORD_MIN_LENGTH) return 'auth.pw_min';
  return null;
}

const NOTIF_BODY_FIELDS = ['likes', 'replies', 'followers', 'mentions'] as const;

/** The four fields as held: untouched values as the service sent them, a missing field left out. */
export function notifPrefsBody(held: NotifPrefs): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const name of NOTIF_BODY_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(held, name) && held[name] !== undefined) body[name] = held[name];
  }
  return body;
}

/** Whether the preferences read back hold every field as sent: a switch by its flag, `mentions` by its text. */
export function sameNotifPrefs(held: Record<string, unknown>, sent: Record<string, unknown>): boolean {
  return Object.keys(sent).every((name) => {
    const a = held[name];
    const b = sent[name];
    if (name !== 'mentions') return viewerFlagSet(a) === viewerFlagSet(b);
    return (typeof a === 'string' || typeof a === 'number') && String(a) === String(b);
  });
}

/** The alert's key when the e-mail form cannot be sent, or null. */
export function emailProblem(address: string, password: string): TextKey | null {
  return address.trim() === '' || password === '' ? 'set.confirm_pw_continue' : null;
}

/** The typed word, trimmed, is exactly the Latin upper-case word, in every language. */
export function deleteWordReady(word: string): boolean {
  return word.trim() === DELETE_WORD;
}

/** The error key that stops a deletion, or null: the password first, then the word. */
export function deleteProblem(password: string, word: string): TextKey | null {
  if (password === '') return 'auth.enter_password';
  if (!deleteWordReady(word)) return 'set.type_delete';
  return null;
}

export function deleteConfirmMessage(t: (key: TextKey) => string): string {
  return `${t('set.del_a')} ${t('set.del_b')} ${t('set.del_c')}`;
}

/** The reply's `error` when it sent one worth showing, else the fallback. */
export function replyErrorText(data: unknown, fallback: string): string {
  return shownError(sentError(data), fallback);
}

/** The footer's fixed English line naming the running script update. */
export function updateFooterText(updateId: string | null, createdAt: Date | null, locale: string | undefined): string {
  let text = `Update ${updateId ? String(updateId).slice(0, 8) : 'built-in'}`;
  if (createdAt) text += ` · ${shortDate(createdAt, locale)}`;
  return text;
}

function shortDate(date: Date, locale: string | undefined): string {
  // An empty or malformed locale text ("fr_CA") throws; undefined picks the runtime's own.
  try {
    return date.toLocaleDateString(locale === '' ? undefined : locale, { dateStyle: 'short' });
  } catch {
    return date.toLocaleDateString(undefined, { dateStyle: 'short' });
  }
}
