import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The web build's tree shaking drops an export no module imports together with its initialiser, so work
// started in an exported initialiser (a storage read, a listener) silently never runs when only tests use it.
const ROOT = join(__dirname, '..', '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' || entry.name === 'test-utils' ? [] : sources(path);
    return /\.(tsx?|js)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Initialisers that only build a value (styles, frozen tables, contexts, components, lazy loaders).
const BUILDS_A_VALUE =
  /^(StyleSheet\.create|Object\.freeze|createContext|memo\(|forwardRef\(|lazyScreen\(|retryableLazy\(|lazy\(|function\b|async\s*\(|\([^)]*\)\s*(:[^=]+)?=>|\w+\s*=>)/;

test('no export that no other module imports starts work in its initialiser', () => {
  const files = [...sources(join(ROOT, 'src')), join(ROOT, 'index.ts')];
  const text = new Map(files.map((f) => [f, readFileSync(f, 'utf8')]));
  const found: string[] = [];
  for (const [file, source] of text) {
    for (const [, name = '', init = ''] of source.matchAll(
      /^export (?:const|let|var) (\w+)(?:\s*:[^=]+)?\s*=\s*([^;\n]*)/gm,
    )) {
      const calls = /\w\s*\(/.test(init) || /^new\s/.test(init.trim());
      if (!calls || BUILDS_A_VALUE.test(init.trim())) continue;
      const word = new RegExp(`\\b${name}\\b`);
      const imported = files.some((other) => other !== file && word.test(text.get(other) ?? ''));
      if (!imported) found.push(`${relative(ROOT, file)}: ${name}`);
    }
  }
  expect(found).toEqual([]);
});
