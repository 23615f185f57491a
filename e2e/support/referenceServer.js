// The account server of the browser tests: the reference server in development on 127.0.0.1,
// a port of its own and the embedded SQLite file in a temporary folder.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const SERVER_ROOT = path.resolve(__dirname, '../../server');

function startReferenceServer() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarmik-e2e-server-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      TARMIK_DEV: '1',
      TARMIK_DATA_DIR: dataDir,
      // Many sign-ins from one address within the hour.
      TARMIK_RATE_LIMIT_PER_MINUTE: '100000',
      TARMIK_OTP_PER_ADDRESS_PER_HOUR: '100000',
      TARMIK_OTP_PER_PHONE_PER_HOUR: '1000',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise((resolve) => {
      const done = () => {
        fs.rmSync(dataDir, { recursive: true, force: true });
        resolve();
      };
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', done);
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    const seen = (chunk) => {
      output += chunk.toString('utf8');
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        child.stdout.off('data', seen);
        child.stdout.resume();
        resolve({ url: match[1], dataDir, stop });
      }
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', (chunk) => {
      output += chunk.toString('utf8');
    });
    child.once('exit', (code) =>
      reject(new Error(`The reference server stopped (${code}): ${output}`)),
    );
  });
}

module.exports = { startReferenceServer };
