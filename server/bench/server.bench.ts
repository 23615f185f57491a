// Throughput and latency of three routes of the server, on SQLite and (when a PostgreSQL URL is
// given) on PostgreSQL, each beside a bare Fastify route answering {} in the same run:
//   GET /v1/transactions of an account holding 10 000 records, POST /v1/transactions, PATCH of a
//   plan. Loopback only. `npm run bench:server`; PostgreSQL with TARMIK_BENCH_DATABASE_URL (or
//   TARMIK_TEST_DATABASE_URL) naming a cluster whose user may create databases.
import { randomUUID } from 'node:crypto';

import autocannon from 'autocannon';
import Fastify from 'fastify';

import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openStore } from '../src/store/repository';
import { freshDatabase, signIn, apiAt } from '../test/support/harness';
import { plan, transaction } from '../test/support/fixtures';

/**
 * Length of one measurement in seconds. Three routes, each followed by its bare reference, make
 * six measurements, so at 5 s a backend takes about 30 s besides its setup.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 10;
const LIST_SIZE = 10_000;

/**
 * One line of the printed table: a route's figures on one backend, then those of the bare route
 * measured right after it.
 */
type Row = {
  route: string;
  backend: string;
  rps: number;
  p50: number;
  p99: number;
  bareRps: number;
  bareP50: number;
  bareP99: number;
  failures: number;
};

type Run = { rps: number; p50: number; p99: number; failures: number };

async function measure(options: autocannon.Options): Promise<Run> {
  // The caller's options are spread last, so a case can replace the defaults: the list route asks
  // for 2 connections instead of 10.
  const result = await autocannon({ duration: SECONDS, connections: CONNECTIONS, ...options });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

/**
 * The reference answers {} with no store, sign-in or logging, so its figures show what Fastify and
 * HTTP alone cost on this machine. Port 0 lets the system choose a free port, which is known only
 * after listen has finished.
 */
async function bareServer() {
  const app = Fastify({ logger: false });
  app.get('/', async () => ({}));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

/**
 * Sets up a fresh database, store and app for one backend, fills them, then measures the cases one
 * after another. The bare server is passed in and stays open, since both backends are compared
 * with it.
 */
async function benchBackend(name: 'sqlite' | 'postgres', bare: { url: string }): Promise<Row[]> {
  const database = await freshDatabase(name);
  const store = await openStore({ ...database.target, poolSize: 20 });
  // The limits are set far above what a run should reach: a refused request would count as failed
  // and would time the refusal instead of the route.
  const config = loadConfig(
    {
      TARMIK_DEV: '1',
      PORT: '0',
      LOG_LEVEL: 'warn',
      TARMIK_RATE_LIMIT_PER_MINUTE: '100000000',
      TARMIK_OTP_PER_ADDRESS_PER_HOUR: '1000',
    },
    process.cwd(),
  );
  const app = await buildApp({ config, store });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const api = apiAt(base);
  const rows: Row[] = [];
  try {
    const reader = await signIn(api);
    // The records go straight into the store, one at a time, which spares 10 000 HTTP requests
    // before the first measurement. Their amounts run from 1000 to 10 999.
    for (let index = 0; index < LIST_SIZE; index += 1) {
      const id = randomUUID();
      await store.createRecord(
        reader.user.id,
        'transaction',
        id,
        JSON.stringify({ id, ...transaction({ amount: 1000 + index }) }),
        null,
      );
    }
    // The writes use a sign-in of their own, apart from the reader whose list is measured.
    const writer = await signIn(api);
    type Plan = ReturnType<typeof plan> & { revision: number };
    const plans: Plan[] = [];
    // One plan for each connection: with 10 connections that each wait for their answer, at most
    // 10 plans are out of the pool at once.
    for (let index = 0; index < CONNECTIONS; index += 1) {
      const draft = plan();
      await api.request('POST', `/v1/financial-plans/${draft.id}`, {
        token: writer.token,
        body: draft,
      });
      // The first PATCH of a plan sends this revision; later ones send the revision that came back
      // in the last answer.
      plans.push({ ...draft, revision: 1 });
    }
    const auth = (token: string) => ({
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    });

    const cases: [string, autocannon.Options][] = [
      [
        `GET /v1/transactions (${LIST_SIZE.toLocaleString('en')} records)`,
        { url: `${base}/v1/transactions`, headers: auth(reader.token), connections: 2 },
      ],
      [
        'POST /v1/transactions',
        {
          url: `${base}/v1/transactions`,
          method: 'POST',
          headers: auth(writer.token),
          body: JSON.stringify(transaction()),
        },
      ],
      [
        'PATCH /v1/financial-plans/{id}',
        {
          url: base,
          headers: auth(writer.token),
          // A request takes a plan from the pool and its answer puts the saved plan back, so each
          // save carries the revision of that plan's last answer and none conflicts.
          requests: [
            {
              method: 'PATCH',
              // Taking the plan out of the pool keeps two connections from saving the same
              // revision at once. The counter changes on each save and wraps, so 999 is followed
              // by 0.
              setupRequest: (request) => {
                const held = plans.pop();
                if (!held) throw new Error('no plan left in the pool');
                return {
                  ...request,
                  path: `/v1/financial-plans/${held.id}`,
                  body: JSON.stringify({ ...held, completed: (held.completed + 1) % 1000 }),
                };
              },
              // A plan goes back only after a 200, as the server returned it. After any other
              // status its current revision is not known here, so it stays out of the pool.
              onResponse: (status, body) => {
                if (status === 200) plans.push((JSON.parse(body) as { item: Plan }).item);
              },
            },
          ],
        },
      ],
    ];
    // The order matters little to the figures' meaning, but each reference directly follows its
    // route and uses the same number of connections, so both see similar conditions on the
    // machine.
    for (const [route, options] of cases) {
      const ours = await measure(options);
      const reference = await measure({
        url: bare.url,
        connections: options.connections ?? CONNECTIONS,
      });
      rows.push({
        route,
        backend: name,
        ...ours,
        bareRps: reference.rps,
        bareP50: reference.p50,
        bareP99: reference.p99,
      });
      // Progress goes to stderr, which leaves stdout with the table alone when it is redirected to
      // a file.
      process.stderr.write(`measured ${route} on ${name}\n`);
    }
  } finally {
    // Closed from the outside in: the app stops before the store it uses, and the database is
    // disposed of after the store has let go of it. This also runs when a case throws.
    await app.close();
    await store.close();
    await database.dispose();
  }
  return rows;
}

/**
 * Builds a Markdown table. The ratio is the bare rate over ours: 40 000 against 8 000 requests per
 * second prints as 5.0×, so a lower number is better.
 */
function table(rows: Row[]): string {
  const head =
    '| route | backend | req/s | p50 ms | p99 ms | bare {} req/s | bare p50 / p99 ms | bare ÷ ours | failed |';
  const line = '|---|---|---:|---:|---:|---:|---:|---:|---:|';
  const body = rows.map(
    (row) =>
      `| ${row.route} | ${row.backend} | ${Math.round(row.rps)} | ${row.p50} | ${row.p99} | ${Math.round(row.bareRps)} | ${row.bareP50} / ${row.bareP99} | ${(row.bareRps / row.rps).toFixed(1)}× | ${row.failures} |`,
  );
  return [head, line, ...body].join('\n');
}

async function main() {
  const pgUrl = process.env.TARMIK_BENCH_DATABASE_URL ?? process.env.TARMIK_TEST_DATABASE_URL;
  // benchBackend hands freshDatabase just a backend name, so the chosen URL has to travel through
  // the environment and must be set before the first call.
  if (pgUrl) process.env.TARMIK_TEST_DATABASE_URL = pgUrl;
  const bare = await bareServer();
  const rows: Row[] = [];
  try {
    rows.push(...(await benchBackend('sqlite', bare)));
    if (pgUrl) rows.push(...(await benchBackend('postgres', bare)));
    else process.stderr.write('PostgreSQL skipped: set TARMIK_BENCH_DATABASE_URL to include it.\n');
  } finally {
    await bare.close();
  }
  process.stdout.write(
    `\n${SECONDS} s per measurement, ${CONNECTIONS} connections (2 for the list), Node ${process.version}\n\n${table(rows)}\n`,
  );
}

void main();
