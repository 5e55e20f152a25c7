import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

export type PushPermission = 'granted' | 'denied' | 'undetermined';

export type PushChannel = { id: string; name: string; lightColor: string };

export type ForegroundPresentation = { banner: boolean; list: boolean; sound: boolean; badge: boolean };

/** The data object of a tapped notification (empty when it carries none). */
export type PushTapData = Record<string, unknown>;

/** True only on a real phone: emulators and simulators cannot receive pushes. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

/** Creates or updates a high-importance notification channel (Android only; a no-op elsewhere). */
export async function setNotificationChannel(channel: PushChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.HIGH,
    lightColor: channel.lightColor,
  });
}

function permissionOf(status: string): PushPermission {
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

export async function getPushPermission(): Promise<PushPermission> {
  return permissionOf((await Notifications.getPermissionsAsync()).status);
}

export async function requestPushPermission(): Promise<PushPermission> {
  return permissionOf((await Notifications.requestPermissionsAsync()).status);
}

/** This device's push token for the project ("" when none comes back). */
export async function getPushToken(projectId: string): Promise<string> {
  const res = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return typeof res?.data === 'string' ? res.data : '';
}

/** How a notification that arrives while the app is in the foreground is shown. */
export function setForegroundPresentation(p: ForegroundPresentation): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: p.banner,
      shouldShowList: p.list,
      shouldPlaySound: p.sound,
      shouldSetBadge: p.badge,
    }),
  });
}

/** Calls `listener` with the data of each notification the user taps; returns the remover. */
export function onNotificationTap(listener: (data: PushTapData) => void): () => void {
  const sub = Notifications.addNotificationResponseReceivedListener((response) => {
    const data = response?.notification?.request?.content?.data;
    listener(data && typeof data === 'object' ? (data as PushTapData) : {});
  });
  return () => sub.remove();
}
