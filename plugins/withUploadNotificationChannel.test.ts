/*
 * Checks that the channel plugin inserts its Kotlin at the right place in the installed template's
 * MainApplication, and does so once. The main application mod is called directly with the template
 * text, and the returned source is compared with it. The inserting function is then called alone
 * for the cases where it must change nothing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExportedConfig } from 'expo/config-plugins';

type Plugin = ((config: ExportedConfig) => ExportedConfig) & { addUploadChannel(contents: string): string };
type MainApplicationMod = (config: object) => Promise<{ modResults: { contents: string } }>;

const plugin = require('./withUploadNotificationChannel') as Plugin;

const template = readFileSync(
  join(
    __dirname,
    '../node_modules/expo-template-bare-minimum/android/app/src/main/java/com/helloworld/MainApplication.kt',
  ),
  'utf8',
);

describe('upload notification channel', () => {
  it('creates "kr-upload" right after super.onCreate() of the SDK 56 MainApplication, once', async () => {
    const config = plugin({ name: 'Kerbolt', slug: 'kerbolt' });
    const mod = config.mods?.android?.mainApplication as unknown as MainApplicationMod;
    const { modResults } = await mod({
      ...config,
      modResults: { language: 'kt', contents: template, path: 'MainApplication.kt' },
      modRequest: {
        projectRoot: '/tmp',
        platformProjectRoot: '/tmp/android',
        platform: 'android',
        modName: 'mainApplication',
        introspect: false,
      },
    });
    const kotlin = modResults.contents;
    // The slice stops at the call that loads React Native, so finding the channel code in it
    // proves that the channel is created before that call.
    const onCreate = kotlin.slice(
      kotlin.indexOf('override fun onCreate()'),
      kotlin.indexOf('loadReactNative(this)'),
    );
    expect(onCreate).toMatch(/super\.onCreate\(\)\n\s+\/\/ Channel of the upload notices/);
    expect(onCreate).toContain(
      'android.app.NotificationChannel(\n        "kr-upload",\n        "Загрузка файлов",',
    );
    expect(onCreate).toContain('android.app.NotificationManager.IMPORTANCE_LOW');
    expect(onCreate).toContain('createNotificationChannel(uploads)');
    // The second pass finds the quoted channel id already in the text and returns it unchanged.
    expect(plugin.addUploadChannel(kotlin)).toBe(kotlin);
    // Removes the inserted block, from the line break before its comment to the first `}` indented
    // by four spaces that ends its line. The `if` closes there, so the remainder must be the
    // untouched template.
    expect(kotlin.replace(/\n {4}\/\/ Channel of the upload notices[\s\S]*?\n {4}\}(?=\n)/, '')).toBe(
      template,
    );
  });

  it('leaves a file without onCreate alone', () => {
    expect(plugin.addUploadChannel('class Other')).toBe('class Other');
  });
});
