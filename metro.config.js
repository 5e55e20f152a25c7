// Expo's Metro defaults. The benchmark builds the shared list's body on other list libraries to
// compare them: VELUNTA_LIST=flash|legend swaps in bench/lists/<name>ListBase.tsx.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { withLazySharedChunk } = require('./scripts/metro/lazySharedChunk');

const config = getDefaultConfig(__dirname);

// A module runs when first used rather than when the bundle starts: the start runs only what the
// first screen needs (the native default of React Native apps).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// On the web, some packages' imports resolve to stand-ins of the app's own (src/app/bundle/): React
// Navigation's `color` to the few colour calls it makes, the section list react-native-web's Animated
// carries and the header's search bar to ones that load on first use, and the list's row batcher to one
// that renders as a transition.
const WEB_STAND_INS = [
  {
    from: `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`,
    name: 'color',
    to: path.join(__dirname, 'src', 'app', 'bundle', 'navigationColor.ts'),
  },
  {
    from: path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'),
    name: './components/AnimatedSectionList',
    to: path.join(__dirname, 'src', 'app', 'bundle', 'animatedSectionList.js'),
  },
  {
    from: path.join('@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js'),
    name: './HeaderSearchBar.js',
    to: path.join(__dirname, 'src', 'app', 'bundle', 'headerSearchBar.js'),
  },
  {
    from: path.join('react-native-web', 'dist', 'vendor', 'react-native', 'VirtualizedList', 'index.js'),
    name: '../Batchinator',
    to: path.join(__dirname, 'src', 'app', 'bundle', 'transitionBatchinator.js'),
  },
];
// TanStack Query's entries re-export everything; on the web the app's imports of it, and the hooks' imports
// of its core, take the parts used from their own files (src/app/bundle/reactQuery.ts, queryCore.ts).
const APP_SOURCE = path.join(__dirname, 'src') + path.sep;
const REACT_QUERY_BUILD = path.join(__dirname, 'node_modules', '@tanstack', 'react-query') + path.sep;
const QUERY_PARTS = {
  '@tanstack/react-query': { from: [APP_SOURCE], to: path.join(__dirname, 'src', 'app', 'bundle', 'reactQuery.ts') },
  '@tanstack/query-core': {
    from: [APP_SOURCE, REACT_QUERY_BUILD],
    to: path.join(__dirname, 'src', 'app', 'bundle', 'queryCore.ts'),
  },
};
{
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web') {
      const parts = Object.prototype.hasOwnProperty.call(QUERY_PARTS, moduleName) ? QUERY_PARTS[moduleName] : null;
      if (parts && parts.from.some((dir) => context.originModulePath.startsWith(dir))) {
        return { type: 'sourceFile', filePath: parts.to };
      }
      const standIn = WEB_STAND_INS.find((s) => s.name === moduleName && context.originModulePath.includes(s.from));
      if (standIn) return { type: 'sourceFile', filePath: standIn.to };
    }
    return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
}

const swapped = { flash: 'flashListBase.tsx', legend: 'legendListBase.tsx' }[process.env.VELUNTA_LIST ?? ''];
if (swapped !== undefined) {
  const target = path.join(__dirname, 'bench', 'lists', swapped);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === '@/components/postListBase') return { type: 'sourceFile', filePath: target };
    return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
}

// The chunk of modules lazy chunks share loads with them rather than at start.
config.serializer.customSerializer = withLazySharedChunk(config.serializer.customSerializer);

module.exports = config;
