const fs = require('node:fs');
const path = require('node:path');

const { startStaticServer } = require('./staticServer');

module.exports = async function globalSetup() {
  const dist = path.resolve(__dirname, '../../dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run build:web` first (npm run e2e does).');
  }
  const { server, url } = await startStaticServer(dist);
  globalThis.__TARMIK_SERVER__ = server;
  process.env.TARMIK_E2E_URL = url;
};
