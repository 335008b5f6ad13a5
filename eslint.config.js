const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// One folder per subsystem; some are still to come.
const SUBSYSTEMS = ['media', 'report', 'expert', 'chat', 'client', 'sniper', 'expert-tools', 'admin'];
const SUBSYSTEM_DIRS = SUBSYSTEMS.map((name) => `./src/${name}`);
const SUBSYSTEM_FILES = SUBSYSTEMS.map((name) => `src/${name}/**`);
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx'];

// Native libraries without a browser build: only their doors in src/platform import them.
const NATIVE_ONLY = [
  'react-native-blob-util',
  '@react-native-documents/picker',
  '@bam.tech/react-native-image-resizer',
  'react-native-compressor',
  '@kesha-antonov/react-native-background-downloader',
  'react-native-vision-camera',
  'react-native-nitro-image',
  '@react-native-camera-roll/camera-roll',
  'react-native-keychain',
  '@react-native-firebase/messaging',
  'react-native-create-thumbnail',
];

const nativeOnly = {
  group: NATIVE_ONLY.flatMap((name) => [name, `${name}/*`]),
  message: 'This library has no browser build: reach it through its door in src/platform.',
  // Types cost nothing at run time.
  allowTypeImports: true,
};
// The package's index and its locale index pull every function and every locale into the web bundle.
const dateFnsIndex = ['date-fns', 'date-fns/locale'].map((name) => ({
  name,
  message:
    "Import each date-fns function from its own module ('date-fns/format'), the locale from 'date-fns/locale/ru'.",
}));
const rawTextInput = {
  name: 'react-native',
  importNames: ['TextInput'],
  message:
    "Fields come from the kit (Input, TextArea, CodeInput); only the kit draws React Native's TextInput.",
};

const layers = [
  {
    target: './src/core',
    from: ['./src/ui', './src/app', ...SUBSYSTEM_DIRS],
    message: 'Core imports neither the kit, the shell nor a subsystem.',
  },
  {
    target: './src/platform',
    from: ['./src/ui', './src/app', ...SUBSYSTEM_DIRS],
    message: 'Platform doors import neither the kit, the shell nor a subsystem.',
  },
  {
    target: './src/ui',
    from: ['./src/app', ...SUBSYSTEM_DIRS],
    message: 'The kit imports neither the shell nor a subsystem.',
  },
];
const kitSurface = {
  target: ['./src/app', ...SUBSYSTEM_DIRS],
  from: './src/ui',
  except: ['./index.ts'],
  message: 'Import the kit through @/ui; add a missing export to src/ui/index.ts.',
};

// A colour written out: "#1f2937", "#fff", "rgb(…)", "rgba(…)", "hsl(…)".
const COLOUR = '/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|(rgb|hsl)a?\\(.*)$/';
const colourMessage = 'Colours come from the kit: a colour role from useColors/makeStyles, or the palette.';
const writtenColours = [
  { selector: `Literal[value=${COLOUR}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=/^(rgb|hsl)a?\\(/]`, message: colourMessage },
];
const platformReads = [
  {
    selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|Version|select)$/]",
    message: 'Ask src/platform/detection.ts (isIOS, isAndroid, isWeb, platformName, platformVersion).',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'bench/results.json',
      '*.json',
    ],
  },
  {
    // The dependency graph the cycle rule walks stops at the libraries: parsing them costs minutes.
    settings: { 'import/ignore': ['node_modules'], 'import/cache': { lifetime: Infinity } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/no-duplicates': 'off',
      // A cycle through import() orders no evaluation: the screens table loads the screens that way.
      'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [rawTextInput, ...dateFnsIndex], patterns: [nativeOnly] },
      ],
      'import/no-restricted-paths': ['error', { zones: [...layers, kitSurface] }],
    },
  },
  {
    files: ['src/ui/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: dateFnsIndex, patterns: [nativeOnly] }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // Tests may reach into the kit's modules to spy on them. Nothing imports a test, so no cycle
    // can run through one: the costly cycle walk skips them.
    files: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: layers }], 'import/no-cycle': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [...TEST_FILES, 'src/platform/detection.ts'],
    rules: { 'no-restricted-syntax': ['error', ...platformReads] },
  },
  {
    files: ['src/app/**', ...SUBSYSTEM_FILES],
    ignores: TEST_FILES,
    rules: { 'no-restricted-syntax': ['error', ...platformReads, ...writtenColours] },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
