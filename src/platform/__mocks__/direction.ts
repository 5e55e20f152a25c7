import { createRecorder } from '../mockKit';

let running = false;
const rec = createRecorder();

export function isRTLRunning(): boolean {
  return running;
}

export function setLayoutDirection(rtl: boolean): void {
  rec.record('setLayoutDirection', [rtl]);
}

export const directionMock = {
  ...rec,
  setRunning(rtl: boolean) {
    running = rtl;
  },
  reset() {
    rec.reset();
    running = false;
  },
};
