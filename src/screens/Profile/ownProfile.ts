// The own handle and id for the profile screen: stored first, else `me`. One `me` request serves both.
import { storage } from '@/platform/storage';
import { fieldOf, isTruthy } from '@/services/api/decode/conventions';
import { textOf } from '@/services/api/decode/postRow';
import { fetchMeReply } from '@/services/queries/me';
import { readOwnAccountIdStored } from '@/services/session/ownAccount';
import { STORAGE_KEYS } from '@/services/session/session';

/** The own id as text: stored `auth_account_id`, else `me`'s truthy `id`; null when neither gives one. */
export async function resolveOwnAccountId(): Promise<string | null> {
  const stored = await readOwnAccountIdStored();
  if (stored !== null) return String(stored);
  const id = fieldOf((await fetchMeReply()).data, 'id');
  return isTruthy(id) && textOf(id) !== '' ? textOf(id) : null;
}

/**
 * The own handle: stored `auth_username`, else `me`'s `username`, which is then stored. Null when neither gives one.
 */
export async function resolveOwnUsername(): Promise<string | null> {
  const stored = await storage.getItem(STORAGE_KEYS.username);
  if (typeof stored === 'string' && stored !== '') return stored;
  const username = fieldOf((await fetchMeReply()).data, 'username');
  const text = isTruthy(username) ? textOf(username) : '';
  if (text === '') return null;
  await storage.setItem(STORAGE_KEYS.username, text);
  return text;
}
