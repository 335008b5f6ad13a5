// Starts the stand-in back end: npx tsx devserver/main.ts [--port 8080] [--host 127.0.0.1] [--dist dist]
// [--test-paths] (answers /__test/*, for driving it by hand as the tests do)
import { parseArgs } from 'node:util';

import { SEED_ACCOUNTS, DEMO_CODE } from './seed';
import { startDevServer } from './server';

function printAccounts(): void {
  console.log(`Demo accounts (code ${DEMO_CODE}):`);
  for (const account of SEED_ACCOUNTS) console.log(`  ${account.phone}  ${account.note}`);
}

async function main(): Promise<void> {
  // A flag on the command line wins over its environment variable, which wins over the built-in
  // value.
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.DEVSERVER_PORT ?? '8080' },
      host: { type: 'string', default: process.env.DEVSERVER_HOST ?? '127.0.0.1' },
      dist: { type: 'string', default: process.env.DEVSERVER_DIST ?? 'dist' },
      'test-paths': { type: 'boolean', default: false },
    },
  });
  // The port arrives as text, since `parseArgs` knows only strings and booleans, and is converted
  // here. If the start fails, nothing has been printed yet and the error reaches the catch below.
  const { url, app } = await startDevServer({
    host: values.host,
    port: Number(values.port),
    distDir: values.dist,
    testPaths: values['test-paths'],
  });
  console.log(`Kerbolt stand-in back end: ${url}  (web build from ${values.dist}/)`);
  printAccounts();
  // Closes the server before exiting, for Ctrl+C and for a termination request alike.
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
