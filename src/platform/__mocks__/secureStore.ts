import { createRecorder } from '../../test-utils/mockKit';

const data = new Map<string, string>();
const rec = createRecorder();
// As the phone's keychain unless a test asks for the browser's store, which answers at once.
let answersNow = false;

export const secureStore = {
  async getItem(key: string) {
    rec.record('getItem', [key]);
    return data.has(key) ? data.get(key)! : null;
  },
  async setItem(key: string, value: string) {
    rec.record('setItem', [key, value]);
    data.set(key, value);
  },
  async removeItem(key: string) {
    rec.record('removeItem', [key]);
    data.delete(key);
  },
  readNow(key: string): string | null | undefined {
    if (!answersNow) return undefined;
    rec.record('readNow', [key]);
    return data.has(key) ? data.get(key)! : null;
  },
};

export const secureStoreMock = {
  ...rec,
  data,
  /** Whether the store answers at once, as the browser's does. */
  answerNow(now: boolean) {
    answersNow = now;
  },
  reset() {
    rec.reset();
    data.clear();
    answersNow = false;
  },
};
