import { resolve } from 'node:path';

import { openStore } from '../store/repository';
import { runAdmin, UsageError } from './commands';

// Reads only where the data lives (DATABASE_URL or TARMIK_DATA_DIR), not the server's other
// settings: the support team needs no SMS gateway to answer a ticket.
async function main(): Promise<void> {
  const serverRoot = resolve(__dirname, '..', '..');
  const databaseUrl = process.env.DATABASE_URL?.trim() || undefined;
  const sqliteFile = resolve(
    serverRoot,
    process.env.TARMIK_DATA_DIR?.trim() || 'data',
    'tarmik.sqlite',
  );
  const store = await openStore({ databaseUrl, sqliteFile, poolSize: 1 });
  try {
    await runAdmin(store, process.argv.slice(2), (line) => process.stdout.write(`${line}\n`));
  } finally {
    await store.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(error instanceof UsageError ? 2 : 1);
});
