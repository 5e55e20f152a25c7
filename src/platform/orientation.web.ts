// Browsers lock the orientation only for a page in full screen on a phone; elsewhere the lock is refused.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

async function lock(orientation: 'landscape' | 'portrait-primary'): Promise<void> {
  const target = typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined;
  if (!target || typeof target.lock !== 'function') throw new Error('the orientation cannot be locked here');
  await target.lock(orientation);
}

export function lockLandscape(): Promise<void> {
  return lock('landscape');
}

export function lockPortraitUp(): Promise<void> {
  return lock('portrait-primary');
}
