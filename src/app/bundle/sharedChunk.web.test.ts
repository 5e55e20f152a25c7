/*
 * Checks the web wrapper around Expo's chunk loader by putting a fake loader in the global scope
 * and calling whatever that global then holds. Where a test uses a shared chunk, it names it
 * before the wrapper is installed, because the name is read once, during that call. The fake
 * records the paths it is asked for, so both their order and their number can be compared.
 */
import { loadSharedChunkWithLazyChunks } from './sharedChunk.web';

const KEY = '__loadBundleAsync';
const SHARED = '/_expo/static/js/web/__common-1.js';
type Scope = Record<string, unknown>;
const scope = globalThis as Scope;

// The wrapper sits on the global as an accessor, and a second install returns early when it finds
// one. Without these deletes the next test would run against the previous test's wrapper and fake.
afterEach(() => {
  delete scope[KEY];
  delete scope.__veluntaSharedChunk;
});

function loader(): (path: string) => Promise<void> {
  return scope[KEY] as (path: string) => Promise<void>;
}

describe('lazy chunks with the shared chunk', () => {
  test.each([
    ['before the install', true],
    ['after the install', false],
  ])('a lazy chunk waits for the shared one too, with Expo’s loader set %s', async (_when, setFirst) => {
    const inner = jest.fn((_path: string) => Promise.resolve());
    scope.__veluntaSharedChunk = SHARED;
    if (setFirst) scope[KEY] = inner;
    loadSharedChunkWithLazyChunks();
    // Assigned after the install, the fake lands in the accessor's setter and becomes the inner
    // loader; reading the global still gives the wrapper.
    if (!setFirst) scope[KEY] = inner;

    await loader()('/_expo/static/js/web/ComposeScreen-2.js');
    expect(inner.mock.calls).toEqual([[SHARED], ['/_expo/static/js/web/ComposeScreen-2.js']]);
    // Asked for by its own path, the shared chunk goes straight through, so the count moves from 2
    // to 3 and not to 4.
    await loader()(SHARED);
    expect(inner).toHaveBeenCalledTimes(3);
  });

  test('a shared chunk that failed fails the load, and the next load asks for it again', async () => {
    let refuse = true;
    const inner = jest.fn((path: string) =>
      path === SHARED && refuse ? Promise.reject(new Error('refused')) : Promise.resolve(),
    );
    scope.__veluntaSharedChunk = SHARED;
    scope[KEY] = inner;
    loadSharedChunkWithLazyChunks();

    await expect(loader()('/a.js')).rejects.toThrow('refused');
    refuse = false;
    await expect(loader()('/a.js')).resolves.toBeUndefined();
    expect(inner.mock.calls.filter(([p]) => p === SHARED)).toHaveLength(2);
  });

  test('a lazy chunk settles only once what the start hands over is ready; its own chunk does not wait for itself', async () => {
    const inner = jest.fn((_path: string) => Promise.resolve());
    scope.__veluntaSharedChunk = SHARED;
    scope[KEY] = inner;
    let finish = () => {};
    const ready = jest.fn(() => {
      // What `ready` fetches for itself goes through the same loader, at once.
      const own = loader()('/_expo/static/js/web/en-3.js');
      return own.then(() => new Promise<void>((done) => (finish = done)));
    });
    loadSharedChunkWithLazyChunks(ready);

    let drawn = false;
    const screen = loader()('/_expo/static/js/web/ComposeScreen-2.js').then(() => (drawn = true));
    // A zero timer fires after the promise callbacks already queued, so by then the chunk `ready`
    // fetched has landed and `finish` holds the real resolver.
    await new Promise((settled) => setTimeout(settled, 0));
    // The chunk asked, with the shared one; then, as the wait starts, what it fetches for itself, with the shared one.
    expect(inner.mock.calls.map(([p]) => p)).toEqual([
      SHARED,
      '/_expo/static/js/web/ComposeScreen-2.js',
      SHARED,
      '/_expo/static/js/web/en-3.js',
    ]);
    expect(drawn).toBe(false);
    finish();
    await screen;
    expect(drawn).toBe(true);
    // A later chunk reuses the settled promise, so `ready` stays at one call.
    await loader()('/_expo/static/js/web/PostViewScreen-4.js');
    expect(ready).toHaveBeenCalledTimes(1);
  });

  test('what the start hands over failing fails the chunk, and the next chunk asks for it again', async () => {
    const inner = jest.fn((_path: string) => Promise.resolve());
    scope[KEY] = inner;
    const ready = jest.fn().mockRejectedValueOnce(new Error('texts refused')).mockResolvedValueOnce(undefined);
    // Without a shared chunk the loader still waits for what the start hands over.
    loadSharedChunkWithLazyChunks(ready);

    await expect(loader()('/a.js')).rejects.toThrow('texts refused');
    await expect(loader()('/a.js')).resolves.toBeUndefined();
    expect(ready).toHaveBeenCalledTimes(2);
    expect(inner.mock.calls).toEqual([['/a.js'], ['/a.js']]);
  });

  test('a build without a shared chunk keeps Expo’s loader as it is', () => {
    const inner = jest.fn((_path: string) => Promise.resolve());
    scope[KEY] = inner;
    loadSharedChunkWithLazyChunks();
    // With neither a shared name nor `ready`, the install returns before it defines the accessor,
    // so the very same function is still there.
    expect(loader()).toBe(inner);
  });
});
