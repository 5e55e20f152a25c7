// Push registration with the service, its removal, and routing of notification taps.
import type { navigationRef as NavigationRef } from '@/app/navigation/navigationRef';
import { ROOT_ROUTES, type TabRouteName } from '@/app/navigation/routes';
import {
  getPushPermission,
  getPushToken,
  isPhysicalDevice,
  onNotificationTap,
  requestPushPermission,
  setForegroundPresentation,
  setNotificationChannel,
} from '@/platform/push';
import { storage } from '@/platform/storage';
import { PUSH_PROJECT_ID } from '@/services/api/config';
import { wasAnswered } from '@/services/api/result';
import { service } from '@/services/api/service';
import { pushTapTarget } from '@/services/push/pushRouting';
import { STORAGE_KEYS } from '@/services/session/session';

const PUSH_TOKEN_KEY = STORAGE_KEYS.pushToken;

const PUSH_CHANNEL = { id: 'default', name: 'velunta', lightColor: '#D94E4C' } as const;

// Shown while the app is open as a banner and in the list, with sound; the badge is left alone.
setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Registers this device's push token with the service. Never rejects. */
export async function registerForPush(): Promise<void> {
  try {
    if (!isPhysicalDevice()) return;
    await setNotificationChannel(PUSH_CHANNEL);
    let permission = await getPushPermission();
    if (permission !== 'granted') permission = await requestPushPermission();
    if (permission !== 'granted') return;
    const token = await getPushToken(PUSH_PROJECT_ID);
    if (!token) return;
    const sent = await service.registerPushToken(token, 'android');
    // Kept once the service answered, whatever it said; a call that failed is logged like any other step.
    if (!sent.ok && !wasAnswered(sent)) throw sent.cause;
    await storage.setItem(PUSH_TOKEN_KEY, token);
  } catch (error) {
    console.log('push register failed', messageOf(error));
  }
}

/**
 * Asks the service to forget this device's push token, then forgets it here. Never rejects.
 */
export async function unregisterPush(): Promise<void> {
  try {
    const pushToken = await storage.getItem(PUSH_TOKEN_KEY);
    if (!pushToken) return;
    // Without an answer the token stays stored; clearSessionStorage removes it at sign-out.
    if (!wasAnswered(await service.removePushToken(pushToken))) return;
    await storage.removeItem(PUSH_TOKEN_KEY);
  } catch {
    // Storage failed: the token stays as it is.
  }
}

/** Routes taps on notifications through `ref` until the returned function is called. */
export function listenForPushTaps(ref: typeof NavigationRef, messagesTabName: TabRouteName): () => void {
  return onNotificationTap((data) => {
    const target = pushTapTarget(data, messagesTabName);
    if (!target) return;
    try {
      if (!ref.isReady()) return;
      if (target.kind === 'post') ref.navigate(ROOT_ROUTES.PostView, { postId: target.postId });
      else ref.navigate(ROOT_ROUTES.Main, { screen: target.tab });
    } catch {
      // A tap that cannot be routed is dropped.
    }
  });
}
