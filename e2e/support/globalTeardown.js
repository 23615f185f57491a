const close = (server) => new Promise((resolve) => server.close(resolve));

module.exports = async function globalTeardown() {
  const server = globalThis.__TARMIK_SERVER__;
  if (server) await close(server);
  const account = globalThis.__TARMIK_ACCOUNT__;
  if (account) {
    // Browsers may keep connections open; they are of no use once the run ends.
    account.server.closeAllConnections?.();
    await close(account.server);
    await account.reference.stop();
  }
};
