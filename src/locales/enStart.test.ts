import { en } from './en';
import { enStart } from './enStart';

// The script that writes the start texts, with the walk over the start modules (a build script, loaded as Node loads it).
const { startTextKeys, builtKeys } = jest.requireActual<{
  startTextKeys: (root: string, keys: string[]) => string[];
  builtKeys: (root: string, namespaces: string[]) => string[];
}>('../../scripts/startTexts.js');

const ROOT = `${__dirname}/../..`;
const KEYS = Object.keys(en);

describe('the English texts the start script carries', () => {
  test('are exactly the keys the start modules write (else run node scripts/startTexts.js)', () => {
    expect(Object.keys(enStart).sort()).toEqual(startTextKeys(ROOT, KEYS));
  });

  test('say what the whole catalogue says', () => {
    for (const [key, text] of Object.entries(enStart))
      expect([key, text]).toEqual([key, (en as Record<string, string>)[key]]);
  });

  test('no start module builds a key from pieces, which the scan of written keys would miss', () => {
    expect(builtKeys(ROOT, [...new Set(KEYS.map((k) => k.split('.')[0] ?? ''))])).toEqual([]);
  });
});
