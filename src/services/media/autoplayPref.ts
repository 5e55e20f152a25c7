// The feed's video autoplay preference, held in memory for the whole app and kept in device storage.
import { storage } from '@/platform/storage';
import { STORAGE_KEYS } from '@/services/session/session';

export type AutoplayPref = 'always' | 'wifi' | 'never';

export const AUTOPLAY_PREFS: readonly AutoplayPref[] = ['always', 'wifi', 'never'];

// Held as stored, unvalidated: a value other than "wifi" or "never" behaves as "always".
let current: string = 'always';
// A choice made before the stored value arrives must not be overwritten by it.
let chosen = false;

async function readStored(): Promise<void> {
  try {
    const stored = await storage.getItem(STORAGE_KEYS.autoplayPref);
    if (!chosen && typeof stored === 'string' && stored !== '') current = stored;
  } catch {
    // an unreadable store leaves "always"
  }
}

// Read as the module loads, apart from the export: the web build drops an unused export with its initialiser.
const storedRead: Promise<void> = readStored();

/** Settles once the stored preference has been read (or could not be). */
export const autoplayPrefLoaded: Promise<void> = storedRead;

export function getAutoplayPref(): string {
  return current;
}

/** Holds the choice at once and stores it without waiting; a failed write is ignored. */
export function setAutoplayPref(value: AutoplayPref): void {
  chosen = true;
  current = value;
  try {
    storage.setItem(STORAGE_KEYS.autoplayPref, value).catch(() => {});
  } catch {
    // a synchronous throw is ignored the same way
  }
}
