// Reads the generated native projects: the files a native library's set-up ends up in.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Plist = Record<string, unknown>;

/** One `<data>` of an intent filter, attributes without their `android:` prefix. */
export type IntentData = {
  scheme?: string;
  host?: string;
  path?: string;
  pathPrefix?: string;
  pathPattern?: string;
};

export type IntentFilter = {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  data: IntentData[];
};

/**
 * `removed` marks an entry that carries `tools:node="remove"`: it stands in the manifest to take
 * the permission out, not to request it.
 */
export type Permission = { name: string; removed: boolean; maxSdkVersion?: string };

export class NativeProject {
  /**
   * Taken from the Podfile's first `target '...'` that starts a line, so indented nested targets
   * don't match. The iOS getters build their paths from it; with no match it is empty and those
   * paths point at nothing useful.
   */
  readonly iosName: string;
  /**
   * Holds parsed plists by relative path. A plist changed on disk after its first read is not seen
   * again by this instance, while `text()` reads the disk at each call.
   */
  private readonly cache = new Map<string, unknown>();

  constructor(
    readonly root: string,
    /** The push service files that the build settings handed to prebuild. */
    readonly serviceFiles: { android: string; ios: string },
    private readonly manifest: Manifest,
    /** Config plugins that ran during prebuild, by package name. */
    readonly appliedPlugins: readonly string[],
  ) {
    this.iosName =
      readFileSync(path.join(root, 'ios/Podfile'), 'utf8').match(/^target '([^']+)'/m)?.[1] ?? '';
  }

  /**
   * Use this rather than the constructor: reading the manifest is asynchronous, which a
   * constructor cannot await. The manifest is parsed once here, and the Android getters built on
   * it share that one object.
   */
  static async read(
    root: string,
    serviceFiles: NativeProject['serviceFiles'],
    appliedPlugins: readonly string[],
  ): Promise<NativeProject> {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(root, 'android/app/src/main/AndroidManifest.xml'),
    );
    return new NativeProject(root, serviceFiles, manifest, appliedPlugins);
  }

  /** A generated file's text, or null when prebuild made no such file. */
  text(relative: string): string | null {
    const file = path.join(this.root, relative);
    return existsSync(file) ? readFileSync(file, 'utf8') : null;
  }

  /**
   * Tests with `has` so that a stored empty or undefined value still counts as made. If `make`
   * throws, nothing is stored and the next call tries again. The cast trusts callers to use a key
   * with one type only.
   */
  private memo<T>(key: string, make: () => T): T {
    if (!this.cache.has(key)) this.cache.set(key, make());
    return this.cache.get(key) as T;
  }

  private plistAt(relative: string): Plist {
    return this.memo(relative, () => {
      const text = this.text(relative);
      // A missing file reads as an empty plist, so a lookup gives undefined instead of throwing.
      // That empty result is cached too.
      return text === null ? {} : (plist.parse(text) as Plist);
    });
  }

  // iOS
  get infoPlist(): Plist {
    return this.plistAt(`ios/${this.iosName}/Info.plist`);
  }
  get entitlements(): Plist {
    return this.plistAt(`ios/${this.iosName}/${this.iosName}.entitlements`);
  }
  get podfileProperties(): Record<string, string> {
    return JSON.parse(this.text('ios/Podfile.properties.json') ?? '{}') as Record<string, string>;
  }
  get appDelegate(): string {
    return this.text(`ios/${this.iosName}/AppDelegate.swift`) ?? '';
  }
  get bridgingHeader(): string {
    return this.text(`ios/${this.iosName}/${this.iosName}-Bridging-Header.h`) ?? '';
  }
  get xcodeProject(): string {
    return this.text(`ios/${this.iosName}.xcodeproj/project.pbxproj`) ?? '';
  }
  /** Every URL scheme the app registers. */
  get urlSchemes(): string[] {
    // URL types without schemes add nothing, and duplicates stay: entries with ['a'] and ['b',
    // 'a'] give ['a', 'b', 'a'].
    const types = (this.infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
    return types.flatMap((type) => type.CFBundleURLSchemes ?? []);
  }

  // Android
  get application(): AndroidConfig.Manifest.ManifestApplication {
    return AndroidConfig.Manifest.getMainApplicationOrThrow(this.manifest);
  }
  get permissions(): Permission[] {
    // Entries marked for removal stay in the list, so a caller asking whether a permission is
    // requested must check `removed` as well as the name.
    return (this.manifest.manifest['uses-permission'] ?? []).map(({ $ }) => {
      const attributes = $ as Record<string, string | undefined>;
      return {
        name: attributes['android:name'] ?? '',
        removed: attributes['tools:node'] === 'remove',
        maxSdkVersion: attributes['android:maxSdkVersion'],
      };
    });
  }
  /** The intent filters of the main activity. */
  get intentFilters(): IntentFilter[] {
    // Throws when the manifest has no main activity, unlike the file getters, which fall back to
    // an empty string.
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(this.manifest);
    const names = (list: { $: Record<string, string> }[] | undefined) =>
      (list ?? []).map((entry) => entry.$['android:name']);
    // A filter without attributes has no `$`, hence the optional access; `autoVerify` is true just
    // for the exact text "true".
    return (activity['intent-filter'] ?? []).map((filter) => ({
      autoVerify: (filter.$ as Record<string, string> | undefined)?.['android:autoVerify'] === 'true',
      actions: names(filter.action as { $: Record<string, string> }[] | undefined),
      categories: names(filter.category as { $: Record<string, string> }[] | undefined),
      data: ((filter.data ?? []) as { $: Record<string, string> }[]).map(({ $ }) => {
        const data: IntentData = {};
        // `android:scheme="https"` becomes `{ scheme: 'https' }`. Attributes outside IntentData
        // are copied as well; the cast hides them from the type checker.
        for (const [key, value] of Object.entries($)) {
          data[key.replace(/^android:/, '') as keyof IntentData] = value;
        }
        return data;
      }),
    }));
  }
  /** An Android string resource of the app, or null. */
  androidString(name: string): string | null {
    const strings = this.text('android/app/src/main/res/values/strings.xml') ?? '';
    // Makes the name match literally: in `a.b` the dot becomes `\.`, so a resource called `axb` is
    // not taken for it.
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // `[^>]*` lets further attributes follow the name. The value must hold no `<`, so a string
    // with nested markup gives null, while an empty element gives ''. XML entities come back
    // undecoded.
    return new RegExp(`<string name="${escaped}"[^>]*>([^<]*)</string>`).exec(strings)?.[1] ?? null;
  }
  /** The Kotlin MainApplication, wherever its package puts it. */
  get mainApplication(): string {
    const sources = path.join(this.root, 'android/app/src/main/java');
    // The recursive listing gives paths relative to `sources`, so the name is compared by basename
    // and the path joined again for reading. A missing source folder throws; a folder without the
    // file gives ''.
    const found = readdirSync(sources, { recursive: true, encoding: 'utf8' }).find(
      (file) => path.basename(file) === 'MainApplication.kt',
    );
    return found ? readFileSync(path.join(sources, found), 'utf8') : '';
  }
  /**
   * Takes the full attribute name with its prefix, such as `android:launchMode`, and gives
   * undefined when the activity lacks it.
   */
  mainActivityAttribute(name: string): string | undefined {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(this.manifest);
    return (activity.$ as Record<string, string | undefined>)[name];
  }
  get appGradle(): string {
    return this.text('android/app/build.gradle') ?? '';
  }
  get rootGradle(): string {
    return this.text('android/build.gradle') ?? '';
  }
}
