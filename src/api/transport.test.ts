import { ApiError } from '@/api/apiError';
import type { FetchRequest, FetchResponse, Fetcher } from '@/api/fetcher';
import { createApiTransport, type ApiTransport } from '@/api/transport';
import { deferred, type Deferred } from '@test/deferred';

/**
 * The expected texts are spelled out here instead of being imported, so a change of wording in the
 * transport shows up as a failing test.
 */
const NO_BASE_URL = 'نشانی امن سرور تنظیم نشده است.';
const BAD_PATH = 'نشانی درخواست نامعتبر است.';
const INVALID_REPLY = 'پاسخ سرور معتبر نبود؛ کمی بعد دوباره تلاش کن.';
const TIMED_OUT = 'زمان دریافت پاسخ تمام شد؛ اتصال اینترنت را بررسی کن و دوباره تلاش کن.';
const UNREACHABLE = 'ارتباط با سرور برقرار نشد؛ اتصال اینترنت را بررسی کن.';
const SESSION_CHANGED = 'حساب تغییر کرده؛ درخواست قبلی متوقف شد.';
const AI_ROUTE_MISSING =
  'مسیر تارمیک هوشمند روی این سرور در دسترس نیست. نسخه بک\u200cاند یا آدرس اتصال باید به\u200cروزرسانی شود؛ این خطا از پرسش یا اطلاعات تو نیست.';

/**
 * Has a path of its own and a trailing slash, so the URLs expected below show that the prefix is
 * kept and the parts are joined by a single slash.
 */
const BASE = 'https://api.example.com/prefix/';

/**
 * One call of the fetcher, with its reply split into two stages so that a test can stop a request
 * while it waits for either.
 */
type Exchange = {
  request: FetchRequest;
  head: Deferred<FetchResponse>;
  body: Deferred<string>;
  /**
   * Turns true when the transport calls `text()`, which proves that the request has got past the
   * head and is waiting for the body.
   */
  bodyRequested: boolean;
  /** Sends the head now and the body only when `body` is settled. */
  sendHead(status: number): void;
  answer(status: number, text: string): void;
};

/**
 * A scripted server. Like the platform client it rejects on cancellation, unless told to be
 * deaf to the signal.
 */
function scriptedFetcher(options: { deaf?: boolean } = {}) {
  // Kept in the order the fetcher was called, so index 0 is the first request sent, whatever order
  // the replies come in.
  const exchanges: Exchange[] = [];
  const fetcher: Fetcher = (request) => {
    const exchange: Exchange = {
      request,
      head: deferred<FetchResponse>(),
      body: deferred<string>(),
      bodyRequested: false,
      sendHead(status) {
        exchange.head.resolve({
          status,
          // Hands out the same promise however the calls fall, so the body may be settled before
          // or after the transport asks for it.
          text: () => {
            exchange.bodyRequested = true;
            return exchange.body.promise;
          },
        });
      },
      answer(status, text) {
        exchange.sendHead(status);
        exchange.body.resolve(text);
      },
    };
    if (options.deaf !== true) {
      // Both stages are rejected because the abort may arrive while either is awaited. The
      // listener hears only later aborts: a signal already aborted when the fetcher is called
      // would leave the exchange open.
      request.signal.addEventListener('abort', () => {
        const error = new Error('aborted');
        error.name = 'AbortError';
        exchange.head.reject(error);
        exchange.body.reject(error);
      });
    }
    // Recorded before the promise is returned, so the exchange can be looked up as soon as the
    // transport has called the fetcher.
    exchanges.push(exchange);
    return exchange.head.promise;
  };
  const at = (index: number): Exchange => {
    const exchange = exchanges[index];
    // Fails with the index when a test looks for a request that has not been sent yet, instead of
    // a vague error on undefined.
    if (exchange === undefined) throw new Error(`no exchange ${index}`);
    return exchange;
  };
  return { fetcher, exchanges, at };
}

/** A fetcher that answers every request at once with the same reply. */
function replying(status: number, text: string) {
  return jest.fn((request: FetchRequest): Promise<FetchResponse> => {
    // Marks the parameter as used. It is declared so that `mock.calls` is typed and the tests can
    // read the request that was sent.
    void request;
    return Promise.resolve({ status, text: () => Promise.resolve(text) });
  });
}

/**
 * Lets pending promise callbacks run without touching any timer. Ten turns is a fixed allowance: a
 * chain of more awaits before the fetcher call would need a higher count.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Turns a rejection into a value. Call it before triggering the failure: it attaches a handler at
 * once, so the rejection is not reported as unhandled while the test is still doing other steps.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so an unexpected success fails the test instead of being caught and
  // returned as the failure.
  throw new Error('the request did not fail');
}

/** The failure as the fields a caller can see, so absent fields show as absent. */
function fieldsOf(error: unknown) {
  if (!(error instanceof ApiError)) throw new Error(`not an ApiError: ${String(error)}`);
  // The spread copies only own enumerable fields, and an Error's message is not enumerable, so it
  // is added by hand. The stack stays out for the same reason.
  return { ...error, message: error.message };
}

describe('request before any exchange', () => {
  // Both the base URL and the path are bad here, so getting the base URL message shows which check
  // comes first. The plain http address is reduced to an empty `baseUrl`.
  it('fails without a base URL before the path is looked at', async () => {
    const fetcher = replying(200, '{}');
    const transport = createApiTransport({ baseUrl: 'http://api.example.com', fetcher });
    expect(transport.baseUrl).toBe('');
    const error = await failureOf(transport.request('not a path'));
    expect(fieldsOf(error)).toStrictEqual({ name: 'ApiError', message: NO_BASE_URL });
    expect(fetcher).not.toHaveBeenCalled();
  });

  // Covers a wrong version, a missing leading slash, the prefix without its closing slash, a
  // space, a backslash, several control characters and a full URL, which does not start with the
  // prefix either.
  it.each([
    ['/v2/transactions'],
    ['v1/transactions'],
    ['/v1'],
    ['/v1/transactions/a b'],
    ['/v1/transactions/a\tb'],
    ['/v1/transactions\\..\\x'],
    ['/v1/transactions\n'],
    ['/v1/transactions\u0000'],
    ['/v1/transactions\u007f'],
    ['https://evil.example/v1/transactions'],
  ])('refuses the path %j without sending it', async (path) => {
    const fetcher = replying(200, '{}');
    const transport = createApiTransport({ baseUrl: BASE, fetcher });
    const error = await failureOf(transport.request(path));
    expect(fieldsOf(error)).toStrictEqual({ name: 'ApiError', message: BAD_PATH });
    expect(fetcher).not.toHaveBeenCalled();
  });
});

describe('request exchange', () => {
  it('sends to the base URL and path with JSON type, the bearer token and the caller headers', async () => {
    const fetcher = replying(200, '{"ok":true}');
    const transport = createApiTransport({ baseUrl: BASE, fetcher });
    // Sent before the token is set, so the first call shows the request without authorization and
    // the second shows it with the bearer token.
    await transport.request('/v1/content?type=article');
    transport.setToken('token-1');
    await transport.request('/v1/goals', {
      method: 'POST',
      body: '{"title":"سفر"}',
      headers: { 'Content-Type': 'application/json; charset=utf-8', 'x-extra': '1' },
    });

    const [first, second] = fetcher.mock.calls.map(([request]) => request);
    expect(first).toMatchObject({
      url: 'https://api.example.com/prefix/v1/content?type=article',
      method: 'GET',
      headers: { 'content-type': 'application/json' },
    });
    // `toMatchObject` ignores extra properties, so the absence of a body and of an authorization
    // header needs checks of its own.
    expect(first).not.toHaveProperty('body');
    expect(first?.headers).not.toHaveProperty('authorization');
    expect(second).toMatchObject({
      url: 'https://api.example.com/prefix/v1/goals',
      method: 'POST',
      body: '{"title":"سفر"}',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        authorization: 'Bearer token-1',
        'x-extra': '1',
      },
    });
  });

  it.each([
    ['an object', '{"items":[{"id":"a"}]}', { items: [{ id: 'a' }] }],
    ['an array', '[1,{"id":"b"}]', [1, { id: 'b' }]],
    ['an empty object', ' {} ', {}],
  ])('yields %s unchanged', async (_, text, expected) => {
    const transport = createApiTransport({ baseUrl: BASE, fetcher: replying(201, text) });
    await expect(transport.request('/v1/goals')).resolves.toEqual(expected);
  });

  // Valid JSON is not enough: the reply must be an object or an array. Null has its own case
  // because `typeof null` is also "object". The failure carries no status, although the server did
  // answer.
  it.each([
    ['an empty body', 200, ''],
    ['a body that is not JSON', 200, '<html>ok</html>'],
    ['a JSON text', 200, '"ok"'],
    ['a JSON number', 201, '42'],
    ['a JSON boolean', 200, 'true'],
    ['JSON null', 204, 'null'],
  ])('fails as an invalid reply for a 2xx with %s', async (_, status, text) => {
    const transport = createApiTransport({ baseUrl: BASE, fetcher: replying(status, text) });
    const error = await failureOf(transport.request('/v1/goals'));
    expect(fieldsOf(error)).toStrictEqual({ name: 'ApiError', message: INVALID_REPLY });
  });

  // Outside the AI paths a non-blank string in `error` becomes the message, and anything else
  // falls back to a text with the status. A 404 on an AI path ignores the server's text. The 302
  // case shows that a redirect status counts as a failure too.
  it.each<[string, number, string, string]>([
    ['/v1/ai/chat', 404, '{"error":"مسیر پیدا نشد"}', AI_ROUTE_MISSING],
    ['/v1/goals/g1', 404, '{"error":"هدف پیدا نشد"}', 'هدف پیدا نشد'],
    ['/v1/transactions', 409, '{"error":"تکراری"}', 'تکراری'],
    ['/v1/transactions', 500, '', 'خطای ارتباط با سرور (500)'],
    ['/v1/transactions', 503, '<html>busy</html>', 'خطای ارتباط با سرور (503)'],
    ['/v1/transactions', 400, '["error"]', 'خطای ارتباط با سرور (400)'],
    ['/v1/transactions', 401, '{"error":7}', 'خطای ارتباط با سرور (401)'],
    ['/v1/transactions', 302, '{"error":"  "}', 'خطای ارتباط با سرور (302)'],
  ])('fails %s with status %i and body %j as %j', async (path, status, text, message) => {
    const transport = createApiTransport({ baseUrl: BASE, fetcher: replying(status, text) });
    const error = await failureOf(transport.request(path));
    expect(fieldsOf(error)).toStrictEqual({ name: 'ApiError', message, status });
  });

  // The repeated letter is a single UTF-16 code unit, so 700 repeats are 700 units and the first
  // 500 must remain, with no ellipsis added.
  it('cuts a long server error text to 500 code units', async () => {
    const text = 'خ'.repeat(700);
    const transport = createApiTransport({
      baseUrl: BASE,
      fetcher: replying(422, JSON.stringify({ error: text })),
    });
    const error = await failureOf(transport.request('/v1/goals'));
    expect(fieldsOf(error)).toStrictEqual({
      name: 'ApiError',
      message: 'خ'.repeat(500),
      status: 422,
    });
  });

  // The three cases fail at different points: a rejected promise, a throw before any promise
  // exists, and a break after a 200 head. The last one must not report the 200 as its status.
  it.each([
    ['the client finds no response', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'the client throws at once',
      () => {
        throw new TypeError('bad header');
      },
    ],
    [
      'the connection breaks during the body',
      () =>
        Promise.resolve({ status: 200, text: () => Promise.reject(new TypeError('terminated')) }),
    ],
  ])('fails as unreachable when %s', async (_, fetcher: Fetcher) => {
    const transport = createApiTransport({ baseUrl: BASE, fetcher });
    const error = await failureOf(transport.request('/v1/goals'));
    expect(fieldsOf(error)).toStrictEqual({ name: 'ApiError', message: UNREACHABLE });
  });
});

describe('time-outs', () => {
  // Faked for each test of this group and restored afterwards, so the later groups run on real
  // timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Checks both sides of the limit: for 12000 the request must still be pending at 11999 and must
  // have failed at 12000.
  async function expectTimeoutAfter(transport: ApiTransport, path: string, ms: number) {
    let outcome: unknown;
    // Both handlers are attached before the clock moves, so the rejection is handled when it comes
    // and `outcome` stays undefined until then.
    transport.request(path).then(
      () => (outcome = 'resolved'),
      (error: unknown) => (outcome = error),
    );
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(fieldsOf(outcome)).toStrictEqual({ name: 'ApiError', message: TIMED_OUT });
  }

  // `/v1/aix` shares its first letters with the AI paths but lacks the slash after `ai`, so it
  // gets the ordinary limit.
  it.each([
    ['/v1/ai/chat', 65000],
    ['/v1/ai/status', 65000],
    ['/v1/transactions', 12000],
    ['/v1/aix', 12000],
    ['/v1/auth/me', 12000],
  ])('gives %s %i ms', async (path, ms) => {
    const server = scriptedFetcher();
    await expectTimeoutAfter(
      createApiTransport({ baseUrl: BASE, fetcher: server.fetcher }),
      path,
      ms,
    );
    // The time-out must also abort the signal given to the client, not just reject the caller's
    // promise.
    expect(server.at(0).request.signal.aborted).toBe(true);
  });

  it('uses the configured time-out for every path', async () => {
    const server = scriptedFetcher();
    const transport = createApiTransport({
      baseUrl: BASE,
      fetcher: server.fetcher,
      timeoutMs: 300,
    });
    await expectTimeoutAfter(transport, '/v1/ai/chat', 300);
  });

  // One limit covers the head and the body together. The head arrives at 11000, the request is
  // still reading at 11999 and fails at 12000; a timer restarted by the head would run until
  // 23000.
  it('times out a body that is still arriving', async () => {
    const server = scriptedFetcher();
    const transport = createApiTransport({ baseUrl: BASE, fetcher: server.fetcher });
    const pending = failureOf(transport.request('/v1/transactions'));
    await jest.advanceTimersByTimeAsync(11000);
    server.at(0).sendHead(200);
    await jest.advanceTimersByTimeAsync(999);
    expect(server.at(0).bodyRequested).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(fieldsOf(await pending)).toStrictEqual({ name: 'ApiError', message: TIMED_OUT });
  });

  // The deaf client never settles the head, so the transport has to end the request itself instead
  // of waiting for the client to reject.
  it('times out even when the client does not notice the cancellation', async () => {
    const server = scriptedFetcher({ deaf: true });
    await expectTimeoutAfter(
      createApiTransport({ baseUrl: BASE, fetcher: server.fetcher }),
      '/v1/transactions',
      12000,
    );
  });

  it('stops the timer once the reply is in', async () => {
    const transport = createApiTransport({ baseUrl: BASE, fetcher: replying(200, '{}') });
    await expect(transport.request('/v1/goals')).resolves.toEqual({});
    // A timer left running would be counted here, and in the app it would outlive the finished
    // request.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reports the session change when the time-out fires for the same request', async () => {
    const server = scriptedFetcher({ deaf: true });
    const transport = createApiTransport({ baseUrl: BASE, fetcher: server.fetcher });
    const pending = failureOf(transport.request('/v1/transactions'));
    await jest.advanceTimersByTimeAsync(11999);
    // The synchronous advance fires the time-out without letting promise callbacks run, so the
    // token changes before the failure is handled. The async variant would let the time-out reach
    // the caller first.
    jest.advanceTimersByTime(1);
    transport.setToken('other');
    expect(fieldsOf(await pending)).toStrictEqual({
      name: 'ApiError',
      message: SESSION_CHANGED,
      code: 'SESSION_CHANGED',
    });
  });
});

describe('setToken and the session guard', () => {
  const sessionChanged = { name: 'ApiError', message: SESSION_CHANGED, code: 'SESSION_CHANGED' };

  // Setting an equal token does not start a new session, so the reply still reaches the caller.
  it('leaves requests in flight alone when the same token is set again', async () => {
    const server = scriptedFetcher();
    const transport = createApiTransport({ baseUrl: BASE, fetcher: server.fetcher });
    transport.setToken('a');
    const pending = transport.request('/v1/goals');
    await settle();
    transport.setToken('a');
    server.at(0).answer(200, '{"items":[]}');
    await expect(pending).resolves.toEqual({ items: [] });
  });

  // The transport starts without a token, so clearing it again is no change: the request finishes
  // and a guard taken earlier stays true.
  it('treats an absent token as no token', async () => {
    const server = scriptedFetcher();
    const transport = createApiTransport({ baseUrl: BASE, fetcher: server.fetcher });
    const guard = transport.sessionGuard();
    const pending = transport.request('/v1/goals');
    await settle();
    transport.setToken(undefined);
    transport.setToken('');
    server.at(0).answer(200, '{}');
    await expect(pending).resolves.toEqual({});
    expect(guard()).toBe(true);
  });

  it('cancels every request in flight when the token changes, wherever each one is', async () => {
    const server = scriptedFetcher();
    const transport = createApiTransport({ baseUrl: BASE, fetcher: server.fetcher });
    transport.setToken('a');
    const waiting = failureOf(transport.request('/v1/goals'));
    const reading = failureOf(transport.request('/v1/ai/chat', { method: 'POST', body: '{}' }));
    await settle();
    // Moves only the second request on to its body, so the token change meets one request waiting
    // for its head and one in the middle of reading.
    server.at(1).sendHead(200);
    await settle();
    expect(server.at(1).bodyRequested).toBe(true);

    transport.setToken('b');
    expect(fieldsOf(await waiting)).toStrictEqual(sessionChanged);
    expect(fieldsOf(await reading)).toStrictEqual(sessionChanged);
    expect(server.exchanges.every((exchange) => exchange.request.signal.aborted)).toBe(true);

    // The cancellation covers only requests that were already in flight. One started afterwards
    // goes out with the new token and completes normally, as the third exchange.
    const next = transport.request('/v1/goals');
    await settle();
    expect(server.at(2).request.headers.authorization).toBe('Bearer b');
    server.at(2).answer(200, '{"items":[]}');
    await expect(next).resolves.toEqual({ items: [] });
  });

  // The late reply belongs to the previous session, so it must not reach the caller even though
  // the client delivered it successfully.
  it('drops a reply that a deaf client delivers after the token changed', async () => {
    const server = scriptedFetcher({ deaf: true });
    const transport = createApiTransport({ baseUrl: BASE, fetcher: server.fetcher });
    const pending = failureOf(transport.request('/v1/goals'));
    await settle();
    transport.setToken('b');
    server.at(0).answer(200, '{"items":["of a"]}');
    expect(fieldsOf(await pending)).toStrictEqual(sessionChanged);
  });

  it('turns a server failure that races the token change into the session change', async () => {
    const server = scriptedFetcher({ deaf: true });
    const transport = createApiTransport({ baseUrl: BASE, fetcher: server.fetcher });
    const pending = failureOf(transport.request('/v1/goals'));
    await settle();
    // The reply and the token change happen with no await between them, so the transport has not
    // yet handled the 500 when the session ends.
    server.at(0).answer(500, '{"error":"x"}');
    transport.setToken('b');
    expect(fieldsOf(await pending)).toStrictEqual(sessionChanged);
  });

  // A guard follows the session, not the token's text. Going from a to b and back to a starts a
  // new session, so the old guard stays false while a fresh one is true.
  it('keeps a guard false for ever once the token has changed', () => {
    const transport = createApiTransport({ baseUrl: BASE, fetcher: replying(200, '{}') });
    transport.setToken('a');
    const guard = transport.sessionGuard();
    transport.setToken('a');
    expect(guard()).toBe(true);
    transport.setToken('b');
    expect(guard()).toBe(false);
    transport.setToken('a');
    expect(guard()).toBe(false);
    expect(transport.sessionGuard()()).toBe(true);
  });

  // Destructuring drops the receiver, so the methods must not rely on `this`. They still share
  // state: the loose `setToken` affects both the guard and the next request.
  it('works when its methods are passed around on their own', async () => {
    const fetcher = replying(200, '{}');
    const { request, setToken, sessionGuard } = createApiTransport({ baseUrl: BASE, fetcher });
    const guard = sessionGuard();
    setToken('loose');
    await request('/v1/goals');
    expect(guard()).toBe(false);
    expect(fetcher.mock.calls[0]?.[0].headers.authorization).toBe('Bearer loose');
  });
});

describe("the caller's own cancellation", () => {
  it('passes the cancellation through unchanged', async () => {
    const server = scriptedFetcher();
    const transport = createApiTransport({ baseUrl: BASE, fetcher: server.fetcher });
    const controller = new AbortController();
    const reason = new Error('screen closed');
    const pending = failureOf(transport.request('/v1/ai/status', { signal: controller.signal }));
    await settle();
    controller.abort(reason);
    // `toBe` demands the very object given to `abort`, so the transport may neither wrap it nor
    // turn it into an ApiError.
    expect(await pending).toBe(reason);
    expect(server.at(0).request.signal.aborted).toBe(true);
  });

  it('sends nothing for a signal that is already cancelled', async () => {
    const fetcher = replying(200, '{}');
    const transport = createApiTransport({ baseUrl: BASE, fetcher });
    const controller = new AbortController();
    // Without an argument, `abort` creates a default AbortError as the signal's reason, and that
    // same object is what the request must fail with.
    controller.abort();
    const error = await failureOf(transport.request('/v1/goals', { signal: controller.signal }));
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toBe(controller.signal.reason);
    expect(fetcher).not.toHaveBeenCalled();
  });

  // The caller cancels first, but the token changes before the failure is handled, and the session
  // change must still be the one reported.
  it('lets the session change win over the caller', async () => {
    const server = scriptedFetcher();
    const transport = createApiTransport({ baseUrl: BASE, fetcher: server.fetcher });
    const controller = new AbortController();
    const pending = failureOf(transport.request('/v1/goals', { signal: controller.signal }));
    await settle();
    controller.abort();
    transport.setToken('b');
    expect(fieldsOf(await pending)).toMatchObject({ code: 'SESSION_CHANGED' });
  });
});
