// The session token and the device keys of a signed-in session.
import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { clearSessionCaches } from '@/services/session/sessionCaches';

export const STORAGE_KEYS = {
  token: 'auth_token',
  username: 'auth_username',
  accountId: 'auth_account_id',
  avatar: 'auth_avatar',
  name: 'auth_name',
  pushToken: 'push_token',
  langPref: 'lang_pref',
  themePref: 'theme_pref',
  autoplayPref: 'autoplay_pref',
} as const;

/** The keys that survive a sign-out. */
export const KEPT_KEYS: readonly string[] = [STORAGE_KEYS.langPref, STORAGE_KEYS.themePref];

/** The stored session token, or null. Read afresh at every call; never log it. */
export async function getToken(): Promise<string | null> {
  const value = await secureStore.getItem(STORAGE_KEYS.token);
  return typeof value === 'string' ? value : null;
}

/**
 * The stored session token when the store can answer at once (null: none, or a store that cannot be
 * read), or undefined where it answers only asynchronously. Never log it.
 */
export function tokenNow(): string | null | undefined {
  try {
    const value = secureStore.readNow(STORAGE_KEYS.token);
    return value === undefined ? undefined : typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

// A token saved or removed means another account (or none) from now on, so the
// in-memory state of the previous one goes with it.
export async function saveToken(token: string): Promise<void> {
  clearSessionCaches();
  await secureStore.setItem(STORAGE_KEYS.token, token);
}

export async function clearToken(): Promise<void> {
  clearSessionCaches();
  await secureStore.removeItem(STORAGE_KEYS.token);
}

/**
 * Removes every stored key but the language and theme preferences, in one call.
 * On a phone the token lives in the secure store, not here: clearToken removes it.
 */
export async function clearSessionStorage(): Promise<void> {
  const keys = await storage.getAllKeys();
  const doomed = keys.filter((k) => !KEPT_KEYS.includes(k));
  if (doomed.length > 0) await storage.multiRemove(doomed);
}
