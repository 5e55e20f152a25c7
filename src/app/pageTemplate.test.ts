// The page the browser build is served in: its first frame is already the theme's background.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { palettes } from '@/theme/palettes';

const html = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');

/**
 * Cuts the body of one inline block out of the page text. The tag must carry `id` as its sole
 * attribute, written exactly this way; otherwise the helper throws, so a renamed block fails
 * loudly instead of comparing an empty string.
 */
function block(tag: 'style' | 'script', id: string): string {
  const found = new RegExp(`<${tag} id="${id}">([\\s\\S]*?)</${tag}>`).exec(html);
  if (!found) throw new Error(`no ${tag} #${id} in the page`);
  return found[1];
}

/** Runs the page's theme script on a store holding `values` and a device that prefers `device`; the theme it marks. */
function themeMarked(values: Map<string, string> | 'refused', device: 'light' | 'dark'): string | null {
  const attributes = new Map<string, string>();
  const localStorage = {
    getItem: (key: string) => {
      if (values === 'refused') throw new Error('SecurityError');
      return values.get(key) ?? null;
    },
  };
  const window = {
    localStorage,
    // Matches on the exact query text, so a query spelled in another way counts as not preferred.
    matchMedia: (query: string) => ({ matches: query === `(prefers-color-scheme: ${device})` }),
  };
  const document = { documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) } };
  // The parameters hide the real globals of the same names, so the script reads this store and
  // marks this document, and runs leave no trace on each other.
  new Function('window', 'document', block('script', 'theme-choice'))(window, document);
  return attributes.get('data-theme') ?? null;
}

test('the head paints html, body and the root in the dark background, and in the light one once marked light', () => {
  // Runs of white space become one space, so the page can be indented freely without failing the
  // comparison.
  const css = block('style', 'theme-background').replace(/\s+/g, ' ');
  expect(css).toContain(`html, body, #root { background-color: ${palettes.dark.bg}; }`);
  expect(css).toContain(
    `html[data-theme="light"], html[data-theme="light"] body, html[data-theme="light"] #root { background-color: ${palettes.light.bg}; }`,
  );
  // Before the scripts the build appends, so it holds from the first frame.
  expect(html.indexOf('id="theme-choice"')).toBeLessThan(html.indexOf('</head>'));
});

test.each([
  { stored: undefined, device: 'light', shown: 'dark' },
  { stored: 'light', device: 'dark', shown: 'light' },
  { stored: 'dark', device: 'light', shown: 'dark' },
  { stored: 'system', device: 'light', shown: 'light' },
  { stored: 'system', device: 'dark', shown: 'dark' },
  { stored: 'sepia', device: 'light', shown: 'dark' },
] as const)('stored $stored on a $device device: the first frame is $shown', ({ stored, device, shown }) => {
  // An absent choice is an empty store, for which `getItem` gives null. Only `system` follows the
  // device; an unknown value such as `sepia` ends dark even on a light device.
  const marked = themeMarked(new Map(stored === undefined ? [] : [['velunta:theme_pref', stored]]), device);
  // No mark counts as dark because the style block paints dark unless `data-theme` is `light`.
  expect(marked ?? 'dark').toBe(shown);
});

// Reading throws here, so the script has to catch it itself: an error that escaped would surface
// from `themeMarked`.
test('a store the browser refuses leaves the dark default', () => {
  expect(themeMarked('refused', 'light')).toBeNull();
});

// The app's own web storage writes into `held` and the page script then reads the same map, so the
// two key spellings are compared without being repeated here. The device prefers dark, so `light`
// can come only from the stored choice.
test('the page reads the key the app writes its choice under', async () => {
  const held = new Map<string, string>();
  const win = window as unknown as { localStorage?: unknown };
  const before = win.localStorage;
  win.localStorage = { setItem: (k: string, v: string) => held.set(k, v), getItem: (k: string) => held.get(k) ?? null };
  try {
    const { storage } = jest.requireActual<typeof import('@/platform/storage.web')>('@/platform/storage.web');
    await storage.setItem('theme_pref', 'light');
    expect(storage.readNow('theme_pref')).toBe('light');
  } finally {
    win.localStorage = before;
  }
  expect(themeMarked(held, 'dark')).toBe('light');
});
