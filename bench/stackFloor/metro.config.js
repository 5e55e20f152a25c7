// The stack floor has no node_modules of its own: it resolves every package from the app's, so the
// exports share one set of versions. It is built with the app's own transform settings (inline requires).
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const appRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(appRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
