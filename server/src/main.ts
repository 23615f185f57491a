/*
 * Starts the server and ties its life to the process. Configuration comes first, then the store,
 * then the app built on both, and only then does it listen. An error in any of these steps ends
 * the process with exit code 1.
 */
import { resolve } from 'node:path';

import { buildApp } from './app';
import { ConfigError, loadConfig } from './config';
import { openStore } from './store/repository';

const SERVER_ROOT = resolve(__dirname, '..');

async function main(): Promise<void> {
  const config = loadConfig(process.env, SERVER_ROOT);
  const store = await openStore({ databaseUrl: config.databaseUrl, sqliteFile: config.sqliteFile });
  const app = await buildApp({ config, store });

  let stopping = false;
  const stop = async () => {
    // A second signal during shutdown does nothing, so the app and store are closed once.
    if (stopping) return;
    stopping = true;
    // The app closes before the store, so requests still being finished can reach their data.
    await app.close();
    await store.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());

  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  // The bound port can differ from the configured one: port 0 lets the system choose.
  const port = typeof address === 'object' && address ? address.port : config.port;
  const scheme = config.tls ? 'https' : 'http';
  const where = config.databaseUrl ? 'PostgreSQL' : `SQLite ${config.sqliteFile}`;
  // One plain line that scripts (and the two-process test) read for the address.
  process.stdout.write(
    `Tarmik server listening on ${scheme}://${config.host}:${port} (${where}${config.dev ? ', development' : ''})\n`,
  );
}

main().catch((error: unknown) => {
  const message =
    error instanceof ConfigError
      ? error.message
      : error instanceof Error
        ? error.message
        : String(error);
  process.stderr.write(`Tarmik server did not start: ${message}\n`);
  process.exit(1);
});
