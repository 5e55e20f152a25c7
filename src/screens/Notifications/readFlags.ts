// The read flags of the notifications screen, by notification id, outside the rows: a virtualised
// list unmounts rows that scroll away, and a flag held in a row would go with it.
import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

export type ReadFlags = {
  /** The held flag, or undefined for an id not seen yet. */
  get(id: string): boolean | undefined;
  markRead(id: string): void;
  /**
   * Takes in a list as it arrived: an id seen for the first time keeps its `is_read`, an id held
   * already keeps its flag, and ids the list no longer brings are forgotten.
   */
  sync(entries: readonly { id: string; isRead: boolean }[]): void;
  subscribe(id: string, listener: Listener): () => void;
};

export function createReadFlags(): ReadFlags {
  const flags = new Map<string, boolean>();
  const listeners = new Map<string, Set<Listener>>();
  const notify = (id: string) => {
    for (const l of [...(listeners.get(id) ?? [])]) l();
  };
  return {
    get: (id) => flags.get(id),
    markRead(id) {
      if (flags.get(id) === true) return;
      flags.set(id, true);
      notify(id);
    },
    sync(entries) {
      const present = new Set<string>();
      for (const { id, isRead } of entries) {
        if (id === '') continue;
        present.add(id);
        if (!flags.has(id)) flags.set(id, isRead);
      }
      for (const id of [...flags.keys()]) if (!present.has(id)) flags.delete(id);
    },
    subscribe(id, listener) {
      let set = listeners.get(id);
      if (!set) {
        set = new Set();
        listeners.set(id, set);
      }
      const own = set;
      own.add(listener);
      return () => {
        own.delete(listener);
        if (own.size === 0) listeners.delete(id);
      };
    },
  };
}

/** The card's read flag: the held one, else what the notification says until the list is taken in. */
export function useReadFlag(flags: ReadFlags, id: string, sent: boolean): boolean {
  const subscribe = useCallback((l: Listener) => flags.subscribe(id, l), [flags, id]);
  const get = useCallback(() => flags.get(id), [flags, id]);
  return useSyncExternalStore(subscribe, get, get) ?? sent;
}
