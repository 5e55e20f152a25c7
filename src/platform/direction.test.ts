/*
 * Checks how the layout direction is read at start, stored for the next start and handed to the
 * root and the navigation. The web form decides its direction once, while its module loads, so
 * `startWeb` builds a fake page and loads a fresh copy for each simulated start. The phone form is
 * loaded once and compared with what `I18nManager` reports.
 */
import { I18nManager } from 'react-native';

type DirectionModule = typeof import('./direction');

const KEY = 'velunta.layout_direction';
const g = globalThis as Record<string, unknown>;

/** Loads the web form afresh in a page whose storage holds `stored`, as at a start of the app. */
function startWeb(stored: string | null) {
  // Null leaves the key out altogether, as on a first visit.
  const store = new Map<string, string>(stored === null ? [] : [[KEY, stored]]);
  const setAttribute = jest.fn();
  g.window = {
    localStorage: {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => store.set(k, v),
    },
  };
  const attributes = new Map<string, string>();
  setAttribute.mockImplementation((name: string, value: string) => attributes.set(name, value));
  g.document = { documentElement: { setAttribute } };
  let web!: DirectionModule;
  // The fake `window` and `document` must be in place by now, because the module reads storage and
  // sets `dir` while loading. Without the isolated registry a second start would get the first
  // one's module, with its direction already fixed.
  jest.isolateModules(() => {
    web = jest.requireActual<DirectionModule>('./direction.web');
  });
  return { web, store, setAttribute, attributes };
}

describe('on the web', () => {
  const saved = { window: g.window, document: g.document };
  afterEach(() => {
    g.window = saved.window;
    g.document = saved.document;
  });

  // Only the exact text 'rtl' turns the layout round; 'sideways' is treated like nothing stored.
  test.each([
    ['rtl', true, 'rtl'],
    ['ltr', false, 'ltr'],
    [null, false, 'ltr'],
    ['sideways', false, 'ltr'],
  ])('a start with %p stored runs %s and hands %p to the root and the navigation', (stored, rtl, dir) => {
    const { web, setAttribute } = startWeb(stored);
    expect(web.isRTLRunning()).toBe(rtl);
    expect(web.startDirection()).toBe(dir);
    expect(web.rootDirectionProps()).toEqual({ dir });
    // A left-to-right start leaves the document root untouched, so no attribute call is expected
    // at all.
    expect(setAttribute.mock.calls).toEqual(rtl ? [['dir', 'rtl']] : []);
  });

  test('asking for a direction stores it for the next start and leaves the running one', () => {
    const { web, store, setAttribute } = startWeb(null);
    web.setLayoutDirection(true);
    expect(store.get(KEY)).toBe('rtl');
    // The stored value is already 'rtl' here, but the running direction was fixed at load and
    // stays 'ltr'.
    expect(web.startDirection()).toBe('ltr');
    expect(setAttribute).not.toHaveBeenCalled();
    web.setLayoutDirection(false);
    expect(store.get(KEY)).toBe('ltr');
    web.setLayoutDirection(true);
    // The next start reads it.
    expect(startWeb(store.get(KEY)!).web.rootDirectionProps()).toEqual({ dir: 'rtl' });
  });

  test('the document root takes each language it is handed, leaving the direction alone', () => {
    const { web, attributes } = startWeb(null);
    for (const code of ['ar', 'fr', 'en']) {
      web.setDocumentLanguage(code);
      expect(attributes.get('lang')).toBe(code);
    }
    expect(attributes.has('dir')).toBe(false);
  });

  test('an unreadable storage starts left to right', () => {
    // Reading throws here, and the module has to catch that while loading, or the app could not
    // start.
    g.window = {
      localStorage: {
        getItem: () => {
          throw new Error('denied');
        },
      },
    };
    jest.isolateModules(() => {
      expect(jest.requireActual<DirectionModule>('./direction.web').startDirection()).toBe('ltr');
    });
  });
});

describe('on the phone', () => {
  const phone = jest.requireActual<DirectionModule>('./direction');

  test('the platform mirrors by itself, so the root gets no props', () => {
    expect(phone.rootDirectionProps()).toEqual({});
  });

  test('the navigation takes the direction the platform started in', () => {
    // Compared with the platform's own flag, so the test holds whichever way the test environment
    // runs.
    expect(phone.startDirection()).toBe(I18nManager.isRTL ? 'rtl' : 'ltr');
  });
});
