import * as SecureStore from 'expo-secure-store';

// Secrets (the session token) live in the OS keychain / keystore on a phone.
export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
  /** The keychain answers only asynchronously here: nothing is known at once. */
  readNow: (_key: string): string | null | undefined => undefined,
};
