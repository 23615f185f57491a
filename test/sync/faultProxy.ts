/// <reference types="node" />
import {
  createServer,
  request as forward,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';

/**
 * What the proxy does with one request:
 * - `pass`: forwards it and relays the reply;
 * - `refuse`: drops the connection before anything reaches the server;
 * - `status500`, `status503`: answers itself, the server never sees the request;
 * - `hang`: holds it unanswered until the client gives up;
 * - `dropReply`: forwards it, waits for the server's whole reply (the change is made), then drops
 *   the connection, so the client sees a failure for a change the server committed.
 */
export type Fault = 'pass' | 'refuse' | 'status500' | 'status503' | 'hang' | 'dropReply';

export const FAULT_KINDS: readonly Exclude<Fault, 'pass'>[] = [
  'refuse',
  'status500',
  'status503',
  'hang',
  'dropReply',
];

export type FaultCounts = Record<Fault, number>;

export type FaultProxy = {
  /** The proxy's base URL, http://127.0.0.1:port. */
  readonly url: string;
  /** Offline refuses every request until back online; queued faults wait meanwhile. */
  setOffline(offline: boolean): void;
  /** The next `count` requests that are not refused for being offline get this treatment. */
  inject(fault: Fault, count: number): void;
  /** Back to passing everything, online. */
  clear(): void;
  /** Requests received and not yet finished. */
  inFlight(): number;
  /** How many requests got each treatment since the proxy started. */
  readonly counts: FaultCounts;
  close(): Promise<void>;
};

const SERVER_ERROR_BODY = JSON.stringify({ error: 'خطای داخلی سرور؛ کمی بعد دوباره تلاش کن.' });
// A gateway in front of the server answers with its own page, not the server's JSON.
const GATEWAY_PAGE = '<html><body><h1>503 Service Unavailable</h1></body></html>';

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** Starts a proxy on 127.0.0.1, port 0, in front of the server at `target`. */
export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const upstream = new URL(target);
  let offline = false;
  const planned: Fault[] = [];
  let open = 0;
  const sockets = new Set<Socket>();
  const counts: FaultCounts = {
    pass: 0,
    refuse: 0,
    status500: 0,
    status503: 0,
    hang: 0,
    dropReply: 0,
  };

  const choose = (): Fault => (offline ? 'refuse' : (planned.shift() ?? 'pass'));

  async function relay(
    request: IncomingMessage,
    body: Buffer,
  ): Promise<{ status: number; headers: IncomingMessage['headers']; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const outgoing = forward(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: request.method,
          path: request.url,
          headers: { ...request.headers, host: upstream.host },
        },
        (reply) => {
          readBody(reply).then(
            (replyBody) =>
              resolve({ status: reply.statusCode ?? 502, headers: reply.headers, body: replyBody }),
            reject,
          );
        },
      );
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const fault = choose();
    counts[fault] += 1;
    const body = await readBody(request);
    switch (fault) {
      case 'refuse':
        request.socket.destroy();
        return;
      case 'status500':
        response.writeHead(500, { 'content-type': 'application/json' });
        response.end(SERVER_ERROR_BODY);
        return;
      case 'status503':
        response.writeHead(503, { 'content-type': 'text/html' });
        response.end(GATEWAY_PAGE);
        return;
      case 'hang':
        // Finished when the client closes the connection at its time-out.
        await new Promise<void>((resolve) => response.on('close', resolve));
        return;
      case 'dropReply':
        await relay(request, body).catch(() => undefined);
        request.socket.destroy();
        return;
      case 'pass': {
        let reply;
        try {
          reply = await relay(request, body);
        } catch {
          request.socket.destroy();
          return;
        }
        const { connection: _c, 'transfer-encoding': _t, ...headers } = reply.headers;
        response.writeHead(reply.status, { ...headers, 'content-length': reply.body.length });
        response.end(reply.body);
        return;
      }
    }
  }

  const server = createServer((request, response) => {
    open += 1;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      open -= 1;
    };
    response.on('close', finish);
    handle(request, response).then(finish, () => {
      request.socket.destroy();
      finish();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('proxy not listening');

  return {
    url: `http://127.0.0.1:${address.port}`,
    setOffline(next) {
      offline = next;
    },
    inject(fault, count) {
      for (let index = 0; index < count; index += 1) planned.push(fault);
    },
    clear() {
      offline = false;
      planned.length = 0;
    },
    inFlight: () => open,
    counts,
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
