/*
 * Checks the stored autoplay preference from module load to later choices, against a mocked device
 * store. Reading starts as a side effect of loading the module, so a test must prepare the store
 * before it loads its copy. `loadModule` waits until the read has settled, while `loadFresh`
 * returns at once and lets a test act while the read is still pending.
 */
import { storageMock } from '@/test-utils/platformMocks';

type PrefModule = typeof import('@/services/media/autoplayPref');

// The preference is read once, when the module loads: each case loads a fresh copy.
function loadFresh(): PrefModule {
  // The `!` is needed because the compiler cannot see that `isolateModules` runs its callback
  // before it returns.
  let mod!: PrefModule;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('@/services/media/autoplayPref');
  });
  return mod;
}

async function loadModule(): Promise<PrefModule> {
  const mod = loadFresh();
  await mod.autoplayPrefLoaded;
  return mod;
}

describe('at load', () => {
  test.each([
    ['nothing stored', 'always', undefined],
    ['an empty text', 'always', ''],
    ['"wifi"', 'wifi', 'wifi'],
    ['"never"', 'never', 'never'],
    ['an unknown text, kept unvalidated,', 'sometimes', 'sometimes'],
  ])('%s gives %p', async (_label, expected, stored) => {
    // With undefined the key is left out of the store altogether, which is a different case from a
    // stored empty text.
    if (stored !== undefined) storageMock.data.set('autoplay_pref', stored);
    const { getAutoplayPref } = await loadModule();
    expect(getAutoplayPref()).toBe(expected);
    expect(storageMock.callsOf('getItem')).toEqual([['autoplay_pref']]);
  });

  test('a failed read leaves "always"', async () => {
    storageMock.failNext('getItem');
    const { getAutoplayPref } = await loadModule();
    expect(getAutoplayPref()).toBe('always');
  });

  // Nothing is awaited here, so the pending read has had no chance to continue and the initial
  // value shows.
  test('"always" holds before the stored value arrives', () => {
    storageMock.data.set('autoplay_pref', 'never');
    const mod = loadFresh();
    expect(mod.getAutoplayPref()).toBe('always');
  });
});

describe('setAutoplayPref', () => {
  test('holds the value at once and stores it under autoplay_pref', async () => {
    const { getAutoplayPref, setAutoplayPref } = await loadModule();
    setAutoplayPref('wifi');
    expect(getAutoplayPref()).toBe('wifi');
    await Promise.resolve();
    expect(storageMock.data.get('autoplay_pref')).toBe('wifi');
    // Still the single read made at load: the getter answers from memory and does not go back to
    // the store.
    expect(storageMock.callsOf('getItem')).toHaveLength(1);
  });

  test('a failed write is ignored and the value stays held', async () => {
    const { getAutoplayPref, setAutoplayPref } = await loadModule();
    storageMock.failNext('setItem');
    expect(() => setAutoplayPref('never')).not.toThrow();
    await Promise.resolve();
    expect(getAutoplayPref()).toBe('never');
  });

  // The choice equals the initial value, so comparing values could not reveal that a choice was
  // made. Only the separate `chosen` flag keeps the stored "never" from replacing it.
  test('a choice made while the stored value is still on its way wins', async () => {
    storageMock.data.set('autoplay_pref', 'never');
    const mod = loadFresh();
    mod.setAutoplayPref('always');
    await mod.autoplayPrefLoaded;
    expect(mod.getAutoplayPref()).toBe('always');
  });
});
