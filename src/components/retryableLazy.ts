// Lazily loaded components whose failed load can be tried again. React keeps a lazy component that
// failed in its failed state, so a failed load is swapped for a fresh one when a retry asks for it
// (not at once: React's own second render after an error would then hide the failure).
import { createElement, lazy, type ComponentProps, type ComponentType, type LazyExoticComponent } from 'react';

type AnyComponent = ComponentType<any>;

const waitingForRetry = new Set<() => void>();

/** Lets every component whose load failed load again at its next draw (a boundary's retry). */
export function reloadFailedChunks(): void {
  const swaps = [...waitingForRetry];
  waitingForRetry.clear();
  for (const swap of swaps) swap();
}

export function retryableLazy<C extends AnyComponent>(
  load: () => Promise<{ default: C }>,
): ComponentType<ComponentProps<C>> {
  let current: LazyExoticComponent<C> = lazy(attempt);
  // Handed to React as a plain thenable, so a loader that settles at once (a test's stand-in) still
  // draws in the same pass.
  function attempt(): Promise<{ default: C }> {
    const pending: PromiseLike<{ default: C }> = load();
    const forwarded: PromiseLike<{ default: C }> = {
      then(onLoaded, onFailed) {
        return pending.then(onLoaded, (error: unknown) => {
          waitingForRetry.add(() => {
            current = lazy(attempt);
          });
          if (onFailed) return onFailed(error);
          throw error;
        });
      },
    };
    return forwarded as Promise<{ default: C }>;
  }
  function Retryable(props: ComponentProps<C>) {
    return createElement(current, props);
  }
  return Retryable;
}
