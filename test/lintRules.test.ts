/** @jest-environment node */
// The layering and kit rules are only worth something while they fire: each is held to a wrong
// import written for the purpose, next to the right one that must pass.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ESLint } from 'eslint';

/**
 * Probe paths such as src/chat/probe.ts are joined to this folder, and both linters take it as
 * their working directory, so the config's folder patterns meet the paths they would meet in an
 * ordinary lint run.
 */
const root = join(__dirname, '..');

const config = require('../eslint.config.js');
/**
 * With overrideConfigFile set to true, ESLint looks for no config file itself and the array passed
 * in is the whole config. This instance keeps import/no-cycle on and lints only files that are on
 * disk.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
// The cycle rule reads the linted module from disk, which a source text is not: it gets its own
// probe with real files below.
const textLint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

/** The rules a source text breaks, as if it were the file at `path`. */
async function brokenRules(path: string, code: string): Promise<string[]> {
  // Nothing needs to exist at filePath: the path only decides which config blocks apply and where
  // relative imports start. One text gives one result, hence the destructuring.
  const [result] = await textLint.lintText(code, { filePath: join(root, path) });
  const errors = result.messages.filter((message) => message.severity === 2);
  // A text that fails to parse is reported with a null ruleId. Its message then takes the rule's
  // place, so a typo in a probe fails the comparison instead of passing as no broken rule.
  const rules = errors.map((message) => message.ruleId ?? message.message);
  // The set counts a rule once however many places break it. The two rules dropped here judge
  // whether an import's target and name exist, not whether the layer may use them.
  return [...new Set(rules)].filter((rule) => rule !== 'import/no-unresolved' && rule !== 'import/named');
}

// The first lint loads the config and its plugins and can outlast Jest's default of five seconds.
// The limit covers the hooks as well as the tests.
jest.setTimeout(60_000);

// A module of a subsystem that stays put whatever the subsystem's own files become.
const SUBSYSTEM_PROBE = `lint-probe-${process.pid}`;
/**
 * The process id in the folder name keeps Jest workers or parallel runs from deleting each other's
 * probes.
 */
const subsystemProbe = join(root, 'src', 'chat', SUBSYSTEM_PROBE);
// The same in other rooms, one of them still to come: the path rules only judge imports that resolve.
const PROBED_ROOMS = ['report', 'client', 'admin'];
/**
 * This must be read while the module loads, before beforeAll creates the folders. Afterwards every
 * room would exist, and afterAll could not tell a room made for the test from a real one. If only
 * src/admin is absent, the list is ['admin'].
 */
const absentRooms = PROBED_ROOMS.filter((room) => !existsSync(join(root, 'src', room)));
beforeAll(() => {
  for (const folder of [
    subsystemProbe,
    ...PROBED_ROOMS.map((room) => join(root, 'src', room, SUBSYSTEM_PROBE)),
  ]) {
    // The recursive option also creates a room that is absent, such as src/admin, and accepts a
    // folder that already exists.
    mkdirSync(folder, { recursive: true });
    // The export has to be called target, the name probeOf and the layering cases import.
    writeFileSync(join(folder, 'target.ts'), 'export const target = 1;\n');
  }
});
afterAll(() => {
  rmSync(subsystemProbe, { recursive: true, force: true });
  for (const room of PROBED_ROOMS)
    rmSync(join(root, 'src', room, SUBSYSTEM_PROBE), { recursive: true, force: true });
  // This deletes the whole room folder, not just the probe, so it may only run over rooms that
  // were absent at load.
  for (const room of absentRooms) rmSync(join(root, 'src', room), { recursive: true, force: true });
});

/** An import of the probe module of `room`. */
const probeOf = (room: string, how: 'static' | 'dynamic' = 'static') =>
  how === 'static'
    ? `import { target } from '@/${room}/${SUBSYSTEM_PROBE}/target';\nexport const probe = target;\n`
    : `export const probe = () => import('@/${room}/${SUBSYSTEM_PROBE}/target');\n`;

describe('layering', () => {
  // The first column fills the %s of the test's name; the other two are the path the text pretends
  // to have and its import.
  it.each([
    ['the kit importing the shell', 'src/ui/probe.ts', "import { randomSource } from '@/app/randomSource';"],
    [
      'the kit importing a subsystem',
      'src/ui/probe.ts',
      `import { target } from '@/chat/${SUBSYSTEM_PROBE}/target';`,
    ],
    [
      'core importing a subsystem',
      'src/core/probe.ts',
      `import { target } from '@/chat/${SUBSYSTEM_PROBE}/target';`,
    ],
    ['core importing the kit', 'src/core/probe.ts', "import { palette } from '@/ui/theme/palette';"],
    [
      'core importing the kit by a relative path',
      'src/core/probe.ts',
      "import { palette } from '../ui/theme/palette';",
    ],
    ['core importing the shell', 'src/core/probe.ts', "import { randomSource } from '@/app/randomSource';"],
    [
      'a platform door importing the kit',
      'src/platform/probe.ts',
      "import { palette } from '@/ui/theme/palette';",
    ],
    ['the shell reaching into the kit', 'src/app/probe.ts', "import { palette } from '@/ui/theme/palette';"],
    ['a subsystem reaching into the kit', 'src/chat/probe.ts', "import { toast } from '@/ui/Toast/store';"],
    [
      'a room still to come reaching into the kit',
      'src/admin/probe.ts',
      "import { toast } from '@/ui/Toast/store';",
    ],
  ])('refuses %s', async (_case, path, code) => {
    // The comparison is with the whole list, so a probe that breaks a second rule by accident
    // fails too. Keep each probe wrong in one way only.
    expect(await brokenRules(path, `${code}\nexport const probe = 1;\n`)).toEqual([
      'import/no-restricted-paths',
    ]);
  });

  // These are the near twins of the refused cases: the shell may use '@/ui' but not
  // '@/ui/theme/palette', and a .test.ts file may open a kit module that src/chat/probe.ts may
  // not. An import that does not resolve breaks no path rule, so the targets here must be real for
  // a pass to mean anything.
  it.each([
    ['the shell importing the kit through its index', 'src/app/probe.ts', "import { toast } from '@/ui';"],
    ['the kit importing core', 'src/ui/probe.ts', "import { createStore } from '@/core/store';"],
    [
      'a test spying on a kit module',
      'src/app/probe.test.ts',
      "import { toastStore } from '@/ui/Toast/store';",
    ],
  ])('allows %s', async (_case, path, code) => {
    expect(await brokenRules(path, `${code}\nexport const probe = 1;\n`)).toEqual([]);
  });
});

describe('rooms', () => {
  // Rooms have an order, and imports may only point to earlier ones: media comes before chat, chat
  // before report. Unlike the kit rule, this one holds for a subsystem's tests too. The replace
  // call turns '@/chat/…' into '../chat/…', which from src/report reaches the same target file.
  it.each([
    ['the first subsystem importing a later one', 'src/media/probe.ts', probeOf('report')],
    [
      'a subsystem importing a later one by a relative path',
      'src/report/probe.ts',
      probeOf('chat').replace(`@/chat`, '../chat'),
    ],
    ['the expert importing the client', 'src/expert/probe.ts', probeOf('client')],
    ['a room still to come importing a later one', 'src/sniper/probe.ts', probeOf('admin')],
    ['a subsystem test importing a later subsystem', 'src/media/probe.test.ts', probeOf('chat')],
    ['shell code importing a subsystem', 'src/app/hooks/probe.ts', probeOf('report')],
    ['shell code loading a subsystem by import()', 'src/app/probe.ts', probeOf('chat', 'dynamic')],
  ])('refuses %s', async (_case, path, code) => {
    expect(await brokenRules(path, code)).toEqual(['import/no-restricted-paths']);
  });

  // The shell's exemptions go by path: import() of a room passes in navigation/screens.tsx, while
  // the same form is refused above in src/app/probe.ts. Renaming one of these shell files means
  // changing the config and this table together.
  it.each([
    ['a subsystem importing an earlier one', 'src/client/probe.ts', probeOf('chat')],
    ['a room still to come importing an earlier one', 'src/admin/probe.ts', probeOf('report')],
    ['the screens table loading a screen', 'src/app/navigation/screens.tsx', probeOf('client', 'dynamic')],
    ['the root navigator', 'src/app/navigation/RootNavigator.tsx', probeOf('chat')],
    ['start-up', 'src/app/startup.ts', probeOf('report')],
    ['a shell test', 'src/app/probe.test.ts', probeOf('chat')],
  ])('allows %s', async (_case, path, code) => {
    expect(await brokenRules(path, code)).toEqual([]);
  });
});

describe('native libraries without a browser build', () => {
  const blobUtil =
    "import ReactNativeBlobUtil from 'react-native-blob-util';\nexport const probe = ReactNativeBlobUtil;\n";

  it.each(['src/media/probe.ts', 'src/ui/probe.ts', 'src/core/probe.ts', 'src/app/probe.ts'])(
    'are refused in %s',
    async (path) => {
      expect(await brokenRules(path, blobUtil)).toEqual(['@typescript-eslint/no-restricted-imports']);
    },
  );

  it('are imported by their door in src/platform, and anyone may import their types', async () => {
    expect(await brokenRules('src/platform/probe.ts', blobUtil)).toEqual([]);
    // A type-only import is erased when compiled, so it brings no native code into a browser
    // bundle.
    const types = "import type { Camera } from 'react-native-vision-camera';\nexport type Probe = Camera;\n";
    expect(await brokenRules('src/media/probe.ts', types)).toEqual([]);
  });

  // The import rule sees only static import and export statements, so these forms are caught by
  // syntax patterns and reported under another rule's name.
  it.each([
    ['require()', "export const probe = require('react-native-blob-util');"],
    ['import()', "export const probe = () => import('@react-native-documents/picker');"],
    [
      'require() of a module inside the package',
      "export const probe = require('react-native-vision-camera/lib');",
    ],
  ])('are refused through %s as well, outside their door', async (_case, code) => {
    // A later config block that sets no-restricted-syntax replaces the earlier options instead of
    // adding to them. A block written for one folder must therefore repeat the patterns it still
    // needs, and probing several folders shows when one has lost them.
    for (const path of ['src/media/probe.ts', 'src/ui/probe.ts', 'src/admin/probe.ts']) {
      expect(await brokenRules(path, code)).toEqual(['no-restricted-syntax']);
    }
    expect(await brokenRules('src/platform/probe.ts', code)).toEqual([]);
  });

  // The name here begins with the whole of 'react-native-blob-util', so a plain prefix match would
  // refuse it. The pattern must end at the end of the name or at a slash, as
  // 'react-native-vision-camera/lib' above requires.
  it('leave a package of a longer name alone', async () => {
    expect(
      await brokenRules('src/media/probe.ts', "export const probe = require('react-native-blob-utility');"),
    ).toEqual([]);
  });
});

describe('date-fns', () => {
  it.each([
    ['the package index', 'src/chat/probe.ts', "import { format } from 'date-fns';"],
    ['the locale index', 'src/ui/probe.ts', "import { ru } from 'date-fns/locale';"],
  ])('refuses %s, which carries the whole library into the web bundle', async (_case, path, code) => {
    expect(await brokenRules(path, `${code}\nexport const probe = 1;\n`)).toEqual([
      '@typescript-eslint/no-restricted-imports',
    ]);
  });

  it('takes a function and the Russian locale from their own modules', async () => {
    // 'date-fns/locale/ru' starts with the refused 'date-fns/locale', so the ban has to match the
    // exact module name and not everything beneath it.
    const code = "import { format } from 'date-fns/format';\nimport { ru } from 'date-fns/locale/ru';\n";
    expect(await brokenRules('src/chat/probe.ts', `${code}export const probe = [format, ru];\n`)).toEqual([]);
  });
});

describe('drawing outside the kit', () => {
  const textInput = "import { TextInput } from 'react-native';\nexport const probe = TextInput;\n";

  it('refuses React Native’s TextInput outside the kit, and lets the kit draw it', async () => {
    expect(await brokenRules('src/chat/probe.tsx', textInput)).toEqual([
      '@typescript-eslint/no-restricted-imports',
    ]);
    expect(await brokenRules('src/ui/probe.tsx', textInput)).toEqual([]);
  });

  // The hsla case is a template literal in the probed source; its ${alpha} is not filled in here.
  // The rule must look into template pieces as well as plain strings.
  it.each([
    ['a hex colour', "export const probe = { color: '#1f2937' };"],
    ['a short hex colour', "export const probe = { borderColor: '#fff' };"],
    ['an rgba colour', "export const probe = { backgroundColor: 'rgba(0, 0, 0, 0.5)' };"],
    [
      'an hsl colour built from parts',
      'const alpha = 0.5;\nexport const probe = `hsla(0, 0%, 0%, ${alpha})`;',
    ],
  ])('refuses %s in a screen, and leaves it to the kit', async (_case, code) => {
    expect(await brokenRules('src/report/probe.ts', code)).toEqual(['no-restricted-syntax']);
    expect(await brokenRules('src/ui/probe.ts', code)).toEqual([]);
  });

  // A colour's name is refused only where it is a style value, so each case puts it in a different
  // place. In the conditional, 'x' is harmless and the capitalised 'White' must be found, which
  // needs a match that ignores case.
  it.each([
    ['in StyleSheet.create', "export const probe = StyleSheet.create({ box: { color: 'red' } });"],
    [
      'in makeStyles, as a branch of a condition',
      "export const probe = makeStyles(() => ({ box: { color: on ? 'x' : 'White' } }));",
    ],
    ['in a style prop', "export const Probe = () => <View style={{ backgroundColor: 'black' }} />;"],
    [
      'in a list of a named style prop',
      "export const Probe = () => <View contentContainerStyle={[{ borderColor: 'navy' }]} />;",
    ],
  ])('refuses a named colour as a style value %s, and leaves it to the kit', async (_case, code) => {
    // The shared head declares everything any of the snippets uses. The paths below end in .tsx
    // because two of the snippets contain JSX.
    const source = `import { StyleSheet, View } from 'react-native';\nimport { makeStyles } from '@/ui';\nconst on = true;\n${code}\n`;
    for (const path of ['src/report/probe.tsx', 'src/expert-tools/probe.tsx']) {
      expect(await brokenRules(path, source)).toEqual(['no-restricted-syntax']);
    }
    // Inside the kit, makeStyles is taken from './theme' instead of the kit's own index, which
    // leaves the colour as the only thing under test.
    expect(
      await brokenRules(
        'src/ui/probe.tsx',
        source.replace("import { makeStyles } from '@/ui';", "import { makeStyles } from './theme';"),
      ),
    ).toEqual([]);
  });

  // Both halves limit the named-colour rule: 'transparent' passes even as a style value, and 'red'
  // and 'white' pass because PAINT is not a style.
  it('lets a style be transparent and a paint code be named like a colour', async () => {
    const code = [
      "import { StyleSheet } from 'react-native';",
      "export const styles = StyleSheet.create({ box: { backgroundColor: 'transparent' } });",
      "export const PAINT = { red: 'red', code: 'white' };",
    ].join('\n');
    expect(await brokenRules('src/report/probe.ts', `${code}\n`)).toEqual([]);
  });

  // Each text stops just short of a colour: '#1' has a single digit, 'rgb' has no bracket, and
  // '#abcdefg' has six hex digits followed by a g, so a match on the first six alone would be
  // wrong.
  it('leaves texts that only start like a colour alone', async () => {
    expect(
      await brokenRules('src/report/probe.ts', "export const probe = ['#1 в списке', 'rgb', '#abcdefg'];"),
    ).toEqual([]);
  });
});

describe('asking for the platform', () => {
  it.each([
    ['Platform.OS', "export const probe = Platform.OS === 'web';"],
    ['Platform.Version', 'export const probe = Platform.Version;'],
    ['Platform.select', 'export const probe = Platform.select({ ios: 1, default: 2 });'],
    ['Platform destructured', 'const { OS } = Platform;\nexport const probe = OS;'],
  ])('refuses %s outside the detection module, which alone reads it', async (_case, code) => {
    const source = `import { Platform } from 'react-native';\n${code}\n`;
    expect(await brokenRules('src/ui/probe.ts', source)).toEqual(['no-restricted-syntax']);
    expect(await brokenRules('src/app/probe.ts', source)).toEqual(['no-restricted-syntax']);
    // The very source refused twice above passes here, so the path alone makes the difference.
    expect(await brokenRules('src/platform/detection.ts', source)).toEqual([]);
  });
});

describe('import cycles', () => {
  it('refuses two modules that import each other', async () => {
    // The folder lies under src so that the config's source rules apply to it, and mkdtempSync
    // adds a random ending that keeps runs apart.
    const folder = mkdtempSync(join(root, 'src', 'core', 'cycle-probe-'));
    try {
      writeFileSync(join(folder, 'a.ts'), "import { b } from './b';\nexport const a = () => b;\n");
      writeFileSync(join(folder, 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
      // Only a.ts is linted. The rule follows its import to b.ts on disk and from there back to
      // a.ts, so one message is expected, not one for each file.
      const [result] = await eslint.lintFiles([relative(root, join(folder, 'a.ts'))]);
      expect(result.messages.map((message) => message.ruleId)).toEqual(['import/no-cycle']);
    } finally {
      // The folder goes even when the expectation throws; left behind, it would put a real cycle
      // in src/core for the next lint run.
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('refuses a cycle through import() too', async () => {
    const folder = mkdtempSync(join(root, 'src', 'core', 'cycle-probe-'));
    try {
      // The only way from a.ts to b.ts is the import() call, so the message can come only from a
      // rule that follows dynamic imports as well.
      writeFileSync(join(folder, 'a.ts'), "export const a = () => import('./b');\n");
      writeFileSync(join(folder, 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
      const [result] = await eslint.lintFiles([relative(root, join(folder, 'a.ts'))]);
      expect(result.messages.map((message) => message.ruleId)).toEqual(['import/no-cycle']);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
