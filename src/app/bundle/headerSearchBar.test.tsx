import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web build's stand-in for the header's search bar (a build file, loaded as the header loads it).
const standIn = jest.requireActual<Record<string, unknown>>('./headerSearchBar');

const HEADER = join(__dirname, '..', '..', '..', 'node_modules', '@react-navigation', 'elements', 'lib', 'module');

describe('the header search bar that loads on first use', () => {
  test('gives the header every name it imports from its search bar, each a component', () => {
    const source = readFileSync(join(HEADER, 'Header', 'Header.js'), 'utf8');
    const imported = /import\s*\{([^}]*)\}\s*from\s*["']\.\/HeaderSearchBar\.js["']/.exec(source)?.[1];
    expect(imported).toBeDefined();
    const names = (imported ?? '').split(',').map((n) => n.trim().split(/\s+as\s+/)[0] ?? '');
    expect(names.length).toBeGreaterThan(0);
    // A forwarded-ref component, as the package's own is.
    for (const name of names)
      expect([name, (standIn[name] as { $$typeof?: symbol })?.$$typeof]).toEqual([
        name,
        Symbol.for('react.forward_ref'),
      ]);
  });

  test('loads the package’s own search bar file, which still exports it', () => {
    const source = readFileSync(join(__dirname, 'headerSearchBar.js'), 'utf8');
    const target = /import\('([^']+)'\)/.exec(source)?.[1] ?? '';
    const real = jest.requireActual<Record<string, unknown>>(join(__dirname, target));
    expect(real.HeaderSearchBar).toBeDefined();
    expect(join(__dirname, target)).toBe(join(HEADER, 'Header', 'HeaderSearchBar.js'));
  });
});
