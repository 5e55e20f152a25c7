// The screen orientation lock, for the full-screen video player.
import * as ScreenOrientation from 'expo-screen-orientation';

/** Locks the screen to landscape; rejects when the platform refuses. */
export async function lockLandscape(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
}

/** Locks the screen to upright portrait; rejects when the platform refuses. */
export async function lockPortraitUp(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
