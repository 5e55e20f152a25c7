// The one way to open the composer. Its success callback stays in memory here and only a key
// travels in the route params: functions in params draw a navigation warning, and on the web
// the params are written into the address.
import { ROOT_ROUTES, type ComposeParams } from '@/app/navigation/routes';

export type ComposeSuccess = (post?: unknown) => void;

/** What a sender asks for: the composer's params, with the callback itself. */
export type ComposeRequest = Omit<ComposeParams, 'onSuccess' | 'onSuccessId'> & {
  onSuccess?: ComposeSuccess | null;
};

/** A screen's navigation (or its parent's) or `navigationRef`: anything that can navigate to `Compose`. */
export type ComposeNavigator = {
  navigate(name: typeof ROOT_ROUTES.Compose, params?: ComposeParams): void;
  isReady?: () => boolean;
};

const callbacks = new Map<string, ComposeSuccess>();
// A fresh prefix per app start, so a key left in a web address from an earlier visit matches nothing.
const sessionPrefix = `c${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
let counter = 0;

/** Opens `Compose` with the given params; returns false when the navigation is not ready. */
export function openCompose(navigation: ComposeNavigator, request: ComposeRequest = {}): boolean {
  if (navigation.isReady && !navigation.isReady()) return false;
  const { onSuccess, ...rest } = request;
  const params: ComposeParams = {};
  if (rest.replyTo !== undefined && rest.replyTo !== null) params.replyTo = rest.replyTo;
  if (rest.replyToUsername !== undefined && rest.replyToUsername !== null)
    params.replyToUsername = rest.replyToUsername;
  if (rest.quoteId !== undefined && rest.quoteId !== null) params.quoteId = rest.quoteId;
  let key: string | null = null;
  if (typeof onSuccess === 'function') {
    counter += 1;
    key = `${sessionPrefix}-${counter}`;
    callbacks.set(key, onSuccess);
    params.onSuccessId = key;
  }
  try {
    navigation.navigate(ROOT_ROUTES.Compose, params);
  } catch (error) {
    if (key !== null) callbacks.delete(key);
    throw error;
  }
  return true;
}

/**
 * The callback kept for `onSuccessId`, handed out once and then forgotten; undefined for an
 * unknown, used or missing key. The composer takes it when it opens, so nothing is left behind.
 */
export function takeComposeCallback(id: unknown): ComposeSuccess | undefined {
  if (typeof id !== 'string') return undefined;
  const callback = callbacks.get(id);
  callbacks.delete(id);
  return callback;
}

/** How many callbacks are waiting for a composer. */
export function pendingComposeCallbacks(): number {
  return callbacks.size;
}
