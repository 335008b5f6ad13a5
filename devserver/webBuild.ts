// The web exports the stand-in serves: the default build, and the staff build in which the staff
// cabinets open (the expert-only flag off) and the seeded administrator is on the finance list.
import { spawnSync } from 'node:child_process';

import { FINANCE_ADMIN_ID } from './state/admin';
import { deferSharedChunkIn } from './sharedChunk';

export const STAFF_DIST = 'dist-staff';

/** The settings that make a build the staff build. */
export const STAFF_SETTINGS: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_EXPERT_ONLY: 'false',
  EXPO_PUBLIC_FINANCE_ADMIN_IDS: FINANCE_ADMIN_ID,
};

/**
 * Exports the web app into `outDir`. "origin": the app calls whichever address served it. --clear
 * because the bundler's cache does not notice a changed EXPO_PUBLIC_* value. The page then leaves the
 * shared chunk to the app. Resolves the exit status.
 */
export function exportWeb(outDir: string, settings: Readonly<Record<string, string>> = {}): number {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_WEB_URL: process.env.EXPO_PUBLIC_WEB_URL || 'origin',
      ...settings,
    },
  });
  if (build.status !== 0) return build.status ?? 1;
  return deferSharedChunkIn(outDir) ? 0 : 1;
}
