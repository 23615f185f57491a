const fs = require('node:fs');
const path = require('node:path');

const { startReferenceServer } = require('./referenceServer');
const { startStaticServer } = require('./staticServer');

/**
 * Account mode's export, when there is one: served on the port its bundle was built for, with
 * `/api/…` passed on to a reference server started for this run.
 */
async function startAccountMode() {
  const dist = path.resolve(__dirname, '../../dist-account');
  const originFile = path.join(dist, 'e2e-origin.json');
  if (!fs.existsSync(originFile)) return undefined;
  const { port, apiPath } = JSON.parse(fs.readFileSync(originFile, 'utf8'));
  const reference = await startReferenceServer();
  try {
    const { server, url } = await startStaticServer(dist, port, {
      prefix: apiPath,
      target: () => reference.url,
    });
    process.env.TARMIK_E2E_ACCOUNT_URL = url;
    process.env.TARMIK_E2E_API_URL = reference.url;
    // For the support team's command, which opens the same SQLite file.
    process.env.TARMIK_E2E_SERVER_DATA = reference.dataDir;
    return { server, reference };
  } catch (error) {
    await reference.stop();
    // Only the account-mode tests need it; they report this, the others run on.
    process.env.TARMIK_E2E_ACCOUNT_PROBLEM =
      `The account-mode export was built for port ${port}, which is now taken (${error.message}): ` +
      'run `npm run build:web:account` again.';
    return undefined;
  }
}

module.exports = async function globalSetup() {
  const dist = path.resolve(__dirname, '../../dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run build:web` first (npm run e2e does).');
  }
  const { server, url } = await startStaticServer(dist);
  globalThis.__TARMIK_SERVER__ = server;
  process.env.TARMIK_E2E_URL = url;
  globalThis.__TARMIK_ACCOUNT__ = await startAccountMode();
};
