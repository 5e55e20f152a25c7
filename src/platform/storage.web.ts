// In a browser the origin's localStorage may be shared with other pages, so the
// app keeps its keys under a prefix and only ever lists or clears its own.
const PREFIX = 'velunta:';

function local(): Storage {
  return window.localStorage;
}

export const storage = {
  async getItem(key: string): Promise<string | null> {
    return local().getItem(PREFIX + key);
  },
  async setItem(key: string, value: string): Promise<void> {
    local().setItem(PREFIX + key, value);
  },
  async removeItem(key: string): Promise<void> {
    local().removeItem(PREFIX + key);
  },
  async getAllKeys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < local().length; i++) {
      const k = local().key(i);
      if (k !== null && k.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length));
    }
    return keys;
  },
  async multiRemove(keys: string[]): Promise<void> {
    for (const k of keys) local().removeItem(PREFIX + k);
  },
  /** The browser's store answers at once, so what it holds can shape the first draw. */
  readNow(key: string): string | null {
    try {
      return local().getItem(PREFIX + key);
    } catch {
      // a store the browser refuses to open counts as empty
      return null;
    }
  },
};
