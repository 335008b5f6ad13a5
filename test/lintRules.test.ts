/** @jest-environment node */
// The layering and kit rules are only worth something while they fire: each is held to a wrong
// import written for the purpose, next to the right one that must pass.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ESLint } from 'eslint';

const root = join(__dirname, '..');

const config = require('../eslint.config.js');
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
  const [result] = await textLint.lintText(code, { filePath: join(root, path) });
  const errors = result.messages.filter((message) => message.severity === 2);
  const rules = errors.map((message) => message.ruleId ?? message.message);
  return [...new Set(rules)].filter((rule) => rule !== 'import/no-unresolved' && rule !== 'import/named');
}

jest.setTimeout(60_000);

// A module of a subsystem that stays put whatever the subsystem's own files become.
const SUBSYSTEM_PROBE = `lint-probe-${process.pid}`;
const subsystemProbe = join(root, 'src', 'chat', SUBSYSTEM_PROBE);
beforeAll(() => {
  mkdirSync(subsystemProbe);
  writeFileSync(join(subsystemProbe, 'target.ts'), 'export const target = 1;\n');
});
afterAll(() => rmSync(subsystemProbe, { recursive: true, force: true }));

describe('layering', () => {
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
  ])('refuses %s', async (_case, path, code) => {
    expect(await brokenRules(path, `${code}\nexport const probe = 1;\n`)).toEqual([
      'import/no-restricted-paths',
    ]);
  });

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
    const types = "import type { Camera } from 'react-native-vision-camera';\nexport type Probe = Camera;\n";
    expect(await brokenRules('src/media/probe.ts', types)).toEqual([]);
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
  ])('refuses %s outside the detection module, which alone reads it', async (_case, code) => {
    const source = `import { Platform } from 'react-native';\n${code}\n`;
    expect(await brokenRules('src/ui/probe.ts', source)).toEqual(['no-restricted-syntax']);
    expect(await brokenRules('src/app/probe.ts', source)).toEqual(['no-restricted-syntax']);
    expect(await brokenRules('src/platform/detection.ts', source)).toEqual([]);
  });
});

describe('import cycles', () => {
  it('refuses two modules that import each other', async () => {
    const folder = mkdtempSync(join(root, 'src', 'core', 'cycle-probe-'));
    try {
      writeFileSync(join(folder, 'a.ts'), "import { b } from './b';\nexport const a = () => b;\n");
      writeFileSync(join(folder, 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
      const [result] = await eslint.lintFiles([relative(root, join(folder, 'a.ts'))]);
      expect(result.messages.map((message) => message.ruleId)).toEqual(['import/no-cycle']);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('lets a module load one that imports it through import(), as the screens table does', async () => {
    const folder = mkdtempSync(join(root, 'src', 'core', 'cycle-probe-'));
    try {
      writeFileSync(join(folder, 'a.ts'), "export const a = () => import('./b');\n");
      writeFileSync(join(folder, 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
      const [result] = await eslint.lintFiles([relative(root, join(folder, 'a.ts'))]);
      expect(result.messages).toEqual([]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
