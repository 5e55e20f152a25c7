// The moment the first screen has drawn its content (the feed its first rows): work that can wait,
// such as the overlay hosts, starts after it rather than inside the first frame.

let drawn = false;
const waiting = new Set<() => void>();

/** Called by the first screen once its content is drawn; later calls do nothing. */
export function markFirstContentDrawn(): void {
  if (drawn) return;
  drawn = true;
  const listeners = [...waiting];
  waiting.clear();
  for (const listener of listeners) listener();
}

/** Calls `listener` once the first content is drawn (at once when it already is); returns the cancel. */
export function afterFirstContent(listener: () => void): () => void {
  if (drawn) {
    listener();
    return () => {};
  }
  waiting.add(listener);
  return () => {
    waiting.delete(listener);
  };
}
