/** @jest-environment node */
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { APP_NEEDS, LIBRARY_NEEDS } from './libraries';
import { usageTextProblem } from './needs';
import { generateNativeProjects, installedVersions, templateMismatch, versionWarnings } from './prebuild';
import type { GeneratedProjects } from './prebuild';
import { NativeProject } from './project';

// Generating the projects in beforeAll runs far longer than the 15 seconds of the jest config;
// this limit covers the hooks as well as the tests.
jest.setTimeout(180_000);

const ROOT = path.resolve(__dirname, '..');

/**
 * Made once and shared by the tests below, which only read them.
 */
let generated: GeneratedProjects;
let project: NativeProject;

beforeAll(async () => {
  generated = generateNativeProjects();
  project = await NativeProject.read(generated.root, generated.serviceFiles, generated.appliedPlugins);
});
// Runs even when beforeAll has thrown, hence the check that generated was set. Any non-empty
// KEEP_PREBUILD leaves the generated folder on disk for a look at what prebuild wrote.
afterAll(() => {
  if (generated && !process.env.KEEP_PREBUILD) rmSync(generated.root, { recursive: true, force: true });
});

/** Dependencies that ship Android or iOS code, which autolinking builds into the app. */
function nativeDependencies(): string[] {
  // Only dependencies are read; a native package listed under devDependencies would not be noticed
  // here.
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // A package counts by its top-level entries: an android or ios folder, or a podspec. A
  // dependency that is not installed makes readdirSync throw, which fails the test rather than
  // dropping the name.
  return Object.keys(pkg.dependencies).filter((name) => {
    const dir = path.join(ROOT, 'node_modules', name);
    const files = readdirSync(dir);
    return (
      files.includes('android') || files.includes('ios') || files.some((file) => file.endsWith('.podspec'))
    );
  });
}

describe('the prebuild template', () => {
  it('is the bare template of the installed SDK, and prebuild raises no version warning', () => {
    expect(
      templateMismatch(require('expo-template-bare-minimum/package.json'), installedVersions()),
    ).toBeNull();
    expect(generated.warnings).toEqual([]);
  });

  // In the third row the expo range accepts 56.0.23, yet a differing React Native patch is enough
  // for a mismatch. In the second both differ and the message must name React Native; in the
  // fourth only expo differs.
  it.each([
    ['56.0.37', { expo: '~56.0.23', 'react-native': '0.85.3' }, null],
    ['57.0.9', { expo: '~57.0.7', 'react-native': '0.86.0' }, /react-native 0\.86\.0, the app has 0\.85\.3/],
    ['56.0.2', { expo: '~56.0.0', 'react-native': '0.85.0' }, /react-native 0\.85\.0/],
    ['57.0.0', { expo: '~57.0.0', 'react-native': '0.85.3' }, /made for expo ~57/],
  ])('template %s against expo 56.0.23 and react-native 0.85.3', (version, dependencies, expected) => {
    const mismatch = templateMismatch({ version, dependencies }, { expo: '56.0.23', reactNative: '0.85.3' });
    if (expected === null) expect(mismatch).toBeNull();
    else expect(mismatch).toMatch(expected);
  });

  it('tells the version warnings apart from the rest of prebuild output', () => {
    const output = [
      '- Updating package.json',
      '› Using expo@56.0.23 instead of recommended expo@~57.0.7.',
      '› Using react-native@0.85.3 instead of recommended react-native@0.86.0.',
      '✔ Finished prebuild',
    ].join('\n');
    expect(versionWarnings(output)).toHaveLength(2);
  });
});

describe('each native library', () => {
  it('has its line, and every line names an installed native library', () => {
    // Comparing both sorted lists whole catches a library without a line and a line without a
    // library. Libraries that need nothing still keep an empty list for this reason.
    expect(Object.keys(LIBRARY_NEEDS).sort()).toEqual(nativeDependencies().sort());
  });

  it.each(Object.entries(LIBRARY_NEEDS).filter(([, needs]) => needs.length > 0))(
    '%s gets what it needs',
    (_library, needs) => {
      // A met need returns null and is filtered out, so a failure prints all the unmet needs of
      // the library at once.
      const problems = needs.map((need) => need.problem(project)).filter(Boolean);
      expect(problems).toEqual([]);
    },
  );
});

describe('the app', () => {
  it.each(Object.entries(APP_NEEDS))('%s', (_name, needs) => {
    expect(needs.map((need) => need.problem(project)).filter(Boolean)).toEqual([]);
  });

  it('shows every usage text of Info.plist in Russian', () => {
    // Goes by the key's ending rather than by the table, so a usage text added by a plugin that no
    // line mentions is checked too.
    const problems = Object.entries(project.infoPlist)
      .filter(([key]) => key.endsWith('UsageDescription'))
      .map(([key, value]) => usageTextProblem(key, value))
      .filter(Boolean);
    expect(problems).toEqual([]);
  });

  it('asks for no Android permission that no line asks for', () => {
    // Needs that are not permission requests add undefined to the set, which matches no name.
    // Blocked permissions carry no permission field either, so one that came back into the
    // manifest would be reported here.
    const asked = new Set(
      [...Object.values(LIBRARY_NEEDS), ...Object.values(APP_NEEDS)].flat().map((need) => need.permission),
    );
    const granted = project.permissions.filter((permission) => !permission.removed).map(({ name }) => name);
    expect(granted.filter((name) => !asked.has(name))).toEqual([]);
  });
});

describe('usage texts', () => {
  // The second text fails for having no Cyrillic letter; the empty and the absent one are both
  // reported as missing, before the language is looked at.
  it.each([
    ['Камера нужна, чтобы снимать фото.', null],
    ['Allow $(PRODUCT_NAME) to access your microphone', /not a Russian text/],
    ['', /no usage text/],
    [undefined, /no usage text/],
  ])('%p', (text, expected) => {
    const problem = usageTextProblem('NSMicrophoneUsageDescription', text);
    if (expected === null) expect(problem).toBeNull();
    else expect(problem).toMatch(expected);
  });
});
