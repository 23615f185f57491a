// `npm run e2e`: a fresh web export, then the browser tests against it.
import { spawnSync } from 'node:child_process';

const run = (command, args) => spawnSync(command, args, { stdio: 'inherit' }).status ?? 1;

if (!process.argv.includes('--no-build')) {
  for (const build of ['build:web', 'build:web:account']) {
    const built = run('npm', ['run', '--silent', build]);
    if (built !== 0) process.exit(built);
  }
}
const extra = process.argv.slice(2).filter((arg) => arg !== '--no-build');
process.exit(run('npx', ['jest', '-c', 'e2e/jest.config.js', ...extra]));
