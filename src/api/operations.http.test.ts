/// <reference types="node" />
import { createServer, type Server } from 'node:http';
import { runInThisContext } from 'node:vm';

import { createApiOperations } from '@/api/operations';
import { platformFetcher } from '@/api/fetcher';
import { createApiTransport } from '@/api/transport';
import { makePlan, makeTransactionInput } from '@test/fixtures';

const PLAN_ID = '3f2a9c1e-8b7d-4e6f-a5c4-1d2e3f4a5b6c';

/**
 * `url` is the raw request target, so percent escapes can be compared as they were sent.
 */
type Seen = { method: string; url: string; body: string };
const seen: Seen[] = [];
let server: Server;
let base: string;

// Jest installs Expo's fetch, which has no network under Node; the platform client here is
// Node's own fetch from the runner's outer context.
const nodeFetch: typeof fetch = runInThisContext('fetch');
const installedFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      const url = request.url ?? '';
      seen.push({ method: request.method ?? '', url, body });
      // Any path below `/v1/goals/` answers 404, which gives the delete test its missing record;
      // other paths answer 200.
      const gone = url.startsWith('/v1/goals/');
      response.writeHead(gone ? 404 : 200, { 'content-type': 'application/json' });
      const item = { id: 'stored', categoryId: 'food', limit: 1, period: 'monthly' };
      // One success body serves both kinds of operation: `item` carries an id for calls that yield
      // a record, and `items` is an empty list for those that read many.
      response.end(JSON.stringify(gone ? { error: 'یافت نشد' } : { item, items: [] }));
    });
  });
  // Port 0 asks the system for a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening');
  base = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  globalThis.fetch = installedFetch;
  // Kept-alive connections would hold up the callback of `close()`, so they are ended first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen.length = 0;
});

/**
 * Joins the real transport and fetcher to the operations, so the tests see the bytes that reach a
 * server.
 */
function operations() {
  const transport = createApiTransport({
    baseUrl: base,
    allowHttp: true,
    fetcher: platformFetcher,
    timeoutMs: 2000,
  });
  return createApiOperations(transport);
}

describe('the operations over real HTTP', () => {
  it('keep an id with "/", "?" or ".." inside one path segment', async () => {
    const api = operations();
    // Unescaped, URL parsing would resolve `a/../b` to `b`, start a query at "?" and drop "#d", so
    // the update would reach another budget.
    await api.updateBudget('a/../b?c#d', { limit: 2 });
    expect(seen).toEqual([
      { method: 'PATCH', url: '/v1/budgets/a%2F..%2Fb%3Fc%23d', body: '{"limit":2}' },
    ]);
  });

  it('send a plan id as it is and a body without absent fields', async () => {
    const api = operations();
    // Revision 2 marks a plan the server already holds, hence PATCH. The undefined `providerId`
    // must vanish from the body and not turn into null.
    const plan = makePlan({ id: PLAN_ID, revision: 2, providerId: undefined });
    await api.saveFinancialPlan(plan);
    expect(seen[0]?.method).toBe('PATCH');
    expect(seen[0]?.url).toBe(`/v1/financial-plans/${PLAN_ID}`);
    // The plan goes through JSON as well, so both sides have lost their undefined fields before
    // the strict comparison.
    expect(JSON.parse(seen[0]?.body ?? '')).toStrictEqual(JSON.parse(JSON.stringify(plan)));
    expect(seen[0]?.body).not.toContain('providerId');
  });

  it('count a real 404 on a goal delete as done', async () => {
    // The error reply is swallowed by the delete, which resolves as if the record had just been
    // removed.
    await expect(operations().deleteGoal('g-1')).resolves.toBeUndefined();
    expect(seen.map((request) => request.method)).toEqual(['DELETE']);
  });

  it('send the device-chosen id with a create', async () => {
    await operations().createTransaction(makeTransactionInput(), 'uuid-1');
    expect(JSON.parse(seen[0]?.body ?? '')).toMatchObject({ id: 'uuid-1' });
  });
});
