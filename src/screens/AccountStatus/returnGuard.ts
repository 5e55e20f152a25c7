// The status screen sends an unrestricted account back to the tabs by itself. When the service then
// refuses the account again straight away, going back once more would loop between the two screens
// without end; within this window the status screen stays up until the user asks again.
const AUTO_RETURN_WINDOW_MS = 30_000;

let lastAutoReturn: number | null = null;

/** Whether the screen may send the user back by itself now (no automatic return in the window). */
export function mayReturnByItself(now: number = Date.now()): boolean {
  return lastAutoReturn === null || now - lastAutoReturn >= AUTO_RETURN_WINDOW_MS;
}

export function noteReturnByItself(now: number = Date.now()): void {
  lastAutoReturn = now;
}

/** For tests: forget the last return. */
export function forgetReturns(): void {
  lastAutoReturn = null;
}
