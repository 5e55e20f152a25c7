/*
 * Answers network queries with a type and a delay that tests choose, recording each query as it
 * starts.
 */
import { createRecorder } from '../../test-utils/mockKit';
import type { NetworkType } from '../network';

const rec = createRecorder();
const defaults = {
  /** What the next queries answer. */
  type: 'wifi' as NetworkType,
  /** How long a query takes (fake timers advance it). */
  delayMs: 0,
};
let state = { ...defaults };

function wait(ms: number): Promise<void> {
  // Without a delay no timer is set, so fake timers need no advancing.
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

export async function getNetworkType(): Promise<NetworkType> {
  rec.record('getNetworkType', []);
  await wait(state.delayMs);
  // Read after the wait, so a type set during the delay is the one returned.
  return state.type;
}

export const networkMock = {
  ...rec,
  set(next: Partial<typeof defaults>) {
    state = { ...state, ...next };
  },
  reset() {
    rec.reset();
    state = { ...defaults };
  },
};
