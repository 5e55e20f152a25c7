import * as Updates from 'expo-updates';

/** Whether the over-the-air update service has a newer script for this build. */
export async function checkForUpdate(): Promise<boolean> {
  const result = await Updates.checkForUpdateAsync();
  return result.isAvailable === true;
}

/** Downloads the available update; it runs after the next reload. */
export async function fetchUpdate(): Promise<void> {
  await Updates.fetchUpdateAsync();
}

/** Restarts the app on the newest downloaded script. */
export async function reloadApp(): Promise<void> {
  await Updates.reloadAsync();
}

/** Identifier of the running update; null for the script built into the app. */
export function currentUpdateId(): string | null {
  return Updates.updateId ?? null;
}

/** When the running update was published; null for the built-in script. */
export function currentUpdateDate(): Date | null {
  return Updates.createdAt ?? null;
}
