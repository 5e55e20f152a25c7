import { createRecorder } from '../../test-utils/mockKit';

const data = new Map<string, string>();
const rec = createRecorder();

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
};

export const secureStoreMock = {
  ...rec,
  data,
  reset() {
    rec.reset();
    data.clear();
  },
};
