// How a full-screen view without a header is left. The phone has its system back, so the view needs nothing of its own.

/** Whether a headerless full-screen view draws its own way back. */
export const drawsOwnExit = false;

/**
 * Calls `onExit` each time the user presses Escape, until the returned function is called; the phone has no such key.
 */
export function onEscapeKey(_onExit: () => void): () => void {
  return () => undefined;
}
