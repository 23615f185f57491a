/**
 * Checks how the client module turns the build's base URL setting and the `__DEV__` flag into
 * account mode or local mode. The module works both out once, while it loads, so `loadClient` sets
 * the environment variable, loads an isolated copy and puts the old value back. The cases then
 * read `apiEnabled` and the transport of that copy, which shares no token or session with the copy
 * of another case.
 */
const NO_BASE_URL = 'نشانی امن سرور تنظیم نشده است.';

type ClientModule = typeof import('@/api/client');

function setBaseUrl(value: string | undefined): void {
  // Assigning undefined to a `process.env` entry would store the text "undefined", so an absent
  // value has to be deleted.
  if (value === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = value;
}

/** A fresh copy of the API layer, made as the build would with this base URL. */
function loadClient(value: string | undefined): ClientModule {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  setBaseUrl(value);
  try {
    let client: ClientModule | undefined;
    // The separate module registry makes the module-level constants be computed again; a plain
    // require could return the cached copy with an earlier base URL.
    jest.isolateModules(() => {
      client = jest.requireActual<ClientModule>('@/api/client');
    });
    if (client === undefined) throw new Error('the client module did not load');
    return client;
  } finally {
    setBaseUrl(saved);
  }
}

describe('the app instance', () => {
  it('runs in account mode with a usable HTTPS base URL', () => {
    const client = loadClient('https://api.example.com/');
    expect(client.apiEnabled).toBe(true);
    expect(client.apiTransport.baseUrl).toBe('https://api.example.com');
  });

  it('reaches a server on loopback over plain http in a development build', () => {
    expect(__DEV__).toBe(true);
    const client = loadClient('http://127.0.0.1:8787/');
    expect(client.apiEnabled).toBe(true);
    expect(client.apiTransport.baseUrl).toBe('http://127.0.0.1:8787');
  });

  it('stays HTTPS-only in a release build, also for a loopback server', () => {
    const globals = globalThis as { __DEV__?: boolean };
    const saved = globals.__DEV__;
    // This must come before `loadClient`, because the module reads the flag only while loading.
    globals.__DEV__ = false;
    try {
      expect(loadClient('http://127.0.0.1:8787').apiEnabled).toBe(false);
      expect(loadClient('https://api.example.com').apiEnabled).toBe(true);
    } finally {
      globals.__DEV__ = saved;
    }
  });

  it.each([[undefined], [''], ['http://api.example.com'], ['http://10.0.0.2:8787'], ['not a url']])(
    'runs in local mode with %j, failing every request at once',
    async (value) => {
      const client = loadClient(value);
      expect(client.apiEnabled).toBe(false);
      await expect(client.apiTransport.request('/v1/app-updates')).rejects.toMatchObject({
        message: NO_BASE_URL,
      });
    },
  );

  it('offers the instance token setter and session guard', () => {
    const client = loadClient('https://api.example.com');
    const guard = client.captureApiSession();
    client.setAuthToken('a');
    // The guard belongs to the session in which it was taken, so setting a token ends it, while a
    // guard taken afterwards holds.
    expect(guard()).toBe(false);
    expect(client.captureApiSession()()).toBe(true);
  });
});
