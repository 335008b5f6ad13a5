// npm run preview [-- --port 8080]: exports the web app and serves it with the stand-in on one origin.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { parseArgs } from 'node:util';

import { DEMO_CODE, SEED_ACCOUNTS } from './seed';
import { startDevServer } from './server';

const OUT_DIR = 'dist-preview';

function portIsFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.PREVIEW_PORT ?? '8080' },
      host: { type: 'string', default: process.env.PREVIEW_HOST ?? '127.0.0.1' },
    },
  });
  const host = values.host;
  const port = Number(values.port);
  const origin = `http://${host}:${port}`;
  if (!(await portIsFree(host, port))) {
    console.error(`Port ${port} is taken; try: npm run preview -- --port ${port + 1}`);
    process.exit(1);
  }

  // "origin": the app calls whichever address served it, so it works as 127.0.0.1, localhost or a LAN
  // address alike. --clear because the bundler's cache does not notice a changed EXPO_PUBLIC_* value.
  console.log(`Building the web app for ${origin} ...`);
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', OUT_DIR, '--clear'],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_WEB_URL: 'origin' },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);

  const { url, app } = await startDevServer({ host, port, distDir: OUT_DIR });
  console.log('');
  console.log(`Kerbolt preview: ${url}`);
  console.log(
    `Sign in with a demo number; the code is ${DEMO_CODE} (other numbers: the code is printed here).`,
  );
  for (const account of SEED_ACCOUNTS) console.log(`  ${account.phone}  ${account.note}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
