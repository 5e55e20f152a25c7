// The export puts the modules two lazy chunks share into one chunk of their own that the start does not
// load (scripts/metro/lazySharedChunk.js); the start script names it in this global. Every lazy chunk then
// waits for it too, so their modules find the shared ones defined when they run.
const SHARED_CHUNK_GLOBAL = '__veluntaSharedChunk';

type LoadBundle = (path: string) => Promise<void>;

/** Wraps Metro's chunk loader (whenever Expo installs it) to fetch the shared chunk beside the one asked. */
export function loadSharedChunkWithLazyChunks(): void {
  const scope = globalThis as Record<string, unknown>;
  const shared = scope[SHARED_CHUNK_GLOBAL];
  if (typeof shared !== 'string' || shared === '') return;
  const prefix = typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const descriptor = Object.getOwnPropertyDescriptor(scope, key);
  if (descriptor?.get !== undefined) return;
  let inner = typeof scope[key] === 'function' ? (scope[key] as LoadBundle) : undefined;
  // Expo's loader keeps one promise per address and forgets a failed one, so a retry asks again.
  const load: LoadBundle = (path) => {
    if (inner === undefined) return Promise.reject(new Error('No chunk loader'));
    if (path === shared) return inner(path);
    return Promise.all([inner(shared), inner(path)]).then(() => undefined);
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
