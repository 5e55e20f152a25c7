/*
 * Exercises the token functions and the storage clearing against the in-memory secure store and
 * plain store of the test mocks. Tests seed or inspect a mock's `data` map directly and read
 * `callsOf` to see which store calls were made, so they check the way to a result as well as the
 * result. The exact call counts hold only when a test starts with empty stores and empty call
 * records.
 */
import {
  clearSessionStorage,
  clearToken,
  getToken,
  KEPT_KEYS,
  saveToken,
  STORAGE_KEYS,
} from '@/services/session/session';
import { registerSessionCache } from '@/services/session/sessionCaches';
import { secureStoreMock, storageMock } from '@/test-utils/platformMocks';

describe('token', () => {
  test('is saved, read and removed in the secure store only', async () => {
    expect(await getToken()).toBeNull();
    await saveToken('tok-1');
    expect(secureStoreMock.data.get('auth_token')).toBe('tok-1');
    expect(storageMock.data.has('auth_token')).toBe(false);
    expect(await getToken()).toBe('tok-1');
    await clearToken();
    expect(secureStoreMock.data.has('auth_token')).toBe(false);
    expect(await getToken()).toBeNull();
  });

  test('is read afresh at every call', async () => {
    secureStoreMock.data.set('auth_token', 'a');
    expect(await getToken()).toBe('a');
    secureStoreMock.data.set('auth_token', 'b');
    expect(await getToken()).toBe('b');
    // Two reads must make two store calls; a token kept in memory would leave one entry here and
    // still answer 'a' above.
    expect(secureStoreMock.callsOf('getItem')).toEqual([['auth_token'], ['auth_token']]);
  });

  test('storage failures reach the caller', async () => {
    // Neither saveToken nor getToken catches, so the store's own error comes through, unlike in
    // tokenNow, which turns a throw into null.
    secureStoreMock.failNext('setItem');
    await expect(saveToken('x')).rejects.toThrow('setItem failed');
    secureStoreMock.failNext('getItem');
    await expect(getToken()).rejects.toThrow('getItem failed');
  });
});

describe('clearSessionStorage', () => {
  test('keeps exactly the language and theme preferences', () => {
    // Sorted because only membership matters. Adding a key to KEPT_KEYS lets it outlive a
    // sign-out, so it has to be added here as well.
    expect([...KEPT_KEYS].sort()).toEqual(['lang_pref', 'theme_pref']);
  });

  test('removes every other key, known or not, in one call', async () => {
    for (const key of Object.values(STORAGE_KEYS)) storageMock.data.set(key, 'v');
    storageMock.data.set('someone_elses_key', 'v');
    await clearSessionStorage();
    // Ten keys are stored (nine from STORAGE_KEYS and one undeclared), two are kept, and the other
    // eight go together.
    expect(storageMock.callsOf('multiRemove')).toHaveLength(1);
    expect([...storageMock.data.keys()].sort()).toEqual(['lang_pref', 'theme_pref']);
    expect(storageMock.callsOf('removeItem')).toHaveLength(0);
  });

  test('with only the preferences stored removes nothing', async () => {
    storageMock.data.set('lang_pref', 'ar');
    storageMock.data.set('theme_pref', 'dark');
    await clearSessionStorage();
    // The filtered list is empty here, and clearSessionStorage then skips multiRemove instead of
    // passing it an empty array.
    expect(storageMock.callsOf('multiRemove')).toHaveLength(0);
    expect(storageMock.data.get('lang_pref')).toBe('ar');
    expect(storageMock.data.get('theme_pref')).toBe('dark');
  });

  test('with nothing stored removes nothing', async () => {
    await clearSessionStorage();
    expect(storageMock.callsOf('multiRemove')).toHaveLength(0);
  });

  test('an unknown key alone is removed', async () => {
    storageMock.data.set('lang_pref', 'fr');
    storageMock.data.set('stray', 'x');
    await clearSessionStorage();
    expect(storageMock.callsOf('multiRemove')).toEqual([[['stray']]]);
  });

  test('a failed listing reaches the caller', async () => {
    storageMock.failNext('getAllKeys');
    await expect(clearSessionStorage()).rejects.toThrow('getAllKeys failed');
  });
});

describe('account change', () => {
  test('saving or removing the token empties the caches of the previous account', async () => {
    const clear = jest.fn();
    // There is no way to unregister, so this callback stays in the shared set for any later test
    // in the file.
    registerSessionCache(clear);
    await saveToken('t1');
    expect(clear).toHaveBeenCalledTimes(1);
    await clearToken();
    expect(clear).toHaveBeenCalledTimes(2);
  });
});
