// Reading the settings screen's records: the profile texts, the account's private flag, the
// notification preferences and the pages of blocked accounts.
import { fieldOf, idsEqual } from '@/services/api/decode/conventions';
import { readAccountRow, type AccountRow } from '@/services/api/decode/engagementRows';
import { blocksHasMore, listOf } from '@/services/api/decode/paging';
import { asRecord, viewerFlagSet } from '@/services/api/decode/postRow';
import type { ApiResult } from '@/services/api/request';

export type SettingsProfile = { name: string; bio: string; location: string };

function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The three profile texts, each "" when missing; null when the reply has no `user`. */
export function readSettingsProfile(data: unknown): SettingsProfile | null {
  const user = fieldOf(data, 'user');
  if (user === null || typeof user !== 'object' || Array.isArray(user)) return null;
  const r = asRecord(user);
  return { name: plainText(r.ACCOUNT_NAME), bio: plainText(r.ACCOUNT_BIO), location: plainText(r.LOCATION) };
}

/** The private flag of a 200 reply; null for any other reply, which leaves the switch as it is. */
export function readPrivateFlag(result: ApiResult): boolean | null {
  if (result.status !== 200) return null;
  return viewerFlagSet(fieldOf(result.data, 'private'));
}

/** The notification preferences as held: the fields as the service sent them, moved switches as booleans. */
export type NotifPrefs = Readonly<Record<string, unknown>>;

export type NotifSwitch = 'likes' | 'replies' | 'followers';
export const MENTION_CHOICES = ['ANYONE', 'FOLLOWERS', 'MUTUALS', 'NOBODY'] as const;

/** The held record of a 200 reply with data; null otherwise (the section keeps its spinner). */
export function readNotifPrefs(result: ApiResult): NotifPrefs | null {
  if (result.status !== 200) return null;
  const data = result.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  return { ...(data as Record<string, unknown>) };
}

/** A switch is on for a set flag; the text "0" is off. */
export function notifSwitchOn(prefs: NotifPrefs, name: NotifSwitch): boolean {
  return viewerFlagSet(prefs[name]);
}

/** The held `mentions` when it is a text, else null (no row is marked). */
export function heldMentions(prefs: NotifPrefs): string | null {
  const value = prefs.mentions;
  return typeof value === 'string' ? value : null;
}

/** The address a 200 reply names, or null (the field stays as it is). */
export function readNotifEmail(result: ApiResult): string | null {
  if (result.status !== 200) return null;
  const email = fieldOf(result.data, 'email');
  return typeof email === 'string' && email !== '' ? email : null;
}

export type BlockedPage = { accounts: AccountRow[]; hasMore: boolean };

/** A 200 reply as a page of blocked accounts; null for anything else, which the list ignores. */
export function readBlockedPage(result: ApiResult): BlockedPage | null {
  if (result.status !== 200) return null;
  return { accounts: listOf(result.data, 'accounts').map(readAccountRow), hasMore: blocksHasMore(result.data) };
}

/** Whether the block toggle's reply says the account is no longer blocked. */
export function unblockedReply(result: ApiResult): boolean {
  return result.status === 200 && fieldOf(result.data, 'action') === 'unblocked';
}

/** Every row of the account goes: the same account may arrive twice across pages. */
export function blockedRowsAfterUnblock(rows: readonly AccountRow[], accountId: unknown): AccountRow[] {
  return rows.filter((row) => !idsEqual(row.accountId, accountId));
}
