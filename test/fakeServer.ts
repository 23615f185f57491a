import type { FetchRequest, Fetcher } from '@/api/fetcher';
import { createApiOperations, type ApiOperations } from '@/api/operations';
import { createApiTransport, type ApiTransport } from '@/api/transport';

/** What the fake server answers: a status with a JSON body (or raw text), or no response. */
export type Answer =
  | { status: number; body?: unknown; text?: string }
  | 'unreachable'
  | ((request: SeenRequest) => Answer | Promise<Answer>);

export type SeenRequest = {
  method: string;
  /** The path after the base URL, query included. */
  path: string;
  headers: Readonly<Record<string, string>>;
  /** The parsed JSON body; undefined without one. */
  body: unknown;
  rawBody: string | undefined;
};

export const FAKE_BASE = 'https://api.example.com';

const NOT_FOUND: Answer = { status: 404, body: { error: 'یافت نشد' } };

/**
 * A table of answers keyed by "METHOD /path". A list of answers is used in turn, its last entry
 * for every call after; routes without an entry answer 404. Every request is recorded.
 */
export function createFakeServer(
  table: Record<string, Answer | Answer[]> = {},
  options: { timeoutMs?: number } = {},
) {
  const routes = new Map<string, Answer[]>();
  const requests: SeenRequest[] = [];
  const answer = (route: string, ...answers: Answer[]) => routes.set(route, answers);
  for (const [route, value] of Object.entries(table))
    answer(route, ...(Array.isArray(value) ? value : [value]));

  async function resolve(value: Answer, seen: SeenRequest): Promise<Answer> {
    return typeof value === 'function' ? resolve(await value(seen), seen) : value;
  }

  const fetcher: Fetcher = async (request: FetchRequest) => {
    const path = request.url.slice(FAKE_BASE.length);
    const seen: SeenRequest = {
      method: request.method,
      path,
      headers: request.headers,
      body: request.body === undefined ? undefined : JSON.parse(request.body),
      rawBody: request.body,
    };
    requests.push(seen);
    const queue = routes.get(`${request.method} ${path}`);
    const next = queue === undefined ? NOT_FOUND : queue.length > 1 ? queue.shift() : queue[0];
    const reply = await resolve(next ?? NOT_FOUND, seen);
    if (request.signal.aborted) throw new Error('aborted');
    if (reply === 'unreachable' || typeof reply === 'function') throw new TypeError('fetch failed');
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return { status: reply.status, text: async () => text };
  };

  const transport: ApiTransport = createApiTransport({
    baseUrl: FAKE_BASE,
    fetcher,
    ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
  });
  const api: ApiOperations = createApiOperations(transport);
  return {
    fetcher,
    transport,
    api,
    requests,
    answer,
    /** The requests as "METHOD /path", in order. */
    calls: () => requests.map((request) => `${request.method} ${request.path}`),
  };
}

export type FakeServer = ReturnType<typeof createFakeServer>;

export const ok = (body: unknown): Answer => ({ status: 200, body });
export const refused = (status: number, error?: string): Answer => ({
  status,
  body: error === undefined ? {} : { error },
});

/** A request the server never answers; with a short `timeoutMs` the transport gives up on it. */
export const NEVER: Answer = () => new Promise<never>(() => undefined);

/** A time-out the tests can wait for without fake timers. */
export const SHORT_TIMEOUT_MS = 30;
