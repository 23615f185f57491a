// `npm run web:account`: the reference server in development (console codes, `devCode` in its
// replies, the embedded SQLite file) and the web app in account mode against it, together.
// Stopping this command (Ctrl-C) stops both.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const WEB_PORT = process.env.WEB_PORT ?? '8081';
const webOrigins = [`http://localhost:${WEB_PORT}`, `http://127.0.0.1:${WEB_PORT}`].join(',');

const children = [];
const stopAll = (code) => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
};
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const server = spawn(process.execPath, [join(ROOT, 'scripts', 'server.mjs'), 'dev'], {
  cwd: ROOT,
  env: { TARMIK_CORS_ORIGINS: webOrigins, ...process.env },
  stdio: ['ignore', 'pipe', 'inherit'],
});
children.push(server);
server.once('exit', (code) => {
  console.error(`The account server stopped (${code ?? 'signal'}).`);
  stopAll(code ?? 1);
});

let output = '';
server.stdout.on('data', function seen(chunk) {
  process.stdout.write(chunk);
  output += chunk.toString('utf8');
  const match = /listening on (http:\/\/[^\s]+)/.exec(output);
  if (!match) return;
  server.stdout.off('data', seen);
  server.stdout.pipe(process.stdout);
  startWeb(match[1]);
});

function startWeb(baseUrl) {
  console.log(`\nThe web app runs in account mode against ${baseUrl}.`);
  console.log('Sign in with any mobile number: the development code is filled in for you.\n');
  // A development build: plain http is allowed to a loopback server. `--clear` drops bundles
  // that an earlier `npm run web` made with another (or no) server address.
  const web = spawn('npx', ['expo', 'start', '--web', '--clear', '--port', WEB_PORT], {
    cwd: ROOT,
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: baseUrl },
    stdio: 'inherit',
  });
  children.push(web);
  web.once('exit', (code) => stopAll(code ?? 0));
}
