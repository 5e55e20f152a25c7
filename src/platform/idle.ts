// Work that can wait for the app to have nothing else to do. The phone build holds every screen in
// its bundle already, so waiting out the current work is enough there.

/** Runs `task` once the current work is done; the returned function cancels it. */
export function whenIdle(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
