// Expo's bundler moves every module that two lazy chunks share into one `__common` chunk and lists it in
// index.html, so the start downloads and compiles code the first screen never runs (composer state,
// uploads, the report sheet, picture paging). This keeps that chunk as the one owner of those modules but
// makes it lazy: index.html no longer loads it, the start script learns its address (the global below), and
// the app's chunk loader (src/app/sharedChunk.web.ts) fetches it beside the first lazy chunk that is asked.
const { createHash } = require('node:crypto');

const SHARED_CHUNK_GLOBAL = '__veluntaSharedChunk';
const COMMON = /(^|\/)__common-[0-9a-f]+\.js$/;
const HASHED = /-([0-9a-f]{32})\.js$/;

function baseName(file) {
  return file.slice(file.lastIndexOf('/') + 1);
}

/** The URL a lazy chunk is asked by, read from the addresses the other chunks already carry. */
function chunkUrl(assets, filename) {
  for (const asset of assets) {
    for (const byModule of Object.values(asset.metadata?.paths ?? {})) {
      for (const url of Object.values(byModule ?? {})) {
        if (typeof url !== 'string') continue;
        const other = assets.find((a) => a.type === 'js' && url.endsWith(`/${a.filename}`));
        if (other) return url.slice(0, url.length - other.filename.length) + filename;
      }
    }
  }
  return `/${filename}`;
}

/** Rewrites the serializer's assets in place; returns whether anything changed. */
function makeSharedChunkLazy(assets) {
  const common = assets.find((a) => a.type === 'js' && COMMON.test(a.filename));
  if (!common) return false;
  const entry = assets.find(
    (a) => a.type === 'js' && !a.metadata?.isAsync && a.metadata?.requires?.includes(common.filename),
  );
  if (!entry || !HASHED.test(entry.filename)) return false;

  for (const asset of assets) {
    if (Array.isArray(asset.metadata?.requires)) {
      asset.metadata.requires = asset.metadata.requires.filter((f) => f !== common.filename);
    }
  }
  common.metadata.isAsync = true;

  // One line before the start script's first line; its source map gains one empty line to match.
  const source = `globalThis.${SHARED_CHUNK_GLOBAL}=${JSON.stringify(chunkUrl(assets, common.filename))};\n${entry.source}`;
  const oldName = entry.filename;
  const hash = createHash('md5').update(source).digest('hex');
  const newName = oldName.replace(HASHED, `-${hash}.js`);
  entry.source = source.split(baseName(oldName)).join(baseName(newName));
  entry.filename = newName;

  const map = assets.find((a) => a.type === 'map' && a.filename === `${oldName}.map`);
  if (map) {
    const parsed = typeof map.source === 'string' ? JSON.parse(map.source) : map.source;
    parsed.mappings = `;${parsed.mappings}`;
    if (typeof parsed.file === 'string') parsed.file = parsed.file.split(baseName(oldName)).join(baseName(newName));
    map.source = typeof map.source === 'string' ? JSON.stringify(parsed) : parsed;
    map.filename = `${newName}.map`;
  }
  return true;
}

/** Wraps Expo's serializer; the dev server's plain bundles pass through untouched. */
function withLazySharedChunk(serializer) {
  if (typeof serializer !== 'function') return serializer;
  const wrapped = async (...args) => {
    const out = await serializer(...args);
    if (Array.isArray(out?.artifacts)) {
      makeSharedChunkLazy(out.artifacts);
      return out;
    }
    if (typeof out === 'string' && out.startsWith('{"artifacts"')) {
      let parsed;
      try {
        parsed = JSON.parse(out);
      } catch {
        return out;
      }
      return Array.isArray(parsed?.artifacts) && makeSharedChunkLazy(parsed.artifacts) ? JSON.stringify(parsed) : out;
    }
    return out;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { withLazySharedChunk, makeSharedChunkLazy, SHARED_CHUNK_GLOBAL };
