import type { ForegroundPresentation, PushChannel, PushPermission, PushTapData } from './push';

export type { ForegroundPresentation, PushChannel, PushPermission, PushTapData } from './push';

// Browsers get no pushes from this app; expo-device's web build claims to be a
// device, so the answer is given here and registration ends at its first step.
export function isPhysicalDevice(): boolean {
  return false;
}

export async function setNotificationChannel(_channel: PushChannel): Promise<void> {}

export async function getPushPermission(): Promise<PushPermission> {
  return 'denied';
}

export async function requestPushPermission(): Promise<PushPermission> {
  return 'denied';
}

export async function getPushToken(_projectId: string): Promise<string> {
  return '';
}

export function setForegroundPresentation(_p: ForegroundPresentation): void {}

export function onNotificationTap(_listener: (data: PushTapData) => void): () => void {
  return () => {};
}
