import { storage } from './storage';

// Browsers have no keychain; the token stays in the app's own storage there.
export const secureStore = {
  getItem: (key: string) => storage.getItem(key),
  setItem: (key: string, value: string) => storage.setItem(key, value),
  removeItem: (key: string) => storage.removeItem(key),
  /** The browser's store answers at once (a refused store counts as empty). */
  readNow: (key: string): string | null | undefined => storage.readNow(key),
};
