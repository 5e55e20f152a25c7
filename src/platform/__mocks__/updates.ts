/*
 * Answers update checks from a state that tests change through `set`, and records the calls to
 * check, fetch and reload without carrying them out. `reset` clears the record and restores the
 * defaults.
 */
import { createRecorder } from '../../test-utils/mockKit';

const rec = createRecorder();
const defaults = {
  /** What the next checks answer. */
  available: false,
  /** How long a check takes (fake timers advance it). */
  checkDelayMs: 0,
  updateId: null as string | null,
  createdAt: null as Date | null,
};
let state = { ...defaults };

function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

export async function checkForUpdate(): Promise<boolean> {
  rec.record('checkForUpdate', []);
  await wait(state.checkDelayMs);
  // Read after the wait, so a `set` made while a check is pending still decides its answer.
  return state.available;
}

export async function fetchUpdate(): Promise<void> {
  rec.record('fetchUpdate', []);
}

export async function reloadApp(): Promise<void> {
  rec.record('reloadApp', []);
}

export function currentUpdateId(): string | null {
  return state.updateId;
}

export function currentUpdateDate(): Date | null {
  return state.createdAt;
}

export const updatesMock = {
  ...rec,
  set(next: Partial<typeof defaults>) {
    state = { ...state, ...next };
  },
  reset() {
    rec.reset();
    state = { ...defaults };
  },
};
