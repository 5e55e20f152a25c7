import { createRecorder } from '../../test-utils/mockKit';
import type { ForegroundPresentation, PushChannel, PushPermission, PushTapData } from '../push';

export type { ForegroundPresentation, PushChannel, PushPermission, PushTapData } from '../push';

const rec = createRecorder();
const defaults = {
  device: false,
  permission: 'granted' as PushPermission,
  askAnswer: 'granted' as PushPermission,
  token: 'ExponentPushToken[test-device]',
};
let state = { ...defaults };
let presentation: ForegroundPresentation | null = null;
const listeners = new Set<(data: PushTapData) => void>();

// Like the web form, the stand-in is "not a device" until a test says otherwise.
export function isPhysicalDevice(): boolean {
  rec.record('isPhysicalDevice', []);
  return state.device;
}

export async function setNotificationChannel(channel: PushChannel): Promise<void> {
  rec.record('setNotificationChannel', [channel]);
}

export async function getPushPermission(): Promise<PushPermission> {
  rec.record('getPushPermission', []);
  return state.permission;
}

export async function requestPushPermission(): Promise<PushPermission> {
  rec.record('requestPushPermission', []);
  state.permission = state.askAnswer;
  return state.askAnswer;
}

export async function getPushToken(projectId: string): Promise<string> {
  rec.record('getPushToken', [projectId]);
  return state.token;
}

export function setForegroundPresentation(p: ForegroundPresentation): void {
  presentation = p;
}

export function onNotificationTap(listener: (data: PushTapData) => void): () => void {
  rec.record('onNotificationTap', []);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const pushMock = {
  ...rec,
  /** device: a real phone; permission: the current answer; askAnswer: the user's reply to the ask; token: what the push service gives. */
  set(next: Partial<typeof defaults>) {
    state = { ...state, ...next };
  },
  /** The foreground rule set when the push service module loaded (kept across resets). */
  presentation: () => presentation,
  /** Simulate the user's tap on a notification carrying `data`. */
  tap(data: PushTapData = {}) {
    for (const l of [...listeners]) l(data);
  },
  listenerCount: () => listeners.size,
  reset() {
    rec.reset();
    state = { ...defaults };
    listeners.clear();
  },
};
