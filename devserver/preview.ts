// npm run preview [-- --port 8080] [-- --staff]: exports the web app (or the staff build, where the
// staff cabinets open) and serves it with the stand-in on one origin.
import { createServer } from 'node:net';
import { parseArgs } from 'node:util';

import { DEMO_CODE, SEED_ACCOUNTS } from './seed';
import { startDevServer } from './server';
import { STAFF_SETTINGS, exportWeb } from './webBuild';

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
      staff: { type: 'boolean', default: false },
    },
  });
  const host = values.host;
  const port = Number(values.port);
  const origin = `http://${host}:${port}`;
  if (!(await portIsFree(host, port))) {
    console.error(`Port ${port} is taken; try: npm run preview -- --port ${port + 1}`);
    process.exit(1);
  }

  const outDir = values.staff ? 'dist-preview-staff' : 'dist-preview';
  console.log(`Building the ${values.staff ? 'staff ' : ''}web app for ${origin} ...`);
  // "origin" whatever the shell says: the preview serves the app and its API on one address.
  const status = exportWeb(outDir, {
    ...(values.staff ? STAFF_SETTINGS : {}),
    EXPO_PUBLIC_WEB_URL: 'origin',
  });
  if (status !== 0) process.exit(status);

  const { url, app } = await startDevServer({ host, port, distDir: outDir });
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
