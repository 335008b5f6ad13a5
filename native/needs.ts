// What a native library needs from the generated projects, as checks that name what is missing.
import { readFileSync } from 'node:fs';

import type { IntentData, NativeProject } from './project';

export type Need = {
  what: string;
  /** What is wrong in the generated projects, or null when the need is met. */
  problem(project: NativeProject): string | null;
  /** The Android permission this need asks for. */
  permission?: string;
};

const need = (what: string, problem: Need['problem']): Need => ({ what, problem });

const CYRILLIC = /[А-Яа-яЁё]/;

/** A usage text fit to show: Russian, and not a library's English default. */
export function usageTextProblem(key: string, value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return `${key} has no usage text`;
  if (!CYRILLIC.test(value) || /\$\(PRODUCT_NAME\)|\bAllow\b/.test(value)) {
    return `${key} is not a Russian text: "${value}"`;
  }
  return null;
}

// iOS

export const iosUsageText = (key: string): Need =>
  need(`Info.plist ${key} in Russian`, (project) => usageTextProblem(key, project.infoPlist[key]));

export const iosNoKey = (key: string): Need =>
  need(`no ${key} in Info.plist`, (project) => (key in project.infoPlist ? `Info.plist has ${key}` : null));

export const iosPlistValue = (key: string, value: unknown): Need =>
  need(`Info.plist ${key} = ${JSON.stringify(value)}`, (project) =>
    JSON.stringify(project.infoPlist[key]) === JSON.stringify(value)
      ? null
      : `Info.plist ${key} is ${JSON.stringify(project.infoPlist[key])}`,
  );

const backgroundModes = (project: NativeProject) => (project.infoPlist.UIBackgroundModes ?? []) as string[];

export const iosBackgroundMode = (mode: string, wanted = true): Need =>
  need(`${wanted ? '' : 'no '}background mode ${mode}`, (project) =>
    backgroundModes(project).includes(mode) === wanted
      ? null
      : `UIBackgroundModes is ${JSON.stringify(backgroundModes(project))}`,
  );

export const iosEntitlement = (key: string, value: unknown): Need =>
  need(`entitlement ${key} = ${JSON.stringify(value)}`, (project) =>
    JSON.stringify(project.entitlements[key]) === JSON.stringify(value)
      ? null
      : `entitlement ${key} is ${JSON.stringify(project.entitlements[key])}`,
  );

export const podfileProperty = (key: string, value: string): Need =>
  need(`Podfile property ${key} = ${value}`, (project) =>
    project.podfileProperties[key] === value
      ? null
      : `Podfile property ${key} is ${JSON.stringify(project.podfileProperties[key])}`,
  );

/** The text of Swift class `name`, up to the next top-level class. */
export function swiftClass(swift: string, name: string): string {
  const match = new RegExp(`^(?:@main\\s+)?class ${name}\\b`, 'm').exec(swift);
  if (!match) return '';
  const from = match.index + match[0].length;
  const next = swift.slice(from).search(/^(?:@main\s+)?class /m);
  return swift.slice(match.index, next < 0 ? undefined : from + next);
}

export const appDelegateHas = (className: string, pattern: RegExp, what: string): Need =>
  need(`${what} in ${className}`, (project) =>
    pattern.test(swiftClass(project.appDelegate, className)) ? null : `${className} lacks ${pattern}`,
  );

export const appDelegateLacks = (className: string, pattern: RegExp, what: string): Need =>
  need(`no ${what} in ${className}`, (project) =>
    pattern.test(swiftClass(project.appDelegate, className)) ? `${className} has ${pattern}` : null,
  );

export const bridgingHeaderHas = (line: string): Need =>
  need(`bridging header imports ${line}`, (project) =>
    project.bridgingHeader.includes(line) ? null : `the bridging header lacks ${line}`,
  );

export const xcodeProjectHas = (pattern: RegExp, what: string): Need =>
  need(what, (project) => (pattern.test(project.xcodeProject) ? null : `project.pbxproj lacks ${pattern}`));

// Android

export const androidPermission = (name: string, maxSdkVersion?: string): Need => ({
  ...need(`permission ${name}`, (project) => {
    const found = project.permissions.find((permission) => permission.name === name && !permission.removed);
    if (!found) return `AndroidManifest.xml does not ask for ${name}`;
    return found.maxSdkVersion === maxSdkVersion
      ? null
      : `${name} has maxSdkVersion ${String(found.maxSdkVersion)}, not ${String(maxSdkVersion)}`;
  }),
  permission: name,
});

export const androidBlockedPermission = (name: string): Need =>
  need(`permission ${name} removed from the merged manifest`, (project) =>
    project.permissions.some((permission) => permission.name === name && permission.removed)
      ? null
      : `AndroidManifest.xml does not remove ${name}`,
  );

export const androidString = (name: string, value: string): Need =>
  need(`string ${name} = ${value}`, (project) => {
    const found = project.androidString(name);
    return found === value ? null : `string ${name} is ${JSON.stringify(found)}`;
  });

export const mainApplicationHas = (pattern: RegExp, what: string): Need =>
  need(what, (project) =>
    pattern.test(project.mainApplication) ? null : `MainApplication.kt lacks ${pattern}`,
  );

export const androidOrientation = (value: string | undefined): Need =>
  need(`main activity orientation ${value ?? 'free'}`, (project) => {
    const found = project.mainActivityAttribute('android:screenOrientation');
    return found === value ? null : `the main activity's screenOrientation is ${String(found)}`;
  });

export const gradleHas = (file: 'app' | 'root', pattern: RegExp, what: string): Need =>
  need(what, (project) =>
    pattern.test(file === 'app' ? project.appGradle : project.rootGradle)
      ? null
      : `${file === 'app' ? 'android/app/build.gradle' : 'android/build.gradle'} lacks ${pattern}`,
  );

export const gradleLacks = (file: 'app' | 'root', pattern: RegExp, what: string): Need =>
  need(what, (project) =>
    pattern.test(file === 'app' ? project.appGradle : project.rootGradle)
      ? `${file === 'app' ? 'android/app/build.gradle' : 'android/build.gradle'} has ${pattern}`
      : null,
  );

// Both

/** The library's config plugin ran; for plugins whose work leaves no trace in the generated files. */
export const configPlugin = (name: string): Need =>
  need(`config plugin ${name} applied`, (project) =>
    project.appliedPlugins.includes(name) ? null : `prebuild did not apply the ${name} plugin`,
  );

export const fileHas = (relative: string, pattern: RegExp): Need =>
  need(`${relative} with ${pattern}`, (project) => {
    const text = project.text(relative);
    if (text === null) return `prebuild made no ${relative}`;
    return pattern.test(text) ? null : `${relative} lacks ${pattern}`;
  });

/** The generated file is a copy of the one a build setting names. */
export const fileCopiedFrom = (relative: string, source: (project: NativeProject) => string): Need =>
  need(`${relative} copied from its build setting`, (project) => {
    const text = project.text(relative);
    if (text === null) return `prebuild made no ${relative}`;
    return text === readFileSync(source(project), 'utf8') ? null : `${relative} differs from its source`;
  });

/** Whether one `<data>` of an intent filter takes the path. */
export function dataTakesPath(data: IntentData, path: string): boolean {
  if (data.path !== undefined) return data.path === path;
  if (data.pathPrefix !== undefined) return path.startsWith(data.pathPrefix);
  return data.pathPattern === undefined;
}

// The app

export const appScheme = (scheme: string): Need =>
  need(`links of the ${scheme} scheme open the app`, (project) => {
    if (!project.urlSchemes.includes(scheme)) return `CFBundleURLSchemes lacks ${scheme}`;
    const android = project.intentFilters.some(
      (filter) =>
        filter.actions.includes('android.intent.action.VIEW') &&
        filter.categories.includes('android.intent.category.BROWSABLE') &&
        filter.data.some((data) => data.scheme === scheme),
    );
    return android ? null : `no browsable intent filter takes ${scheme}:`;
  });

/**
 * Site links open the app on both systems: iOS through associated domains, Android through one
 * verified intent filter per host that takes the app's link paths and leaves the site's other pages.
 */
export const linkHosts = (
  hosts: readonly string[],
  appPaths: readonly string[],
  sitePaths: readonly string[],
): Need =>
  need(`site links of ${hosts.join(', ')} open the app`, (project) => {
    const domains = (project.entitlements['com.apple.developer.associated-domains'] ?? []) as string[];
    const missing = hosts.filter((host) => !domains.includes(`applinks:${host}`));
    if (missing.length > 0) return `associated domains lack ${missing.join(', ')}`;
    const verified = project.intentFilters.filter(
      (filter) => filter.autoVerify && filter.categories.includes('android.intent.category.BROWSABLE'),
    );
    const takes = (host: string, path: string) =>
      verified.some((filter) =>
        filter.data.some(
          (data) => data.scheme === 'https' && data.host === host && dataTakesPath(data, path),
        ),
      );
    for (const host of hosts) {
      const untaken = appPaths.filter((path) => !takes(host, path));
      if (untaken.length > 0) return `https://${host} links not opened by the app: ${untaken.join(', ')}`;
      const taken = sitePaths.filter((path) => takes(host, path));
      if (taken.length > 0) return `https://${host} pages taken from the browser: ${taken.join(', ')}`;
    }
    return null;
  });

// Every place of the app's own data that Android's backup rules name.
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/**
 * Android keeps the app's data out of backups and device transfers: the stores are readable only with
 * a key that stays on this phone, so a copy elsewhere would bring the files without it. Backup is off
 * (the cloud backup, and the transfer up to Android 11), and from Android 12 on the extraction rules
 * leave out every domain in both the cloud backup and the device transfer.
 */
export const noBackupOfStores: Need = need('the app data stays out of backups and transfers', (project) => {
  const attributes = project.application.$ as Record<string, string | undefined>;
  if (attributes['android:allowBackup'] !== 'false') return 'android:allowBackup is not "false"';
  const name = /^@xml\/(.+)$/.exec(attributes['android:dataExtractionRules'] ?? '')?.[1];
  const rules = name ? project.text(`android/app/src/main/res/xml/${name}.xml`) : null;
  if (rules === null) return 'no data extraction rules for Android 12 and later';
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    const kept = BACKUP_DOMAINS.filter(
      (domain) => !new RegExp(`<exclude domain="${domain}" path="\\."`).test(body),
    );
    if (kept.length > 0) return `${section} keeps ${kept.join(', ')}`;
  }
  return null;
});
