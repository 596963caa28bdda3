const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// Layers import downward only: app → screens → components, map → services, core, i18n,
// theme, config, platform. Each zone lists the folders its files must not import.
const layer = (target, from) => ({ target: `./src/${target}`, from: from.map((f) => `./src/${f}`) });
const layerZones = [
  // The map SDK files are for src/map alone; everything above uses its engine-free components.
  ...['app', 'screens', 'components'].map((high) => layer(high, ['map/engine'])),
  layer('screens', ['app']),
  layer('components', ['app', 'screens']),
  layer('map', ['app', 'screens']),
  ...['services', 'core', 'i18n', 'theme', 'config', 'platform'].map((low) =>
    layer(low, ['app', 'screens', 'components', 'map']),
  ),
];

// Platform SDKs stay behind our adapters and the map engine.
const sdkModules = [
  'react-native-maps',
  '@maplibre/maplibre-react-native',
  'maplibre-gl',
  'leaflet',
  'expo-notifications',
  'expo-sms',
  'expo-location',
  'expo-secure-store',
];

// What ships never imports the tests' code; the test build's map workbench is the one entry.
const shippedCode = {
  files: ['src/**'],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'import/no-restricted-paths': [
      'error',
      {
        zones: [
          ...layerZones,
          {
            target: './src',
            from: './tests',
            except: ['./workbench/MapWorkbench.tsx'],
            message: 'src/ holds only what ships: move the helper under tests/ or into src/.',
          },
        ],
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'coverage/*', 'test-results/*', '.bench/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': [
        'error',
        {
          paths: sdkModules.map((name) => ({
            name,
            message: 'Use the adapter in src/platform or src/map/engine.',
          })),
          patterns: [
            {
              group: sdkModules.map((m) => `${m}/*`),
              message: 'Use the adapter in src/platform or src/map/engine.',
            },
          ],
        },
      ],
    },
  },
  shippedCode,
  {
    files: ['src/platform/**', 'src/map/engine/**', 'jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['tests/**/*.js', 'tests/**/*.ts', 'scripts/**', '*.config.js', 'jest.*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures hand their value to a callback named `use`, which is not a hook.
    files: ['tests/e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
