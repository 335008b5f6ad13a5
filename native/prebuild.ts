// Generates the Android and iOS projects as `expo prebuild` makes them, into a throwaway copy of the
// repository, so that tests can read what each native library needs from the generated files.
//
//   npx tsx native/prebuild.ts [folder]   generates them into the folder (default: a temporary one)
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { placeholderServiceFiles } from './placeholders';

export const ROOT = path.resolve(__dirname, '..');

// What prebuild reads: the app config, the package list, the local plugins and the pictures the
// config names. node_modules is linked, never copied.
const PREBUILD_INPUTS = ['package.json', 'app.json', 'app.config.js', 'plugins', 'assets'];

/** The bare template that prebuild starts from, pinned as a development dependency. */
export const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';

type PackageJson = { version: string; dependencies?: Record<string, string> };

function readPackage(dir: string): PackageJson {
  return JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as PackageJson;
}

const major = (version: string) => version.replace(/^[~^]/, '').split('.')[0];

/**
 * Why the template does not fit the app, or null when it does: it must be made for the installed React
 * Native exactly and for the installed Expo SDK.
 */
export function templateMismatch(
  template: PackageJson,
  installed: { reactNative: string; expo: string },
): string | null {
  const reactNative = template.dependencies?.['react-native'];
  const expo = template.dependencies?.expo;
  if (reactNative !== installed.reactNative) {
    return `${TEMPLATE_PACKAGE}@${template.version} is made for react-native ${reactNative ?? '(none)'}, the app has ${installed.reactNative}`;
  }
  if (!expo || major(expo) !== major(installed.expo) || major(template.version) !== major(installed.expo)) {
    return `${TEMPLATE_PACKAGE}@${template.version} is made for expo ${expo ?? '(none)'}, the app has ${installed.expo}`;
  }
  return null;
}

export function installedVersions(root = ROOT): { reactNative: string; expo: string } {
  return {
    reactNative: readPackage(path.join(root, 'node_modules/react-native')).version,
    expo: readPackage(path.join(root, 'node_modules/expo')).version,
  };
}

/** Lines of prebuild's output that say the template and the installed packages differ. */
export function versionWarnings(output: string): string[] {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /instead of recommended/i.test(line));
}

export type GeneratedProjects = {
  /** The throwaway copy; `android/` and `ios/` inside it. */
  root: string;
  templateVersion: string;
  /** Prebuild's own warnings about versions; none when the template fits. */
  warnings: string[];
  /** The service files handed to the build settings. */
  serviceFiles: { android: string; ios: string };
  /** Config plugins that recorded themselves while the config was resolved (run-once plugins). */
  appliedPlugins: string[];
};

function copyInputs(target: string): void {
  for (const name of PREBUILD_INPUTS) {
    const from = path.join(ROOT, name);
    if (existsSync(from)) cpSync(from, path.join(target, name), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** Packs the installed template into the tarball that prebuild's --template takes. */
function packTemplate(into: string): { tarball: string; version: string } {
  const dir = path.join(ROOT, 'node_modules', TEMPLATE_PACKAGE);
  const template = readPackage(dir);
  const mismatch = templateMismatch(template, installedVersions());
  if (mismatch) throw new Error(`Prebuild template does not fit: ${mismatch}`);
  const name = execFileSync('npm', ['pack', dir, '--pack-destination', into, '--silent'], {
    encoding: 'utf8',
  }).trim();
  return { tarball: path.join(into, name.split('\n').pop() ?? ''), version: template.version };
}

/** Runs prebuild for both platforms into a fresh copy; throws when prebuild fails. */
export function generateNativeProjects(target?: string): GeneratedProjects {
  const root = target ?? mkdtempSync(path.join(tmpdir(), 'kerbolt-prebuild-'));
  mkdirSync(root, { recursive: true });
  copyInputs(root);
  const { tarball, version } = packTemplate(root);

  const secrets = path.join(root, 'ci-service-files');
  mkdirSync(secrets);
  const appConfig = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
    expo: { ios: { bundleIdentifier: string }; android: { package: string } };
  };
  const files = placeholderServiceFiles({
    androidPackage: appConfig.expo.android.package,
    iosBundleId: appConfig.expo.ios.bundleIdentifier,
  });
  const serviceFiles = {
    android: path.join(secrets, 'google-services.json'),
    ios: path.join(secrets, 'GoogleService-Info.plist'),
  };
  writeFileSync(serviceFiles.android, files.android);
  writeFileSync(serviceFiles.ios, files.ios);

  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    GOOGLE_SERVICES_JSON: serviceFiles.android,
    GOOGLE_SERVICE_INFO_PLIST: serviceFiles.ios,
  };
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', tarball], {
    cwd: root,
    encoding: 'utf8',
    env,
  });
  const output = `${run.stdout ?? ''}\n${run.stderr ?? ''}`;
  if (run.status !== 0) throw new Error(`expo prebuild failed (${run.status}):\n${output}`);
  return {
    root,
    templateVersion: version,
    warnings: versionWarnings(output),
    serviceFiles,
    appliedPlugins: appliedPlugins(root, env),
  };
}

/**
 * The plugins the resolved config went through. Some plugins change nothing in the generated files,
 * so whether they ran shows only in the config's own history.
 */
function appliedPlugins(root: string, env: NodeJS.ProcessEnv): string[] {
  const text = execFileSync('npx', ['expo', 'config', '--type', 'prebuild', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  const config = JSON.parse(text) as { _internal?: { pluginHistory?: Record<string, unknown> } };
  return Object.keys(config._internal?.pluginHistory ?? {});
}

if (require.main === module) {
  const projects = generateNativeProjects(process.argv[2] ? path.resolve(process.argv[2]) : undefined);
  console.log(`generated in ${projects.root} from ${TEMPLATE_PACKAGE}@${projects.templateVersion}`);
  for (const warning of projects.warnings) console.log(`warning: ${warning}`);
}
