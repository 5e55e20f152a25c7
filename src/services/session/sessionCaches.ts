// In-memory caches that belong to the signed-in account (what a card shows as
// liked, saved or deleted). They register here so an account change can drop
// them all, and the next account never sees the last one's state.
const caches = new Set<() => void>();

export function registerSessionCache(clear: () => void): void {
  caches.add(clear);
}

export function clearSessionCaches(): void {
  for (const clear of caches) clear();
}
