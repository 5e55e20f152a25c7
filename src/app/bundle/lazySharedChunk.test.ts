type Asset = {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[]; paths?: Record<string, Record<string, string>> };
};
// The export step that makes the shared chunk lazy (a build script, loaded as the bundler loads it).
const { makeSharedChunkLazy } = jest.requireActual<{ makeSharedChunkLazy: (assets: Asset[]) => boolean }>(
  '../../../scripts/metro/lazySharedChunk',
);

const DIR = '_expo/static/js/web';
const ENTRY = `${DIR}/index-${'a'.repeat(32)}.js`;
const COMMON = `${DIR}/__common-${'b'.repeat(32)}.js`;
const RUNTIME = `${DIR}/__expo-metro-runtime-${'c'.repeat(32)}.js`;
const LAZY = `${DIR}/ComposeScreen-${'d'.repeat(32)}.js`;

/**
 * Built afresh for each test because the step edits these objects. The first test picks them out
 * by position, so their order matters.
 */
function exportAssets(): Asset[] {
  return [
    {
      filename: ENTRY,
      type: 'js',
      source: `__d(function(){},0,[]);\n__r(0);\n//# sourceMappingURL=/${ENTRY}.map`,
      metadata: { isAsync: false, requires: [COMMON, RUNTIME], paths: { '0': { '9': `/${LAZY}` } } },
    },
    { filename: `${ENTRY}.map`, type: 'map', source: JSON.stringify({ mappings: 'AAAA;AACA' }), metadata: {} },
    {
      filename: COMMON,
      type: 'js',
      source: '__d(function(){},5,[]);',
      metadata: { isAsync: false, requires: [RUNTIME] },
    },
    {
      filename: RUNTIME,
      type: 'js',
      source: 'var __METRO_GLOBAL_PREFIX__="";',
      metadata: { isAsync: false, requires: [] },
    },
    {
      filename: LAZY,
      type: 'js',
      source: '__d(function(){},9,[5]);',
      metadata: { isAsync: true, requires: [COMMON, RUNTIME] },
    },
  ];
}

describe('the shared chunk leaves the start', () => {
  test('no script requires it, the start script names it and is renamed with its map, one line down', () => {
    const assets = exportAssets();
    expect(makeSharedChunkLazy(assets)).toBe(true);
    const [entry, map, common, , lazy] = assets as [Asset, Asset, Asset, Asset, Asset];

    expect(common.metadata.isAsync).toBe(true);
    expect(entry.metadata.requires).toEqual([RUNTIME]);
    expect(lazy.metadata.requires).toEqual([RUNTIME]);
    expect(entry.source.split('\n')[0]).toBe(`globalThis.__veluntaSharedChunk="/${COMMON}";`);
    expect(entry.filename).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    // The script's contents changed, so it needs a new name, or a copy cached under the old one
    // could be used in its place.
    expect(entry.filename).not.toBe(ENTRY);
    expect(entry.source).toContain(`//# sourceMappingURL=/${entry.filename}.map`);
    expect(map.filename).toBe(`${entry.filename}.map`);
    expect(JSON.parse(map.source)).toEqual({ mappings: ';AAAA;AACA' });
  });

  test('a build without a shared chunk is left as it is', () => {
    const assets = exportAssets().filter((a) => a.filename !== COMMON);
    // Kept as text, because a second reference to the same objects would change along with them.
    const before = JSON.stringify(assets);
    expect(makeSharedChunkLazy(assets)).toBe(false);
    expect(JSON.stringify(assets)).toBe(before);
  });
});
