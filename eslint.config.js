// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Platform libraries are reached only through the seams in src/platform.
const platformLibraries = [
  'react-native-maps',
  'expo-location',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-file-system',
  'expo-secure-store',
  'expo-sqlite',
  'expo-crypto',
  'expo-linear-gradient',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-community/datetimepicker',
  'react-native-modal-datetime-picker',
  'react-leaflet',
  'leaflet',
];

/** Platform libraries only through src/platform; screens draw text and fields with our own widgets. */
function restrictedImports({ ownWidgets }) {
  const fromReactNative = ownWidgets ? ['Alert', 'Text', 'TextInput', 'Button'] : ['Alert'];
  return {
    paths: [
      ...platformLibraries.map((name) => ({ name, message: 'Use the seam in src/platform instead.' })),
      {
        name: 'react-native',
        importNames: fromReactNative,
        message:
          'Use showAlert from src/platform/alert, and TextElement, TextInputField or CustomButton for text and fields.',
      },
    ],
    patterns: platformLibraries.map((name) => ({
      group: [`${name}/*`],
      message: 'Use the seam in src/platform instead.',
    })),
  };
}

const subsystems = ['groups', 'seasons', 'media', 'pipes', 'fertiliser', 'farmers', 'dashboard'];
/** Widgets a subsystem offers to the others' screens (everything else of theirs in .tsx is a screen or its part). */
const sharedSubsystemWidgets = ['src/media/CustomImageView.tsx'];

/** Who may import whom (see README, "Where things are"). */
const importZones = [
  {
    target: './src/theme',
    from: './src',
    except: ['./theme', './assets'],
    message: 'The theme imports nothing of ours but the pictures and faces.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './theme'],
    message: 'Platform seams import only the theme.',
  },
  {
    target: './src/components',
    from: './src',
    except: ['./components', './platform', './theme'],
    message: 'Shared widgets import only the theme and the platform seams: pass them their figures.',
  },
  {
    // Only the navigation, the root reducer, the list of record kinds and the app shell put the
    // subsystems together.
    target: [
      './src/core/{api,auth,send}/**',
      './src/core/store/{persistence/**,!(rootReducer).ts,*.tsx}',
      './src/core/!(AppShell|recordKinds).{ts,tsx}',
    ],
    from: subsystems.map((name) => `./src/${name}`),
    message: 'Only src/core/navigation, rootReducer.ts, recordKinds.ts and AppShell.tsx import the subsystems.',
  },
  {
    // The list of record kinds is in the first bundle: it lists data modules, never screens.
    target: './src/core/recordKinds.ts',
    from: subsystems.map((name) => `./src/${name}/**/*.tsx`),
    message: 'recordKinds.ts lists writes and task types; their screens go in the route table.',
  },
  ...subsystems.flatMap((name) => [
    {
      target: `./src/${name}`,
      from: './src/core/navigation/**/*.tsx',
      message: 'Subsystems open routes through NavigationService or useOpenRoute, never through the navigators.',
    },
    {
      target: `./src/${name}`,
      from: subsystems.filter((other) => other !== name).map((other) => `./src/${other}/**/*.tsx`),
      except: sharedSubsystemWidgets.map((file) => `**/${file}`),
      message: "A subsystem uses another's data and operations, never its screens.",
    },
  ]),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/*',
      'dist-android/*',
      '.data*/*',
      'server/node_modules/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.{ts,tsx,mjs}'],
    rules: {
      // Libraries first, then our own modules by their "@/" path, then the folder's own files.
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
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', restrictedImports({ ownWidgets: true })],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: importZones }] },
  },
  {
    // The shared widgets are where React Native's text primitives are wrapped.
    files: ['src/components/**'],
    rules: { 'no-restricted-imports': ['error', restrictedImports({ ownWidgets: false })] },
  },
  {
    files: ['scripts/**/*.js', 'plugins/**/*.js', '*.config.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    files: ['jest.setup.js', 'src/test/**', '**/*.test.{ts,tsx}'],
    languageOptions: {
      globals: { jest: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', afterEach: 'readonly' },
    },
  },
  {
    // Playwright fixtures call `use`, which is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
