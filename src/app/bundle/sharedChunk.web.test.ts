import { loadSharedChunkWithLazyChunks } from './sharedChunk.web';

const KEY = '__loadBundleAsync';
const SHARED = '/_expo/static/js/web/__common-1.js';
type Scope = Record<string, unknown>;
const scope = globalThis as Scope;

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
    if (!setFirst) scope[KEY] = inner;

    await loader()('/_expo/static/js/web/ComposeScreen-2.js');
    expect(inner.mock.calls).toEqual([[SHARED], ['/_expo/static/js/web/ComposeScreen-2.js']]);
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

  test('a build without a shared chunk keeps Expo’s loader as it is', () => {
    const inner = jest.fn((_path: string) => Promise.resolve());
    scope[KEY] = inner;
    loadSharedChunkWithLazyChunks();
    expect(loader()).toBe(inner);
  });
});
