const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// One folder per subsystem, in the order they build on each other: each imports only those before
// it. Some are still to come.
const SUBSYSTEMS = ['media', 'report', 'expert', 'chat', 'client', 'sniper', 'expert-tools', 'admin'];
const SUBSYSTEM_DIRS = SUBSYSTEMS.map((name) => `./src/${name}`);
// Every room, present or to come: the shell and each subsystem, that is every folder of src/ but the
// kit, core, the platform doors and the assets.
const ROOM_FILES = 'src/!(ui|core|platform|assets)/**';
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx'];
// The shell files that import a subsystem: the screens table, the root navigator, start-up, and the
// chat toasts the navigator starts. Any other shell code reaches a subsystem through these.
const SHELL_ENTRIES = [
  'src/app/navigation/screens.tsx',
  'src/app/navigation/RootNavigator.tsx',
  'src/app/navigation/chatToast.ts',
  'src/app/startup.ts',
];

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

const nativeMessage = 'This library has no browser build: reach it through its door in src/platform.';
const nativeOnly = {
  group: NATIVE_ONLY.flatMap((name) => [name, `${name}/*`]),
  message: nativeMessage,
  // Types cost nothing at run time.
  allowTypeImports: true,
};
// The same libraries loaded by require() or import(), which the import rule does not see.
// A selector's regular expression ends at the first slash, so slashes are written as \u002F.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replaceAll('/', '\\u002F');
const NATIVE_SOURCE = `/^(${NATIVE_ONLY.map(escape).join('|')})(\\u002F.*)?$/`;
const nativeLoads = [
  {
    selector: `CallExpression[callee.name='require'][arguments.0.value=${NATIVE_SOURCE}]`,
    message: nativeMessage,
  },
  { selector: `ImportExpression[source.value=${NATIVE_SOURCE}]`, message: nativeMessage },
];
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

// Each subsystem may import those before it in the order, never one after it.
const subsystemOrder = SUBSYSTEMS.slice(0, -1).map((name, index) => ({
  target: `./src/${name}`,
  from: SUBSYSTEM_DIRS.slice(index + 1),
  message: `A subsystem imports only those before it (${SUBSYSTEMS.join(', ')}).`,
}));
const shellToSubsystems = {
  target: './src/app',
  from: SUBSYSTEM_DIRS,
  message: `The shell reaches a subsystem only from ${SHELL_ENTRIES.join(', ')}.`,
};
const layers = [
  ...subsystemOrder,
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
  target: `./${ROOM_FILES}`,
  from: './src/ui',
  except: ['./index.ts'],
  message: 'Import the kit through @/ui; add a missing export to src/ui/index.ts.',
};

// A colour written out: "#1f2937", "#fff", "rgb(…)", "rgba(…)", "hsl(…)".
const COLOUR = '/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|(rgb|hsl)a?\\(.*)$/';
const colourMessage = 'Colours come from the kit: a colour role from useColors/makeStyles, or the palette.';
// The CSS colour names ('transparent' is no colour and stays allowed). As plain texts they are data
// too (paint codes in the report model), so only a style's value counts.
const COLOUR_NAMES = [
  'aliceblue',
  'antiquewhite',
  'aqua',
  'aquamarine',
  'azure',
  'beige',
  'bisque',
  'black',
  'blanchedalmond',
  'blue',
  'blueviolet',
  'brown',
  'burlywood',
  'cadetblue',
  'chartreuse',
  'chocolate',
  'coral',
  'cornflowerblue',
  'cornsilk',
  'crimson',
  'cyan',
  'darkblue',
  'darkcyan',
  'darkgoldenrod',
  'darkgray',
  'darkgreen',
  'darkgrey',
  'darkkhaki',
  'darkmagenta',
  'darkolivegreen',
  'darkorange',
  'darkorchid',
  'darkred',
  'darksalmon',
  'darkseagreen',
  'darkslateblue',
  'darkslategray',
  'darkslategrey',
  'darkturquoise',
  'darkviolet',
  'deeppink',
  'deepskyblue',
  'dimgray',
  'dimgrey',
  'dodgerblue',
  'firebrick',
  'floralwhite',
  'forestgreen',
  'fuchsia',
  'gainsboro',
  'ghostwhite',
  'gold',
  'goldenrod',
  'gray',
  'green',
  'greenyellow',
  'grey',
  'honeydew',
  'hotpink',
  'indianred',
  'indigo',
  'ivory',
  'khaki',
  'lavender',
  'lavenderblush',
  'lawngreen',
  'lemonchiffon',
  'lightblue',
  'lightcoral',
  'lightcyan',
  'lightgoldenrodyellow',
  'lightgray',
  'lightgreen',
  'lightgrey',
  'lightpink',
  'lightsalmon',
  'lightseagreen',
  'lightskyblue',
  'lightslategray',
  'lightslategrey',
  'lightsteelblue',
  'lightyellow',
  'lime',
  'limegreen',
  'linen',
  'magenta',
  'maroon',
  'mediumaquamarine',
  'mediumblue',
  'mediumorchid',
  'mediumpurple',
  'mediumseagreen',
  'mediumslateblue',
  'mediumspringgreen',
  'mediumturquoise',
  'mediumvioletred',
  'midnightblue',
  'mintcream',
  'mistyrose',
  'moccasin',
  'navajowhite',
  'navy',
  'oldlace',
  'olive',
  'olivedrab',
  'orange',
  'orangered',
  'orchid',
  'palegoldenrod',
  'palegreen',
  'paleturquoise',
  'palevioletred',
  'papayawhip',
  'peachpuff',
  'peru',
  'pink',
  'plum',
  'powderblue',
  'purple',
  'rebeccapurple',
  'red',
  'rosybrown',
  'royalblue',
  'saddlebrown',
  'salmon',
  'sandybrown',
  'seagreen',
  'seashell',
  'sienna',
  'silver',
  'skyblue',
  'slateblue',
  'slategray',
  'slategrey',
  'snow',
  'springgreen',
  'steelblue',
  'tan',
  'teal',
  'thistle',
  'tomato',
  'turquoise',
  'violet',
  'wheat',
  'white',
  'whitesmoke',
  'yellow',
  'yellowgreen',
];
const NAMED_COLOUR = `/^(${COLOUR_NAMES.join('|')})$/i`;
// Where a text is a style's value: the styles of makeStyles or StyleSheet.create, and style props.
const STYLE_SCOPES = [
  "CallExpression[callee.name='makeStyles']",
  "CallExpression[callee.object.name='StyleSheet'][callee.property.name='create']",
  'JSXAttribute[name.name=/^(style|[a-zA-Z]+Style)$/]',
];
const STYLE_VALUES = ['Property > Literal.value', 'Property > ConditionalExpression > Literal'];
const writtenColours = [
  { selector: `Literal[value=${COLOUR}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=/^(rgb|hsl)a?\\(/]`, message: colourMessage },
  {
    selector: `:matches(${STYLE_SCOPES.join(', ')}) :matches(${STYLE_VALUES.join(', ')})[value=${NAMED_COLOUR}]`,
    message: colourMessage,
  },
];
const platformMessage =
  'Ask src/platform/detection.ts (isIOS, isAndroid, isWeb, platformName, platformVersion).';
const platformReads = [
  {
    selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|Version|select)$/]",
    message: platformMessage,
  },
  // `const { OS } = Platform` reads the same field under another name.
  {
    selector:
      "VariableDeclarator[id.type='ObjectPattern']:matches([init.name='Platform'], [init.property.name='Platform'])",
    message: platformMessage,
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
      'import/no-cycle': ['error', { ignoreExternal: true }],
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
    files: ['src/app/**'],
    ignores: SHELL_ENTRIES,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layers, kitSurface, shellToSubsystems] }] },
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
    ignores: [...TEST_FILES, 'src/platform/**'],
    rules: { 'no-restricted-syntax': ['error', ...platformReads, ...nativeLoads] },
  },
  {
    files: ['src/platform/**'],
    ignores: [...TEST_FILES, 'src/platform/detection.ts'],
    rules: { 'no-restricted-syntax': ['error', ...platformReads] },
  },
  {
    files: [ROOM_FILES],
    ignores: TEST_FILES,
    rules: { 'no-restricted-syntax': ['error', ...platformReads, ...nativeLoads, ...writtenColours] },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
