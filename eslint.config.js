// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// Layers point one way: theme <- platform <- services <- components <- screens <- app.
// app/navigation and locales serve every layer above the platform.
const layerZones = [
  {
    target: './src/theme',
    from: ['./src/platform', './src/services', './src/components', './src/screens', './src/app', './src/locales'],
  },
  {
    target: './src/platform',
    from: ['./src/services', './src/components', './src/screens', './src/app', './src/locales'],
  },
  { target: './src/services', from: ['./src/components', './src/screens', './src/app'], except: ['./navigation'] },
  { target: './src/components', from: ['./src/screens', './src/app'], except: ['./navigation'] },
  { target: './src/screens', from: ['./src/app'], except: ['./navigation'] },
  { target: './src/app/navigation', from: ['./src/components', './src/screens'] },
  {
    target: './src/locales',
    from: ['./src/services', './src/components', './src/screens', './src/app', './src/platform'],
  },
  // The request path and its readers never reach up into the server-state hooks.
  { target: './src/services/api', from: ['./src/services/queries'] },
]
  .map(({ target, from, except }) =>
    from.map((f) => ({ target, from: f, ...(except && f === './src/app' ? { except } : {}) })),
  )
  .flat();

// The patterns the expo config already lets require() load (images, fonts and other assets).
function expoRequireAllow(rule) {
  for (const block of [expoConfig].flat()) {
    const setting = block.rules?.[rule];
    if (Array.isArray(setting) && setting[1]?.allow) return setting[1].allow;
  }
  return [];
}

// Attributes that hold a control's or a picture's accessible name, and the label props that are handed down into one.
const NAME_ATTRIBUTE =
  'JSXAttribute[name.name=/^(accessibilityLabel|accessibilityHint|aria-label|aria-description|alt)$/]';
const LABEL_PROP = "JSXOpeningElement:not([name.name='QuietBoundary']) > JSXAttribute[name.name='label']";
const FRAME_TITLE = "JSXOpeningElement[name.name='iframe'] > JSXAttribute[name.name='title']";
const LITERAL_NAME_MESSAGE =
  'Accessible names come from the text engine (t, tRaw or useLabel with a catalogue key), not literal text.';
// Text with a letter that is not a catalogue key (nor a key's dotted start), and not a property read.
const WORDS = 'Literal[value=/[A-Za-z]/]:not([value=/^[a-z0-9_]+([.][a-z0-9_]+)+$/]):not(MemberExpression > Literal)';
const literalNameRules = [NAME_ATTRIBUTE, LABEL_PROP, FRAME_TITLE].flatMap((attribute) =>
  [
    `${attribute} > ${WORDS}`,
    `${attribute} > JSXExpressionContainer ${WORDS}`,
    `${attribute} > JSXExpressionContainer TemplateElement[value.raw=/[A-Za-z]/]:not([value.raw=/^[a-z0-9_.]+$/])`,
  ].map((selector) => ({ selector, message: LITERAL_NAME_MESSAGE })),
);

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
      // Outside packages first, then the app's own modules, each group in alphabetical order.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Test support and the Jest stand-ins never reach the app bundle.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test-utils/**', 'src/**/__mocks__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/test-utils', '@/test-utils/*', '**/test-utils/*'],
              message: 'Test support is for tests only.',
            },
            { group: ['**/__mocks__/*'], message: 'Jest stand-ins are for tests only.' },
          ],
        },
      ],
      // Names a screen reader says come from the text engine, in the user's language, never as English literals.
      'no-restricted-syntax': ['error', ...literalNameRules],
    },
  },
  {
    // Service paths are written once, under services/api; everything else calls the client.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/services/api/**',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/test-utils/**',
      'src/**/__mocks__/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        // One rule's options replace another's for the same files, so the name rules are repeated here.
        ...literalNameRules,
        { selector: 'Literal[value=/^\\/api\\//]', message: 'Service paths live in services/api.' },
        { selector: 'TemplateElement[value.raw=/^\\/api\\//]', message: 'Service paths live in services/api.' },
      ],
    },
  },
  {
    // Jest mock factories cannot import; they reach the shared stand-ins with require.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        { allow: ['^@/test-utils/', ...expoRequireAllow('@typescript-eslint/no-require-imports')] },
      ],
    },
  },
  {
    // The setup file registers its stand-ins between the imports they replace.
    files: ['jest.setup.ts'],
    rules: { 'import/order': 'off' },
  },
  // Layout is Prettier's alone.
  prettierConfig,
]);
