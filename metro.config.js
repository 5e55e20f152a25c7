// Expo's Metro defaults. The benchmark builds the shared list's body on other list libraries to
// compare them: VELUNTA_LIST=flash|legend swaps in bench/lists/<name>ListBase.tsx.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// A module runs when first used rather than when the bundle starts: the start runs only what the
// first screen needs (the native default of React Native apps).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const swapped = { flash: 'flashListBase.tsx', legend: 'legendListBase.tsx' }[process.env.VELUNTA_LIST ?? ''];
if (swapped !== undefined) {
  const target = path.join(__dirname, 'bench', 'lists', swapped);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === '@/components/postListBase') return { type: 'sourceFile', filePath: target };
    return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
