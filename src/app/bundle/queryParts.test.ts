import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

// The web build's stand-ins for TanStack Query's two entries (build files, read as text): each must give
// every name its importers ask for, or the browser would find `undefined` where a hook should be.
const ROOT = join(__dirname, '..', '..', '..');
const SRC = join(ROOT, 'src');
const CORE_STAND_IN = join(__dirname, 'queryCore.ts');
const QUERY_STAND_IN = join(__dirname, 'reactQuery.ts');

/** Names a module imports as values from `entry` (type-only imports and `type` names left out). */
function valueImports(source: string, entry: string): string[] {
  const names: string[] = [];
  const pattern = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
  for (const [, typeOnly, list = '', from] of source.matchAll(pattern)) {
    if (from !== entry || typeOnly) continue;
    for (const part of list.split(',')) {
      const name = part.trim();
      if (name === '' || name.startsWith('type ')) continue;
      names.push(name.split(/\s+as\s+/)[0] ?? name);
    }
  }
  return names;
}

/** Names a stand-in exports, with the files it takes them from. */
function exportsOf(file: string): { names: Set<string>; files: string[] } {
  const source = readFileSync(file, 'utf8');
  const names = new Set<string>();
  const files: string[] = [];
  for (const [, list = '', from = ''] of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    for (const part of list.split(','))
      if (part.trim() !== '')
        names.add(
          part
            .trim()
            .split(/\s+as\s+/)
            .pop() ?? '',
        );
    files.push(join(dirname(file), from.endsWith('.js') ? from : `${from}.ts`));
  }
  return { names, files };
}

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' || entry.name === 'test-utils' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The package files a stand-in loads, with the files they load in turn (relative imports). */
function packageFiles(start: string[]): string[] {
  const seen = new Set<string>();
  const queue = start.filter((f) => f.endsWith('.js'));
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    for (const [, from = ''] of source.matchAll(/from\s*["'](\.[^"']+)["']/g)) queue.push(join(dirname(file), from));
  }
  return [...seen];
}

const query = exportsOf(QUERY_STAND_IN);
const core = exportsOf(CORE_STAND_IN);

describe('the TanStack Query parts the web build uses', () => {
  test('every app module finds each name it imports from the package or its core', () => {
    const missing = appSources(SRC).flatMap((file) => {
      const source = readFileSync(file, 'utf8');
      const at = relative(ROOT, file);
      // Only `import { … } from` is read: any other form of import or re-export would slip past this check.
      const mentions = source.match(/["']@tanstack\/(react-query|query-core)["']/g)?.length ?? 0;
      const read =
        source.match(/import\s+(type\s+)?\{[^}]*\}\s*from\s*["']@tanstack\/(react-query|query-core)["']/g)?.length ?? 0;
      if (mentions !== read) return [`${at}: an import this check cannot read`];
      return [
        ...valueImports(source, '@tanstack/react-query').filter((n) => !query.names.has(n)),
        ...valueImports(source, '@tanstack/query-core').filter((n) => !core.names.has(n)),
      ].map((name) => `${at}: ${name}`);
    });
    expect(missing).toEqual([]);
  });

  test('the hooks taken from their files find every name they import from the core', () => {
    const files = packageFiles(query.files);
    expect(files.length).toBeGreaterThan(5);
    const asked = files.flatMap((f) => valueImports(readFileSync(f, 'utf8'), '@tanstack/query-core'));
    expect(asked).toContain('QueryObserver');
    for (const name of asked) expect([name, core.names.has(name)]).toEqual([name, true]);
  });

  test('every file a stand-in names is there and exports the names taken from it', () => {
    for (const standIn of [QUERY_STAND_IN, CORE_STAND_IN]) {
      const source = readFileSync(standIn, 'utf8');
      for (const [, list = '', from = ''] of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+\.js)["']/g)) {
        const target = readFileSync(join(dirname(standIn), from), 'utf8');
        const offered = new Set(
          [...target.matchAll(/export\s*\{([^}]*)\}/g)].flatMap(([, l = '']) => l.split(',').map((n) => n.trim())),
        );
        for (const part of list.split(',')) {
          const name = part.trim();
          if (name !== '') expect([from, name, offered.has(name)]).toEqual([from, name, true]);
        }
      }
    }
  });
});
