const typescriptEslint = require('@typescript-eslint/eslint-plugin');
const tsParser = require('@typescript-eslint/parser');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

const FEATURES = ['membership', 'articles', 'benefits', 'webshop'];

function layerZones() {
  const dir = (name) => `./src/${name}`;
  const features = FEATURES.map(dir);
  return [
    {
      target: dir('platform'),
      from: [dir('backend'), dir('app'), ...features],
      message: 'platform/ is the device layer: it imports no session, screen or shell code.',
    },
    {
      target: dir('backend'),
      from: [dir('app'), ...features],
      message: 'backend/ imports no screens: move what it needs down, or hand it in.',
    },
    {
      target: dir('ui'),
      from: [dir('app'), ...features],
      message: 'ui/ is shared by every screen: it imports no screen or shell code.',
    },
    {
      target: [dir('app'), ...features],
      from: './src/backend/KeyValueStore.ts',
      message:
        'Screens reach the stored values through the session layer (backend/storedValues.ts and the session steps), not KeyValueStore.',
    },
    ...FEATURES.map((feature) => ({
      target: dir(feature),
      from: [dir('app'), ...features.filter((other) => other !== dir(feature))],
      message: 'A feature reaches another only through the shell (src/app/).',
    })),
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', 'devserver/data/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.mts'],
    plugins: { '@typescript-eslint': typescriptEslint },
    languageOptions: { parser: tsParser },
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'separate-type-imports' },
      ],
      // The package root pulls every icon set's glyph map into the bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import one set by path, e.g. '@expo/vector-icons/Ionicons'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Build-time and Node code: the app config, scripts, the devserver and browser tests.
    files: ['app.config.ts', 'scripts/**', 'devserver/**', 'e2e/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off', 'expo/no-env-var-destructuring': 'off' },
  },
  {
    // jest.mock factories must require lazily: they run before the file's imports.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Layers point down: the shell (app/) draws the features, the features stand on the
    // session and backend layer, and that on the shared look and notices (ui/) and the
    // device layer (platform/). A feature reaches another only through the shell.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testData/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
