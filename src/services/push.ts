// Placeholder until push registration lands.
export async function registerForPush(): Promise<void> {}

/**
 * Neither argument is read and no listener is added, so stopping has nothing to undo.
 */
export function listenForPushTaps(_navigationRef: unknown, _messagesTab: string): () => void {
  return () => {};
}

export async function unregisterPush(): Promise<void> {}
