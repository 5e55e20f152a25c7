// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers point one way: platform <- services <- components <- screens <- app.
// app/navigation and locales serve every layer above the platform.
const layerZones = [
  { target: './src/platform', from: ['./src/services', './src/components', './src/screens', './src/app', './src/locales'] },
  { target: './src/services', from: ['./src/components', './src/screens', './src/app'], except: ['./navigation'] },
  { target: './src/components', from: ['./src/screens', './src/app'], except: ['./navigation'] },
  { target: './src/screens', from: ['./src/app'], except: ['./navigation'] },
  { target: './src/app/navigation', from: ['./src/components', './src/screens'] },
  { target: './src/locales', from: ['./src/services', './src/components', './src/screens', './src/app', './src/platform'] },
  // The request path and its readers never reach up into the server-state hooks.
  { target: './src/services/api', from: ['./src/services/queries'] },
].map(({ target, from, except }) =>
  from.map((f) => ({ target, from: f, ...(except && f === './src/app' ? { except } : {}) })),
).flat();

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'bench/floor/*', 'node_modules/*', 'coverage/*'],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-unresolved': 'error',
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
]);
