// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

/**
 * The app's layers, from the top. A module imports from its own layer and the layers below it,
 * never from one above; tests may import anything.
 */
const layers = [
  ['src/main.tsx'],
  ['src/screens'],
  ['src/my_widgets', 'src/ads'],
  ['src/helper', 'src/navigation', 'src/ui'],
  ['src/catalogue'],
  ['src/platform'],
  ['src/lib', 'src/settings'],
];

const layerZones = layers.slice(1).map((layer, i) => {
  const allowed = layers.slice(i + 1).flat();
  return {
    target: layer,
    from: layers.slice(0, i + 1).flat(),
    message: `Modules of ${layer.join(', ')} import only from their own layer and the layers below it (${allowed.join(', ')})`,
  };
});

/** The libraries that talk to the platform, which only its seams in src/platform/ import. */
const platformLibraries = [
  'react-native-webview',
  'react-native-google-mobile-ads',
  '@react-native-firebase/*',
  '@notifee/react-native',
  '@react-native-community/netinfo',
  'expo-application',
  'expo-screen-orientation',
  '**/modules/host-lookup',
  '**/modules/host-lookup/*',
];

const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'test-results/*', 'playwright-report/*', 'bench/out/*'],
  },
  {
    // Node programs: the local content server, build scripts, benchmarks and browser tests.
    files: ['devserver/**', 'scripts/**', 'bench/**', 'e2e/**', 'plugins/**', '*.config.*'],
    languageOptions: { globals: globals.node },
  },
  {
    // Every package the app imports is one of its own pinned dependencies, never one that only
    // happens to be installed for another package.
    files: ['src/**', 'index.ts'],
    rules: {
      'import/no-extraneous-dependencies': [
        'error',
        { devDependencies: ['**/*.test.ts', '**/*.test.tsx', '**/*.fake.ts', '**/*.fake.tsx'] },
      ],
    },
  },
  {
    // The layers (see above), and no import cycles between modules.
    files: ['src/**'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Screens, widgets and the rest reach the platform through its seams only.
    files: ['src/**', 'index.ts'],
    ignores: ['src/platform/**', ...testFiles],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: platformLibraries,
              message: 'Only src/platform/ imports platform libraries: use the seam there.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories load modules with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
