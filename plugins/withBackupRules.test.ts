/*
 * Runs the backup plugin over the installed template's Android manifest and checks both of its
 * results: the attributes on the application and the rules file they point to. The manifest mod
 * returns its result in memory, while the dangerous mod writes XML below a temporary root that is
 * removed after each test. A second test reads the real app.json, because a correct plugin has no
 * effect unless the config lists it.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';
import type { ExportedConfig } from 'expo/config-plugins';

type Plugin = (config: ExportedConfig) => ExportedConfig;
type Mod = (config: object) => Promise<{ modResults: unknown }>;

const withBackupRules = require('./withBackupRules') as Plugin;
const appJson = require('../app.json') as {
  expo: {
    android: { allowBackup?: boolean };
    plugins: (string | [string, object])[];
    userInterfaceStyle: string;
  };
};

const TEMPLATE = join(__dirname, '../node_modules/expo-template-bare-minimum/android');

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kr-prebuild-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Both mods get the same temporary root. The plugin creates the resource folders under `android`
 * itself, so nothing has to be prepared there.
 */
function modRequest(modName: string) {
  return {
    projectRoot: root,
    platformProjectRoot: join(root, 'android'),
    projectName: 'HelloWorld',
    platform: 'android',
    modName,
    introspect: false,
  };
}

/** Runs the plugin's Android mods over SDK 56's template manifest. */
async function prebuild() {
  const config = withBackupRules({ name: 'Kerbolt', slug: 'kerbolt', _internal: { projectRoot: root } });
  const android = config.mods?.android as Record<string, Mod>;
  // Read anew on each run because the plugin changes the manifest object in place; a shared one
  // would carry the attributes from one run to the next.
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(TEMPLATE, 'app/src/main/AndroidManifest.xml'),
  );
  const result = await android.manifest({
    ...config,
    modResults: manifest,
    modRequest: modRequest('manifest'),
  });
  // Called for its side effect, the rules file on disk. The plugin's action ignores `modResults`
  // here, so an empty object is enough.
  await android.dangerous({ ...config, modResults: {}, modRequest: modRequest('dangerous') });
  return result.modResults as AndroidConfig.Manifest.AndroidManifest;
}

describe('backup rules', () => {
  it('turn backups off and name extraction rules that let none of the app data leave the phone', async () => {
    const manifest = await prebuild();
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Compares just these two attributes, so the template's other application attributes may
    // change without failing the test.
    expect(application.$).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
    const rules = readFileSync(join(root, 'android/app/src/main/res/xml/data_extraction_rules.xml'), 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Cuts out one section at a time, so that an exclusion present under `cloud-backup` cannot
      // satisfy the check for `device-transfer`.
      const body = rules.slice(rules.indexOf(`<${section}>`), rules.indexOf(`</${section}>`));
      // A sample of five of the nine domains that the plugin writes; dropping one of the others
      // would not fail here.
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'device_file']) {
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
      }
      expect(body).not.toContain('<include');
    }
  });

  it('are in the app config, with backups off and the system UI plugin that the dark scheme needs', () => {
    // A plugin entry is either a bare name or a [name, options] pair; both are reduced to the name
    // before comparing.
    const names = appJson.expo.plugins.map((entry) => (Array.isArray(entry) ? entry[0] : entry));
    expect(names).toEqual(expect.arrayContaining(['./plugins/withBackupRules', 'expo-system-ui']));
    expect(appJson.expo.android.allowBackup).toBe(false);
    expect(appJson.expo.userInterfaceStyle).toBe('automatic');
  });
});
