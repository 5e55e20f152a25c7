// Work that can wait for the browser to have nothing else to do: after the frame now being drawn
// is on screen, in an idle period (or after a while, when none comes).

const IDLE_TIMEOUT_MS = 4000;
const FALLBACK_DELAY_MS = 300;

/** Runs `task` after the next paint, when the browser is idle; the returned function cancels it. */
export function whenIdle(task: () => void): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  const frame = requestAnimationFrame(() => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => !cancelled && task(), { timeout: IDLE_TIMEOUT_MS });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(() => !cancelled && task(), FALLBACK_DELAY_MS);
      cancelIdle = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}
