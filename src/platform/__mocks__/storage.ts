/*
 * Keeps text values in an in-memory Map and records the asynchronous calls before acting on them,
 * so a test can check both what was called and what is left in `data`.
 */
import { createRecorder } from '../../test-utils/mockKit';

const data = new Map<string, string>();
const rec = createRecorder();

export const storage = {
  async getItem(key: string) {
    rec.record('getItem', [key]);
    // `has` decides, so a stored '' comes back as '' and a missing key gives null.
    return data.has(key) ? data.get(key)! : null;
  },
  async setItem(key: string, value: string) {
    rec.record('setItem', [key, value]);
    data.set(key, String(value));
  },
  async removeItem(key: string) {
    rec.record('removeItem', [key]);
    data.delete(key);
  },
  async getAllKeys() {
    rec.record('getAllKeys', []);
    return [...data.keys()];
  },
  async multiRemove(keys: string[]) {
    rec.record('multiRemove', [keys]);
    for (const k of keys) data.delete(k);
  },
  // As the phone's store: nothing at once.
  readNow(_key: string): string | null {
    return null;
  },
};

export const storageMock = {
  ...rec,
  data,
  reset() {
    rec.reset();
    data.clear();
  },
};
