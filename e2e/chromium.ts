/*
 * Finds a Chromium on the machine and launches it headless with shared flags. CHROMIUM_PATH comes
 * first, then the PATH directories, then one fixed location, and an error tells what to do when
 * none of them has it.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The microphone is granted without a prompt and fed a fake input, so the browser records voice notes.
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];
export const VIEWPORT = { width: 390, height: 844 };

function onPath(name: string): string | null {
  // An empty PATH entry is skipped, since joining it with the name would look in the current
  // directory.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    if (dir !== '' && existsSync(candidate)) return candidate;
  }
  return null;
}

/** Debian's Chromium (or CHROMIUM_PATH); `npm test` installs it first (scripts/ensure-chromium.sh). */
export async function chromiumPath(): Promise<string> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A configured path that does not exist is an error and not a reason to search on, so a
    // mistyped setting cannot silently start another browser.
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH ${configured} does not exist`);
    return configured;
  }
  const found = onPath('chromium') ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null);
  if (found) return found;
  throw new Error('Chromium not found: apt-get install chromium (as root), or set CHROMIUM_PATH');
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: await chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
}
