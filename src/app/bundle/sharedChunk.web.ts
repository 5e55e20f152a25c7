// The export puts the modules two lazy chunks share into one chunk of their own that the start does not
// load (scripts/metro/lazySharedChunk.js); the start script names it in this global. Every lazy chunk then
// waits for it too, so their modules find the shared ones defined when they run. It also waits for what
// the start hands over to be ready before split-out code runs (the whole text catalogue).
const SHARED_CHUNK_GLOBAL = '__veluntaSharedChunk';

type LoadBundle = (path: string) => Promise<void>;

/**
 * Wraps Metro's chunk loader (whenever Expo installs it) to fetch the shared chunk beside the one asked,
 * and to settle only once `ready` has (it is asked once, and again after a failure).
 */
export function loadSharedChunkWithLazyChunks(ready?: () => Promise<void>): void {
  const scope = globalThis as Record<string, unknown>;
  const named = scope[SHARED_CHUNK_GLOBAL];
  const shared = typeof named === 'string' && named !== '' ? named : undefined;
  if (shared === undefined && ready === undefined) return;
  const prefix = typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const descriptor = Object.getOwnPropertyDescriptor(scope, key);
  if (descriptor?.get !== undefined) return;
  let inner = typeof scope[key] === 'function' ? (scope[key] as LoadBundle) : undefined;

  let readying: Promise<void> | null = null;
  // True while `ready` starts: the chunk it asks for itself must not wait for it.
  let starting = false;
  const whenReady = (): Promise<void> => {
    if (ready === undefined) return Promise.resolve();
    if (readying === null) {
      starting = true;
      // The executor runs at once, so what `ready` asks for while starting is seen as its own.
      readying = new Promise<void>((resolve) => resolve(ready())).catch((error: unknown) => {
        readying = null;
        throw error;
      });
      starting = false;
    }
    return readying;
  };

  // Expo's loader keeps one promise per address and forgets a failed one, so a retry asks again.
  const load: LoadBundle = (path) => {
    if (inner === undefined) return Promise.reject(new Error('No chunk loader'));
    if (path === shared) return inner(path);
    const fetches = shared === undefined ? [] : [inner(shared)];
    fetches.push(inner(path));
    if (!starting) fetches.push(whenReady());
    return Promise.all(fetches).then(() => undefined);
  };
  Object.defineProperty(scope, key, {
    configurable: true,
    enumerable: true,
    get: () => (inner === undefined ? undefined : load),
    set: (next: unknown) => {
      inner = typeof next === 'function' ? (next as LoadBundle) : undefined;
    },
  });
}
