// Picture addresses that failed to load. A card drawn again (a row scrolled back into view, the
// same ad in another slot, a screen opened a second time) skips a picture that failed a moment
// ago instead of asking for it again; once a wait that doubles with each failure has passed, a
// new drawing may try it once more.
import { registerSessionCache } from '@/services/session/sessionCaches';

const FIRST_WAIT_MS = 60_000;
const LONGEST_WAIT_MS = 30 * 60_000;
/** The oldest failures are forgotten past this many addresses. */
const KEPT_ADDRESSES = 500;

type Failure = { count: number; until: number };

const failures = new Map<string, Failure>();

/** The wait after the n-th failure in a row of one address: 1 min, 2 min, 4 min… up to 30 min. */
export function pictureRetryWait(count: number): number {
  return count <= 0 ? 0 : Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (count - 1));
}

/** Whether a picture drawn now may ask for the address. */
export function pictureMayLoad(address: string, now: number = Date.now()): boolean {
  const failure = failures.get(address);
  return failure === undefined || now >= failure.until;
}

export function notePictureFailed(address: string, now: number = Date.now()): void {
  if (address === '') return;
  const count = (failures.get(address)?.count ?? 0) + 1;
  // Re-inserted, so the map's order stays oldest failure first.
  failures.delete(address);
  failures.set(address, { count, until: now + pictureRetryWait(count) });
  if (failures.size > KEPT_ADDRESSES) {
    const oldest = failures.keys().next();
    if (!oldest.done) failures.delete(oldest.value);
  }
}

export function notePictureLoaded(address: string): void {
  failures.delete(address);
}

export function forgetPictureFailures(): void {
  failures.clear();
}

registerSessionCache(forgetPictureFailures);
