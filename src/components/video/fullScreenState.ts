// Whether a full-screen video player is open, for the home feed to hold its autoplay target meanwhile.

let openCount = 0;
const listeners = new Set<(open: boolean) => void>();

export function isFullScreenOpen(): boolean {
  return openCount > 0;
}

/** Calls `listener` whenever a full-screen player opens or the last one closes; returns the remover. */
export function onFullScreenChange(listener: (open: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function tell(): void {
  const open = isFullScreenOpen();
  for (const l of [...listeners]) {
    try {
      l(open);
    } catch {
      // a listener's failure is its own
    }
  }
}

/** Marks one full-screen player open; the returned function marks it closed (once). */
export function markFullScreenOpen(): () => void {
  openCount += 1;
  if (openCount === 1) tell();
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    openCount -= 1;
    if (openCount === 0) tell();
  };
}
