// `npm run build:web:account`: the web export the browser tests run account mode with. It is a
// development export (plain http to a loopback server is allowed only there) whose API base URL
// is a path on its own loopback origin: the browser tests serve the export on that port and pass
// `/api/…` on to a reference server they start on a port of its own. The port is chosen free now
// and written beside the export, because the address is fixed into the bundle.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

const OUTPUT = 'dist-account';

function freeLoopbackPort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const port = await freeLoopbackPort();
const origin = `http://127.0.0.1:${port}`;
const built = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', OUTPUT],
  {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: `${origin}/api` },
  },
);
if (built.status !== 0) process.exit(built.status ?? 1);
writeFileSync(`${OUTPUT}/e2e-origin.json`, `${JSON.stringify({ port, apiPath: '/api' })}\n`);
console.log(`Account-mode export in ${OUTPUT}/, to be served on ${origin}.`);
