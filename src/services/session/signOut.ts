// Signing out to sign-in alone; the account status screen, going back to the form below it, clears the session itself.
import { navigationRef } from '@/app/navigation/navigationRef';
import { ROOT_ROUTES } from '@/app/navigation/routes';
import { unregisterPush } from '@/services/push/push';
import { clearSessionStorage, clearToken } from '@/services/session/session';

/** How long sign-out waits for the service to forget the push token. */
const PUSH_REMOVAL_WAIT_MS = 3000;

function atMost(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

/**
 * Removes the device's push token from the service (waiting at most 3 s), then the
 * session token and every stored key but the preferences, then shows sign-in alone.
 */
export async function signOut(): Promise<void> {
  // Before the storage is cleared: it holds the only copy of the push token.
  await atMost(unregisterPush(), PUSH_REMOVAL_WAIT_MS);
  await clearToken();
  await clearSessionStorage();
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: ROOT_ROUTES.Login }] });
}
