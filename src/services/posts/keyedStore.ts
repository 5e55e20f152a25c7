import { useCallback, useSyncExternalStore } from 'react';

import { registerSessionCache } from '@/services/session/sessionCaches';

// State kept by key outside the components that show it: a virtualised list unmounts rows
// that scroll away and mounts fresh ones when they return, and what they showed must stay.
// Each key has its own listeners, so a change redraws only the readers of that key.

type Listener = () => void;

export type KeyedStore<T extends object> = {
  get(key: string): Partial<T> | undefined;
  set(key: string, patch: Partial<T> | ((prev: Partial<T> | undefined) => Partial<T>)): void;
  subscribe(key: string, listener: Listener): () => void;
  clear(): void;
};

/**
 * `sessionScoped` stores hold what one account sees and are emptied when the
 * account changes (sign-in, sign-out).
 */
export function createKeyedStore<T extends object>(options: { sessionScoped?: boolean } = {}): KeyedStore<T> {
  const values = new Map<string, Partial<T>>();
  const listeners = new Map<string, Set<Listener>>();
  const store: KeyedStore<T> = {
    get: (key) => values.get(key),
    set(key, patch) {
      const prev = values.get(key);
      const next = typeof patch === 'function' ? patch(prev) : patch;
      values.set(key, { ...(prev ?? {}), ...next });
      for (const l of [...(listeners.get(key) ?? [])]) l();
    },
    subscribe(key, listener) {
      let set = listeners.get(key);
      if (!set) {
        set = new Set();
        listeners.set(key, set);
      }
      const own = set;
      own.add(listener);
      return () => {
        own.delete(listener);
        if (!own.size) listeners.delete(key);
      };
    },
    clear() {
      values.clear();
      for (const set of listeners.values()) for (const l of [...set]) l();
    },
  };
  if (options.sessionScoped) registerSessionCache(() => store.clear());
  return store;
}

/** The stored entry of one key, redrawing the caller only when that key changes. */
export function useKeyedEntry<T extends object>(store: KeyedStore<T>, key: string): Partial<T> | undefined {
  const subscribe = useCallback((l: Listener) => store.subscribe(key, l), [store, key]);
  const get = useCallback(() => store.get(key), [store, key]);
  return useSyncExternalStore(subscribe, get, get);
}

/**
 * Reads one entry of a keyed store, falling back to `initial` (what the record
 * says) for every field nothing was written for yet.
 */
export function useKeyedState<T extends object>(
  store: KeyedStore<T>,
  key: string,
  initial: T,
): [T, (patch: Partial<T> | ((prev: T) => Partial<T>)) => void] {
  const stored = useKeyedEntry(store, key);
  const value = stored ? ({ ...initial, ...stored } as T) : initial;
  const update = useCallback(
    (patch: Partial<T> | ((prev: T) => Partial<T>)) =>
      store.set(key, (prev) => (typeof patch === 'function' ? patch({ ...initial, ...(prev ?? {}) } as T) : patch)),
    // `initial` is read when the update runs; a fresh object per render must not re-create the setter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, key],
  );
  return [value, update];
}
