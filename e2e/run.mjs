// `npm run e2e`: fresh web exports (local mode, and account mode), then the browser tests.
import { spawnSync } from 'node:child_process';

const run = (command, args) => spawnSync(command, args, { stdio: 'inherit' }).status ?? 1;

if (!process.argv.includes('--no-build')) {
  for (const script of ['build:web', 'build:web:account', 'build:web:assistant']) {
    const built = run('npm', ['run', '--silent', script]);
    if (built !== 0) process.exit(built);
  }
}
const extra = process.argv.slice(2).filter((arg) => arg !== '--no-build');
process.exit(run('npx', ['jest', '-c', 'e2e/jest.config.js', ...extra]));
