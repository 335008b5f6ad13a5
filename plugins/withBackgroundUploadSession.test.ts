/*
 * Checks where the background session handler ends up in the Swift AppDelegate when the library's
 * plugin and ours run over the installed Expo template. Plugins are chained onto a config, then
 * the resulting AppDelegate mod is called directly with the template text, and the returned Swift
 * is cut up by class for the assertions. A temporary project folder, made anew for each test,
 * holds the files that plugins touch on disk. The text-moving function is also called on its own,
 * to show that a second run changes nothing.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExportedConfig } from 'expo/config-plugins';

type Plugin = (config: ExportedConfig) => ExportedConfig;
type AppDelegateMod = (config: object) => Promise<{ modResults: { contents: string } }>;

const ours = require('./withBackgroundUploadSession') as Plugin & {
  placeBackgroundSessionHandler(contents: string): string;
};
const library = require('@kesha-antonov/react-native-background-downloader/app.plugin.js') as Plugin;

const TEMPLATE = join(__dirname, '../node_modules/expo-template-bare-minimum/ios/HelloWorld');
const template = readFileSync(join(TEMPLATE, 'AppDelegate.swift'), 'utf8');

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kr-prebuild-'));
  mkdirSync(join(root, 'ios/HelloWorld'), { recursive: true });
  // The library's plugin edits the bridging header on disk, so a real copy has to be there before
  // the mod runs.
  for (const file of ['AppDelegate.swift', 'HelloWorld-Bridging-Header.h']) {
    copyFileSync(join(TEMPLATE, file), join(root, 'ios/HelloWorld', file));
  }
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Runs the AppDelegate mods of the plugins, in app.json order, over SDK 56's template. */
async function prebuild(plugins: Plugin[]): Promise<string> {
  let config: ExportedConfig = {
    name: 'Kerbolt',
    slug: 'kerbolt',
    _internal: { projectRoot: process.cwd() },
  };
  // Nothing is edited yet: each plugin wraps the config it receives, and the work happens when the
  // combined mod is called below. List order therefore decides how the mods nest.
  for (const plugin of plugins) config = plugin(config);
  const mod = config.mods?.ios?.appDelegate as unknown as AppDelegateMod;
  // Stands in for Expo's own mod pipeline: the Swift text goes in as `modResults` and comes back
  // the same way, so the Swift result is read from the return value and not from the copied file.
  const result = await mod({
    ...config,
    modResults: {
      language: 'swift',
      contents: template,
      path: join(root, 'ios/HelloWorld/AppDelegate.swift'),
    },
    modRequest: {
      projectRoot: root,
      platformProjectRoot: join(root, 'ios'),
      projectName: 'HelloWorld',
      platform: 'ios',
      modName: 'appDelegate',
      introspect: false,
    },
  });
  return result.modResults.contents;
}

/** The text of class `name` up to the next top-level class. */
function classText(swift: string, name: string): string {
  const start = swift.indexOf(`class ${name}`);
  // Matches a class that starts its line without modifiers. For the last class there is no next
  // one, and the undefined end keeps the text to its end, where -1 would cut off the final
  // character.
  const next = swift.indexOf('\nclass ', start + 1);
  return swift.slice(start, next < 0 ? undefined : next);
}

/**
 * Includes the parameter's name and type so that it matches a method's declaration but not the
 * `super` call, which reads `handleEventsForBackgroundURLSession: identifier`.
 */
const HANDLER = 'handleEventsForBackgroundURLSession identifier: String';

describe('background upload session handler', () => {
  // Pins the library behaviour that makes our plugin necessary; if this fails after an upgrade,
  // the need for our plugin has to be looked at again.
  it("the library's own plugin puts it where iOS never calls it", async () => {
    const swift = await prebuild([library]);
    expect(classText(swift, 'ReactNativeDelegate')).toContain(HANDLER);
    expect(classText(swift, 'AppDelegate')).not.toContain(HANDLER);
  });

  it.each([
    ['after', () => [library, ours]],
    ['before', () => [ours, library]],
  ])(
    'listed %s the library, ours leaves one handler, in AppDelegate, overriding and handing over',
    async (_order, plugins) => {
      const swift = await prebuild(plugins());
      // Splitting gives one piece more than there are occurrences, so two pieces mean exactly one
      // handler in the whole file.
      expect(swift.split(HANDLER)).toHaveLength(2);
      const appDelegate = classText(swift, 'AppDelegate');
      expect(appDelegate).toContain('public override func application(');
      expect(appDelegate).toContain(
        'RNBackgroundDownloader.setCompletionHandlerWithIdentifier(identifier, completionHandler: completionHandler)',
      );
      expect(appDelegate).toContain(
        'super.application(application, handleEventsForBackgroundURLSession: identifier',
      );
      // Exact equality shows that the library's method was taken out together with its surrounding
      // blank lines, leaving no trace in the other class.
      expect(classText(swift, 'ReactNativeDelegate')).toBe(classText(template, 'ReactNativeDelegate'));
      // Swift sees the library's class through the bridging header its plugin writes.
      expect(readFileSync(join(root, 'ios/HelloWorld/HelloWorld-Bridging-Header.h'), 'utf8')).toContain(
        '#import <RNBackgroundDownloader.h>',
      );
    },
  );

  it('is stable when run again and leaves a file without an AppDelegate class alone', () => {
    const once = ours.placeBackgroundSessionHandler(template);
    expect(ours.placeBackgroundSessionHandler(once)).toBe(once);
    // Cuts from the line break before our comment to the two-space `}` that stands right before
    // the class's closing brace. The lookahead leaves that brace in place, so what remains must
    // equal the template character for character.
    expect(once.replace(/\n  \/\/ Background uploads[\s\S]*?\n  }\n(?=})/, '')).toBe(template);
    const other = 'class Other {\n}\n';
    expect(ours.placeBackgroundSessionHandler(other)).toBe(other);
  });
});
