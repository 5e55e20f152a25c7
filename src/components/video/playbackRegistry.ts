// Exactly one video plays at a time: the player that starts last stops the one before it.

type Holder = { token: object; stop: () => void };

let current: Holder | null = null;

/** Makes `token` the one playing video; the previous one is stopped. */
export function claimPlayback(token: object, stop: () => void): void {
  const previous = current;
  current = { token, stop };
  if (previous && previous.token !== token) {
    try {
      previous.stop();
    } catch {
      // a player already torn down has nothing left to stop
    }
  }
}

/** `token` stopped or went; a later claim by another player stops nothing of it. */
export function releasePlayback(token: object): void {
  if (current?.token === token) current = null;
}

export function isPlaybackHolder(token: object): boolean {
  return current?.token === token;
}
