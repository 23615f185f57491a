// Runs one of the server's commands from the repository root: `dev` (the development server on
// loopback and the embedded SQLite file), `admin …` (the support team's command) or `bench`.
// The server keeps its own packages; they are installed on first use.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVER = join(dirname(fileURLToPath(import.meta.url)), '..', 'server');
const ENTRIES = { dev: 'src/main.ts', admin: 'src/admin/main.ts', bench: 'bench/server.bench.ts' };

const [command, ...rest] = process.argv.slice(2);
const entry = ENTRIES[command];
if (!entry) {
  console.error(`Usage: node scripts/server.mjs ${Object.keys(ENTRIES).join('|')} [arguments]`);
  process.exit(2);
}

if (!existsSync(join(SERVER, 'node_modules', '.bin', 'tsx'))) {
  console.log('Installing the server packages (npm ci --prefix server)…');
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: SERVER,
    stdio: 'inherit',
  });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

// `npm run server` is development: console codes, `devCode` in replies, loopback only, and the
// web build of `npm run web` allowed as an origin.
const DEV_DEFAULTS = {
  TARMIK_DEV: '1',
  TARMIK_CORS_ORIGINS: 'http://localhost:8081,http://127.0.0.1:8081',
};
const env = command === 'dev' ? { ...DEV_DEFAULTS, ...process.env } : process.env;
const run = spawnSync(join(SERVER, 'node_modules', '.bin', 'tsx'), [entry, ...rest], {
  cwd: SERVER,
  stdio: 'inherit',
  env,
});
process.exit(run.status ?? 1);
