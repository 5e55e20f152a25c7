// The English texts the start script's own code can ask for. In the browser the start script carries only
// these (src/locales/enStart.ts); the whole catalogue comes with the first split-out chunk, before any of
// them runs. The start modules are what index.ts reaches through static imports, as the bundler finds
// them (type-only imports and `import()` left out), resolved for the web.
// Writes the file: node scripts/startTexts.js (the catalogue test says when it is due).
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

const EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'];
const TEXTS = join('src', 'locales', 'enStart.ts');

function resolveFile(base) {
  for (const candidate of [
    base,
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => join(base, `index${e}`)),
  ]) {
    if (existsSync(candidate) && !candidate.endsWith('/') && /\.(tsx?|js)$/.test(candidate)) return candidate;
  }
  return null;
}

/** The app's own files the start script carries: index.ts and what it reaches by static imports. */
function startModules(root) {
  const seen = new Set();
  const queue = [join(root, 'index.ts')];
  const statement = /(?:^|[;\n])\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g;
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    for (const [, , typeOnly, specifier] of source.matchAll(statement)) {
      if (typeOnly) continue;
      let base = null;
      if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
      else if (specifier.startsWith('.')) base = join(dirname(file), specifier);
      if (base === null) continue;
      const target = resolveFile(base);
      if (target !== null && !target.includes(`${join('node_modules')}`)) queue.push(target);
    }
  }
  return [...seen].sort();
}

/** The catalogue keys written as literals in the start modules (the catalogues themselves left out). */
function startTextKeys(root, keys) {
  const known = new Set(keys);
  const found = new Set();
  for (const file of startModules(root)) {
    if (file.startsWith(join(root, 'src', 'locales'))) continue;
    for (const [, key] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9_]+\.[a-z0-9_.]+)['"`]/g)) {
      if (known.has(key)) found.add(key);
    }
  }
  return [...found].sort();
}

/** Start modules that build a key from pieces, which the literal scan above cannot see. */
function builtKeys(root, namespaces) {
  const spaces = new Set(namespaces);
  const found = [];
  for (const file of startModules(root)) {
    if (file.startsWith(join(root, 'src', 'locales'))) continue;
    const source = readFileSync(file, 'utf8');
    for (const [piece, space] of source.matchAll(/[`'"]([a-z0-9_]+)\.(?:\$\{|['"]\s*\+)/g)) {
      if (spaces.has(space)) found.push(`${relative(root, file)}: ${piece}`);
    }
  }
  return found;
}

/** The English catalogue's texts, read from its source. */
function englishTexts(root) {
  const ts = require('typescript');
  const source = readFileSync(join(root, 'src', 'locales', 'en.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS } });
  const module = { exports: {} };
  new Function('module', 'exports', 'require', outputText)(module, module.exports, require);
  return module.exports.en;
}

// As the house formatter writes a string: single quotes unless the text holds one.
const quote = (text) => (text.includes("'") ? JSON.stringify(text) : `'${JSON.stringify(text).slice(1, -1)}'`);

function renderStartTexts(keys, en) {
  const lines = keys.map((key) => `  ${quote(key)}: ${quote(en[key])},`);
  return [
    '// Written by scripts/startTexts.js from en.ts: the English texts the start script can ask for. Do not edit',
    '// by hand; the catalogue test says when it is due again.',
    "import type { Catalogue } from './types';",
    '',
    'export const enStart: Catalogue = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

if (require.main === module) {
  const root = join(module.path, '..');
  const en = englishTexts(root);
  const keys = startTextKeys(root, Object.keys(en));
  writeFileSync(join(root, TEXTS), renderStartTexts(keys, en));
  console.log(`${TEXTS}: ${keys.length} of ${Object.keys(en).length} texts`);
}

module.exports = { startTextKeys, builtKeys };
