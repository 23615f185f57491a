module.exports = async function globalTeardown() {
  const server = globalThis.__TARMIK_SERVER__;
  if (server) await new Promise((resolve) => server.close(resolve));
};
