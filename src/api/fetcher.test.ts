/// <reference types="node" />
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { runInThisContext } from 'node:vm';

import { ApiError } from '@/api/apiError';
import { platformFetcher, RedirectRefusedError, type Fetcher } from '@/api/fetcher';
import { createApiTransport } from '@/api/transport';

/**
 * The texts are spelled out instead of imported from `API_MESSAGES`, so a change of wording there
 * fails these tests.
 */
const INVALID_REPLY = 'پاسخ سرور معتبر نبود؛ کمی بعد دوباره تلاش کن.';
const TIMED_OUT = 'زمان دریافت پاسخ تمام شد؛ اتصال اینترنت را بررسی کن و دوباره تلاش کن.';
const UNREACHABLE = 'ارتباط با سرور برقرار نشد؛ اتصال اینترنت را بررسی کن.';
const SESSION_CHANGED = 'حساب تغییر کرده؛ درخواست قبلی متوقف شد.';
const AI_ROUTE_MISSING =
  'مسیر تارمیک هوشمند روی این سرور در دسترس نیست. نسخه بک\u200cاند یا آدرس اتصال باید به\u200cروزرسانی شود؛ این خطا از پرسش یا اطلاعات تو نیست.';

type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: string };

/**
 * Requests in order of arrival, shared by the whole file and emptied before each test; tests read
 * it to prove what really went over the wire.
 */
const seen: Seen[] = [];
let server: Server;
let base: string;

/**
 * `address()` gives null for a server that is not listening and a string for a pipe, and neither
 * has a port.
 */
function portOf(listening: Server): number {
  const address = listening.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on a port');
  return address.port;
}

function json(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(value));
}

/**
 * Picks the reply by path alone. The request is recorded before the choice, so one that is left
 * unanswered still shows up in `seen`.
 */
function route(request: IncomingMessage, response: ServerResponse, body: string): void {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  seen.push({ method: request.method ?? '', url: url.pathname, headers: request.headers, body });
  const redirect = /^\/v1\/redirect\/(\d+)$/.exec(url.pathname);
  if (redirect) {
    // The location points at a route that answers 200, so a client that followed it would succeed
    // and leave a second entry in `seen`.
    response.writeHead(Number(redirect[1]), { location: '/v1/target' });
    response.end('{"moved":true}');
    return;
  }
  switch (url.pathname) {
    case '/v1/echo': {
      const parsed: unknown = JSON.parse(body);
      json(response, 200, { method: request.method, body: parsed });
      return;
    }
    case '/v1/target':
      json(response, 200, { reached: true });
      return;
    case '/v1/empty':
      response.writeHead(200);
      response.end();
      return;
    case '/v1/no-content':
      response.writeHead(204);
      response.end();
      return;
    case '/v1/trickle':
      // The head and the start of the body, then nothing: the body is still arriving.
      response.writeHead(200, { 'content-type': 'application/json' });
      // There is no `end()` here, so the client has its status and headers while the read of the
      // body stays pending.
      response.write('{"items":[');
      return;
    case '/v1/silent':
      // Returning without touching the response keeps the connection open with not even a status
      // line sent.
      return;
    case '/v1/ai/report':
      json(response, 404, { error: 'Not found' });
      return;
    case '/v1/long-error':
      // 800 characters, well over the 500 that `apiErrorMessage` keeps.
      json(response, 400, { error: 'ط'.repeat(800) });
      return;
    default:
      json(response, 404, { error: 'یافت نشد' });
  }
}

// The test setup installs Expo's native fetch, which has no network under Node; the platform
// client here is Node's own fetch, taken from the runner's outer context.
const nodeFetch: typeof fetch = runInThisContext('fetch');
/**
 * Kept so that `afterAll` can put back the fetch that the test setup installed.
 */
const installedFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  server = createServer((request, response) => {
    let body = '';
    // Decoding on the stream keeps a Persian letter whole when its bytes are split between two
    // chunks.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => route(request, response, body));
  });
  // Port 0 lets the system choose a free port, so the base URL can only be built after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The base ends in a slash, so these tests also rely on the transport dropping it: joined as it
  // is with `/v1/echo`, the path would start with two slashes.
  base = `http://127.0.0.1:${portOf(server)}/`;
});

afterAll(async () => {
  globalThis.fetch = installedFetch;
  // `close()` calls back only once the open connections have ended, so those left by the silent
  // and trickling routes, or kept alive, are dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen.length = 0;
});

/**
 * The options are spread last and so replace the defaults: `transport({ timeoutMs: 150 })` waits
 * 150 ms, not 2000. Plain http must be allowed because the test server has no TLS.
 */
function transport(options: { fetcher?: Fetcher; timeoutMs?: number } = {}) {
  return createApiTransport({ baseUrl: base, allowHttp: true, timeoutMs: 2000, ...options });
}

/**
 * Turns an expected rejection into a value whose fields can be compared. An error of another class
 * is rethrown, and a request that succeeds fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

describe('the transport over real HTTP', () => {
  it('sends the JSON body with its type and the bearer token, and yields the reply', async () => {
    const api = transport();
    api.setToken('secret-token');
    const reply = await api.request('/v1/echo', { method: 'POST', body: '{"title":"نان"}' });
    expect(reply).toEqual({ method: 'POST', body: { title: 'نان' } });
    expect(seen[0]?.headers['content-type']).toBe('application/json');
    expect(seen[0]?.headers.authorization).toBe('Bearer secret-token');
  });

  it.each([301, 302, 303, 307, 308])(
    'refuses a %i redirect without following it',
    async (status) => {
      const error = await failureOf(transport().request(`/v1/redirect/${status}`));
      expect(error.message).toBe(UNREACHABLE);
      // A refused redirect is reported like a lost connection, so the 3xx status must not reach
      // the caller.
      expect(error).not.toHaveProperty('status');
      expect(seen.map((request) => request.url)).toEqual([`/v1/redirect/${status}`]);
    },
  );

  // Both statuses count as success, yet a body without any text is no JSON object, so the request
  // must still fail.
  it.each(['/v1/empty', '/v1/no-content'])('fails as an invalid reply for %s', async (path) => {
    const error = await failureOf(transport().request(path));
    expect(error.message).toBe(INVALID_REPLY);
  });

  it('gives a missing AI route its own message, and other failures the server text', async () => {
    const ai = await failureOf(transport().request('/v1/ai/report'));
    expect({ message: ai.message, status: ai.status }).toEqual({
      message: AI_ROUTE_MISSING,
      status: 404,
    });
    const goal = await failureOf(transport().request('/v1/goals/g1'));
    expect({ message: goal.message, status: goal.status }).toEqual({
      message: 'یافت نشد',
      status: 404,
    });
    const long = await failureOf(transport().request('/v1/long-error'));
    // The server sent 800 letters and the message keeps the first 500.
    expect(long.message).toBe('ط'.repeat(500));
  });

  it('times out a body that is still arriving', async () => {
    // The head arrives at once, so this passes only if the time limit also covers reading the
    // body.
    const error = await failureOf(transport({ timeoutMs: 150 }).request('/v1/trickle'));
    expect(error.message).toBe(TIMED_OUT);
  });

  it('times out a server that never answers', async () => {
    const error = await failureOf(transport({ timeoutMs: 150 }).request('/v1/silent'));
    expect(error.message).toBe(TIMED_OUT);
  });

  it('cancels a body being read when the token changes', async () => {
    // The placeholder satisfies the compiler; the promise executor on the next line runs
    // synchronously and replaces it before the fetcher can call it.
    let headArrived: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (headArrived = resolve));
    // Wraps the real fetcher to tell the test when the head is in, which places the token change
    // after the head and before the end of the body.
    const fetcher: Fetcher = async (request) => {
      const response = await platformFetcher(request);
      headArrived();
      return response;
    };
    const api = transport({ fetcher });
    api.setToken('first');
    // `failureOf` attaches its handler right away, so the rejection caused by the token change is
    // not left unhandled.
    const pending = failureOf(api.request('/v1/trickle'));
    await arrived;
    // The second token starts another session, which must cancel the read that began under the
    // first one.
    api.setToken('second');
    const error = await pending;
    expect({ message: error.message, code: error.code }).toEqual({
      message: SESSION_CHANGED,
      code: 'SESSION_CHANGED',
    });
  });

  it('fails as unreachable when nothing listens', async () => {
    // Listening and closing again yields a port number that was free a moment ago, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = portOf(closed);
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const api = createApiTransport({ baseUrl: `http://127.0.0.1:${port}`, allowHttp: true });
    const error = await failureOf(api.request('/v1/goals'));
    expect(error.message).toBe(UNREACHABLE);
  });
});

describe('platformFetcher', () => {
  // Goes back to Node's fetch and not to the installed one, since that is what `beforeAll` chose
  // for the file; `afterAll` does the final restore.
  afterEach(() => {
    globalThis.fetch = nodeFetch;
  });

  // `platformFetcher` looks up the global `fetch` at the time of the call, so replacing it here is
  // enough. The mock is returned for checks on its arguments.
  function answering(response: Response): jest.Mock {
    const fake = jest.fn(() => Promise.resolve(response));
    globalThis.fetch = fake;
    return fake;
  }

  it('asks the client not to follow redirects and passes the cancellation signal', async () => {
    const fake = answering(new Response('{"ok":true}', { status: 200 }));
    const controller = new AbortController();
    const response = await platformFetcher({
      url: 'https://api.example.com/v1/goals',
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: '{}',
      signal: controller.signal,
    });
    expect(fake).toHaveBeenCalledWith('https://api.example.com/v1/goals', {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: '{}',
      signal: controller.signal,
      redirect: 'error',
    });
    await expect(response.text()).resolves.toBe('{"ok":true}');
  });

  it.each([
    ['an opaque redirect from a browser', 'type', 'opaqueredirect'],
    ['a redirect the client followed anyway', 'redirected', true],
  ])('refuses %s', async (_, field, value) => {
    // Status 200 keeps the 3xx check out of play, so only the field under test can cause the
    // refusal.
    const response = new Response('{}', { status: 200 });
    // `type` and `redirected` are read-only getters that the constructor cannot set; an own
    // property on this instance hides them.
    Object.defineProperty(response, field, { value });
    answering(response);
    const request = {
      url: 'https://api.example.com/v1/goals',
      method: 'GET',
      headers: {},
      signal: new AbortController().signal,
    };
    await expect(platformFetcher(request)).rejects.toBeInstanceOf(RedirectRefusedError);
  });
});
