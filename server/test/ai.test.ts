import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { after, before, describe, it } from 'node:test';

import { formatMoney } from '@/core/money';

import { AI_MESSAGES } from '../src/ai/messages';
import type { AnalystEngine } from '../src/ai/engines/contract';
import { builtinEngine } from '../src/ai/engines';
import { createAiWorker } from '../src/ai/worker';
import { loadConfig } from '../src/config';
import { newToken, tokenHash } from '../src/domain/secrets';
import { openStore } from '../src/store/repository';
import type { Store } from '../src/store/types';
import {
  EXPECTED_MONTH,
  EXPECTED_WEEK,
  FIXTURE_BUDGETS,
  FIXTURE_GOALS,
  FIXTURE_PLANS,
  FIXTURE_TRANSACTIONS,
  NOTE_MARKER,
  SMS_MARKER,
} from './support/aiFixture';
import {
  BACKENDS,
  freshDatabase,
  freshPhone,
  signIn,
  START_TIME,
  startServer,
  type Database,
  type Running,
} from './support/harness';

const DAY = 86_400_000;
type Status = Record<string, unknown> & {
  messages: { role: string; content: string }[];
  reports: Record<string, unknown>[];
};

const status = async (server: Running, token: string) => {
  const reply = await server.api.request('GET', '/v1/ai/status', { token });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body as Status;
};

/** Polls the status until it satisfies `done` (the worker runs beside the request). */
async function statusWhen(server: Running, token: string, done: (s: Status) => boolean) {
  for (let attempt = 0; attempt < 400; attempt += 1) {
    const current = await status(server, token);
    if (done(current)) return current;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`status never matched: ${JSON.stringify(await status(server, token))}`);
}

const idle = (s: Status) => s.pending === false;

async function consent(server: Running, token: string, accepted = true) {
  const reply = await server.api.request('PUT', '/v1/ai/consent', { token, body: { accepted } });
  assert.equal(reply.status, 200);
}

async function ask(server: Running, token: string, message: string) {
  return server.api.request('POST', '/v1/ai/chat', { token, body: { message } });
}

async function order(server: Running, token: string, period: string) {
  return server.api.request('POST', '/v1/ai/report-jobs', { token, body: { period } });
}

async function storeFixture(server: Running, token: string) {
  const post = async (path: string, body: unknown) => {
    const reply = await server.api.request('POST', path, { token, body });
    assert.ok(reply.status === 201, `${path}: ${JSON.stringify(reply.body)}`);
  };
  for (const record of FIXTURE_TRANSACTIONS) await post('/v1/transactions', record);
  for (const record of FIXTURE_BUDGETS) await post('/v1/budgets', record);
  for (const record of FIXTURE_GOALS) await post('/v1/goals', record);
  for (const record of FIXTURE_PLANS) await post(`/v1/financial-plans/${record.id}`, record);
}

/** An engine whose answers wait until the test lets them go. */
function gatedEngine() {
  let open: () => void = () => undefined;
  let gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const engine: AnalystEngine = {
    name: 'gated',
    async report(analysis, signal) {
      await gate;
      return builtinEngine.report(analysis, signal);
    },
    async chat(request, signal) {
      await gate;
      return builtinEngine.chat(request, signal);
    },
  };
  return {
    engine,
    release() {
      open();
      gate = Promise.resolve();
    },
  };
}

/** Counts the jobs it is given; the builtin analyst answers them. */
function countingEngine() {
  const calls: string[] = [];
  const engine: AnalystEngine = {
    name: 'counting',
    async report(analysis, signal) {
      calls.push(`report:${analysis.window.period}`);
      return builtinEngine.report(analysis, signal);
    },
    async chat(request, signal) {
      calls.push(`chat:${request.question}`);
      return builtinEngine.chat(request, signal);
    },
  };
  return { engine, calls };
}

const quietLog = { error: () => undefined, warn: () => undefined };

type FakeReply = { status: number; body: unknown } | 'hang';

/** A chat-completions endpoint on 127.0.0.1 that records what it is sent. */
async function fakeCompletions() {
  const seen: { headers: IncomingMessage['headers']; body: Record<string, unknown> }[] = [];
  const replies: FakeReply[] = [];
  const hanging = new Set<() => void>();
  const server: Server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
    });
    request.on('end', () => {
      seen.push({ headers: request.headers, body: JSON.parse(text) as Record<string, unknown> });
      const reply = replies.shift() ?? { status: 500, body: {} };
      if (reply === 'hang') {
        hanging.add(() => response.destroy());
        return;
      }
      response.writeHead(reply.status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  assert.ok(address && typeof address === 'object');
  return {
    url: `http://127.0.0.1:${address.port}/v1`,
    seen,
    replies,
    async close() {
      for (const end of hanging) end();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

const completion = (content: string, tokens?: number) => ({
  status: 200,
  body: {
    choices: [{ message: { role: 'assistant', content } }],
    ...(tokens === undefined ? {} : { usage: { total_tokens: tokens } }),
  },
});

for (const backend of BACKENDS) {
  describe(`the assistant on ${backend}`, () => {
    let database: Database;
    before(async () => {
      database = await freshDatabase(backend);
    });
    after(async () => {
      await database.dispose();
    });

    describe('status, consent and pending work', () => {
      let server: Running;
      const gated = gatedEngine();
      before(async () => {
        server = await startServer({
          database,
          aiEngine: gated.engine,
          env: { TARMIK_AI_CHATS_PER_MONTH: '40', TARMIK_AI_REPORTS_PER_MONTH: '6' },
        });
      });
      after(() => server.close());

      it('starts without consent, refuses work until it is given, and sends nothing meanwhile', async () => {
        const { token } = await signIn(server.api);
        const first = await status(server, token);
        assert.deepEqual(first, {
          enabled: true,
          consented: false,
          limits: { chats: 40, reports: 6 },
          quota: { chat: { allowed: true }, report: { allowed: true } },
          usage: { chats: 0, reports: 0 },
          pending: false,
          pendingKind: '',
          reportInterrupted: false,
          messages: [],
          reports: [],
        });
        const refused = await ask(server, token, 'بیشترین هزینه این ماه من چی بوده؟');
        assert.equal(refused.status, 403);
        assert.equal(refused.body.error, AI_MESSAGES.NO_CONSENT);
        assert.equal((await order(server, token, 'week')).status, 403);
        const after = await status(server, token);
        assert.deepEqual([after.messages, after.usage], [[], { chats: 0, reports: 0 }]);
      });

      it('shows a chat and a report as pending, refuses a second job meanwhile, then shows the results', async () => {
        const { token } = await signIn(server.api);
        await consent(server, token);
        assert.equal((await status(server, token)).consented, true);

        assert.equal((await ask(server, token, '  سلام  ')).status, 202);
        const chatting = await status(server, token);
        assert.deepEqual([chatting.pending, chatting.pendingKind], [true, 'chat']);
        assert.deepEqual(
          chatting.messages.map((m) => [m.role, m.content]),
          [['user', 'سلام']],
        );
        assert.deepEqual(chatting.usage, { chats: 1, reports: 0 });

        const busy = await order(server, token, 'month');
        assert.equal(busy.status, 409);
        assert.equal(busy.body.error, AI_MESSAGES.PENDING);

        gated.release();
        const answered = await statusWhen(server, token, idle);
        assert.equal(answered.pendingKind, '');
        assert.deepEqual(
          answered.messages.map((m) => m.role),
          ['user', 'assistant'],
        );
        assert.match(answered.messages[1]?.content ?? '', /^سلام!/);

        assert.equal((await order(server, token, 'week')).status, 202);
        const made = await statusWhen(server, token, (s) => idle(s) && s.reports.length === 1);
        assert.equal(made.reportInterrupted, false);
        assert.equal((made.lastReportEvent as { status: string }).status, 'completed');
        assert.ok(!Number.isNaN(Date.parse(String((made.lastReportEvent as { at: string }).at))));
        assert.deepEqual(made.usage, { chats: 1, reports: 1 });
        const report = made.reports[0] as { window: { period: string }; narrative: object };
        assert.equal(report.window.period, 'week');
        assert.deepEqual(Object.keys(report.narrative), ['summary', 'observations', 'actions']);
      });

      it('refuses a message outside 2 to 1200 characters and a period other than week or month', async () => {
        const { token } = await signIn(server.api);
        await consent(server, token);
        for (const message of [' ب ', '', 'ب'.repeat(1201)]) {
          const reply = await ask(server, token, message);
          assert.equal(reply.status, 400, message);
          assert.equal(reply.body.error, AI_MESSAGES.MESSAGE_LENGTH);
        }
        assert.equal((await ask(server, token, 'ب'.repeat(1200))).status, 202);
        await statusWhen(server, token, idle);
        for (const period of ['year', 'Week', '']) {
          const reply = await order(server, token, period);
          assert.equal(reply.status, 400);
          assert.equal(reply.body.error, AI_MESSAGES.PERIOD_INVALID);
        }
        const typed = await server.api.request('POST', '/v1/ai/report-jobs', {
          token,
          body: { period: 7 },
        });
        assert.equal(typed.status, 400);
        assert.deepEqual((await status(server, token)).usage, { chats: 1, reports: 0 });
      });

      it('clears the chat and reports on request, and on withdrawal, without giving back the allowance', async () => {
        const { token } = await signIn(server.api);
        await consent(server, token);
        await ask(server, token, 'بودجه‌هایم چطور است؟');
        await statusWhen(server, token, idle);
        await order(server, token, 'month');
        await statusWhen(server, token, (s) => idle(s) && s.reports.length === 1);

        const cleared = await server.api.request('DELETE', '/v1/ai/history', { token });
        assert.equal(cleared.status, 200);
        let now = await status(server, token);
        assert.deepEqual([now.messages, now.reports, now.consented], [[], [], true]);
        assert.deepEqual(now.usage, { chats: 1, reports: 1 });
        assert.equal(now.lastReportEvent, undefined);

        await ask(server, token, 'درآمدم چقدر است؟');
        await statusWhen(server, token, idle);
        await consent(server, token, false);
        now = await status(server, token);
        assert.deepEqual([now.messages, now.reports, now.consented], [[], [], false]);
        assert.deepEqual(now.usage, { chats: 2, reports: 1 });
        assert.equal((await ask(server, token, 'سلام دوباره')).status, 403);
      });

      it('exports the chat and reports with the account, and removes them with it', async () => {
        const { token, user } = await signIn(server.api);
        await consent(server, token);
        await ask(server, token, 'درآمد این ماه چقدر بود؟');
        await statusWhen(server, token, idle);
        await order(server, token, 'week');
        await statusWhen(server, token, (s) => idle(s) && s.reports.length === 1);

        const exported = await server.api.request('GET', '/v1/account/export', { token });
        const assistant = exported.body.assistant as Status & { consented: boolean };
        assert.equal(assistant.consented, true);
        assert.deepEqual(
          assistant.messages.map((m) => m.role),
          ['user', 'assistant'],
        );
        assert.equal(assistant.reports.length, 1);

        await server.api.request('DELETE', '/v1/account', { token });
        assert.deepEqual(
          [
            await server.store.ai.consented(user.id),
            await server.store.ai.messages(user.id, 10),
            await server.store.ai.reports(user.id, 10),
            (await server.store.ai.jobs(user.id)).lastReport,
          ],
          [false, [], [], undefined],
        );
      });

      it('keeps each account to its own chat', async () => {
        const one = await signIn(server.api);
        const two = await signIn(server.api);
        await consent(server, one.token);
        await consent(server, two.token);
        await ask(server, one.token, 'هدف‌هایم چطورند؟');
        await statusWhen(server, one.token, idle);
        const other = await status(server, two.token);
        assert.deepEqual([other.messages, other.usage], [[], { chats: 0, reports: 0 }]);
        await server.api.request('DELETE', '/v1/ai/history', { token: two.token });
        assert.equal((await status(server, one.token)).messages.length, 2);
      });
    });

    describe('out of service', () => {
      let server: Running;
      before(async () => {
        server = await startServer({ database, env: { TARMIK_AI_ENABLED: '0' } });
      });
      after(() => server.close());

      it('says so in the status, without an allowance, and accepts no work', async () => {
        const { token } = await signIn(server.api);
        await consent(server, token);
        const now = await status(server, token);
        assert.deepEqual(
          [now.enabled, now.consented, now.limits, now.quota, now.usage],
          [false, true, undefined, undefined, { chats: 0, reports: 0 }],
        );
        for (const reply of [
          await ask(server, token, 'سلام'),
          await order(server, token, 'week'),
        ]) {
          assert.deepEqual([reply.status, reply.body.error], [503, AI_MESSAGES.DISABLED]);
        }
      });
    });

    describe('allowance per Persian month and per day', () => {
      let server: Running;
      before(async () => {
        server = await startServer({
          database,
          env: {
            TARMIK_AI_CHATS_PER_MONTH: '3',
            TARMIK_AI_CHATS_PER_DAY: '2',
            TARMIK_AI_REPORTS_PER_MONTH: '1',
          },
        });
      });
      after(() => server.close());

      it('stops at the daily bound, then the monthly one, and starts again with the next Persian month', async () => {
        // 2026-03-19 in Tehran is 1404-12-28; Esfand 1404 ends on 2026-03-20.
        server.clock.now = Date.parse('2026-03-19T08:00:00.000Z');
        const { token } = await signIn(server.api);
        await consent(server, token);
        for (const question of ['هزینه امروز چقدر بود؟', 'هزینه دیروز چقدر بود؟']) {
          assert.equal((await ask(server, token, question)).status, 202);
          await statusWhen(server, token, idle);
        }
        let now = await status(server, token);
        assert.deepEqual(now.quota, {
          chat: { allowed: false, reason: 'daily_limit' },
          report: { allowed: true },
        });
        const daily = await ask(server, token, 'مانده‌ام چقدر است؟');
        assert.deepEqual([daily.status, daily.body.error], [429, AI_MESSAGES.daily_limit]);

        server.clock.now += DAY;
        assert.equal((await ask(server, token, 'مانده‌ام چقدر است؟')).status, 202);
        await statusWhen(server, token, idle);
        assert.equal((await order(server, token, 'month')).status, 202);
        now = await statusWhen(server, token, idle);
        assert.deepEqual(now.usage, { chats: 3, reports: 1 });
        assert.deepEqual(now.quota, {
          chat: { allowed: false, reason: 'monthly_limit' },
          report: { allowed: false, reason: 'monthly_limit' },
        });
        const monthly = await ask(server, token, 'بودجه‌ها؟');
        assert.deepEqual([monthly.status, monthly.body.error], [429, AI_MESSAGES.monthly_limit]);
        assert.equal((await order(server, token, 'week')).status, 429);

        // 2026-03-21 is 1405-01-01.
        server.clock.now = Date.parse('2026-03-21T06:00:00.000Z');
        now = await status(server, token);
        assert.deepEqual(now.usage, { chats: 0, reports: 0 });
        assert.deepEqual(now.quota, { chat: { allowed: true }, report: { allowed: true } });
        assert.equal(now.messages.length, 6);
      });
    });

    describe('a report of a fixture month', () => {
      let server: Running;
      let token: string;
      before(async () => {
        server = await startServer({ database });
        ({ token } = await signIn(server.api));
        await storeFixture(server, token);
        await consent(server, token);
      });
      after(() => server.close());

      it('holds the facts worked out by hand for the month and the week', async () => {
        assert.equal((await order(server, token, 'month')).status, 202);
        await statusWhen(server, token, (s) => idle(s) && s.reports.length === 1);
        assert.equal((await order(server, token, 'week')).status, 202);
        const done = await statusWhen(server, token, (s) => idle(s) && s.reports.length === 2);
        const [week, month] = done.reports as {
          window: { period: string };
          facts: unknown;
          narrative: { summary: string; observations: string[]; actions: string[] };
        }[];
        assert.ok(week && month);
        assert.deepEqual({ window: month.window, facts: month.facts }, EXPECTED_MONTH);
        assert.deepEqual({ window: week.window, facts: week.facts }, EXPECTED_WEEK);

        // The narrative speaks of the month's own figures, in Persian digits.
        const text = [month.narrative.summary, ...month.narrative.observations].join('\n');
        assert.ok(text.includes(formatMoney(14_550_000)), text);
        assert.ok(text.includes('«مسکن»'), text);
        assert.match(text, /بودجه «خوراک» پر شده/);
        assert.match(text, /قسط «وام خودرو» به مبلغ ۵٬۰۰۰٬۰۰۰ تومان در ۱۵ اسفند/);
        assert.match(text, /هدف «صندوق اضطراری»: ۲۵٪/);
        assert.ok(!/[0-9]/.test(text), 'Latin digits in the narrative');
        assert.ok(month.narrative.actions.length > 0);
      });

      it('answers a chat question about the largest expense with its category and amount', async () => {
        await ask(server, token, 'بیشترین هزینه این ماه من چی بوده؟');
        const answered = await statusWhen(server, token, idle);
        const answer = answered.messages.at(-1)?.content ?? '';
        assert.match(
          answer,
          /^بیشترین هزینه این ماه «اجاره خانه» بود: ۱۲٬۰۰۰٬۰۰۰ تومان در دسته «مسکن»/,
        );
      });
    });

    describe('the openai-compatible analyst', () => {
      let server: Running;
      let endpoint: Awaited<ReturnType<typeof fakeCompletions>>;
      let token: string;
      before(async () => {
        endpoint = await fakeCompletions();
        server = await startServer({
          database,
          env: {
            TARMIK_AI_ENGINE: 'openai-compatible',
            TARMIK_AI_BASE_URL: endpoint.url,
            TARMIK_AI_API_KEY: 'test-key-for-the-fake-endpoint',
            TARMIK_AI_MODEL: 'fake-model',
            TARMIK_AI_MAX_TOKENS: '300',
            TARMIK_AI_TIMEOUT_MS: '1000',
            TARMIK_AI_TOKENS_PER_MONTH: '1000',
          },
        });
        ({ token } = await signIn(server.api));
        await storeFixture(server, token);
        await consent(server, token);
      });
      after(async () => {
        await server.close();
        await endpoint.close();
      });

      it('sends the facts with the fixed prompt, within bounds, and never the SMS text or a note', async () => {
        endpoint.replies.push(completion('بیشترین هزینه این ماه اجاره خانه بود.', 400));
        await ask(server, token, 'بیشترین هزینه این ماه من چی بوده؟');
        const answered = await statusWhen(server, token, idle);
        assert.equal(answered.messages.at(-1)?.content, 'بیشترین هزینه این ماه اجاره خانه بود.');

        const sent = endpoint.seen.at(-1)!;
        assert.equal(sent.headers.authorization, 'Bearer test-key-for-the-fake-endpoint');
        assert.deepEqual([sent.body.model, sent.body.max_tokens], ['fake-model', 300]);
        const messages = sent.body.messages as { role: string; content: string }[];
        assert.equal(messages[0]?.role, 'system');
        assert.match(messages[0]?.content ?? '', /^تو «تارمیک هوشمند»/);
        assert.deepEqual(messages.at(-1), {
          role: 'user',
          content: 'بیشترین هزینه این ماه من چی بوده؟',
        });
        const whole = JSON.stringify(sent.body);
        assert.ok(whole.includes('اجاره خانه') && whole.includes('12000000'));
        assert.ok(!whole.includes(SMS_MARKER) && !whole.includes(NOTE_MARKER));
      });

      it('stores a report narrative from a fenced JSON reply', async () => {
        const narrative = {
          summary: 'هزینه مسکن بیشترین سهم را داشت.',
          observations: ['بودجه خوراک پر شده است.', 7],
          actions: ['برای قسط وام کنار بگذار.'],
        };
        endpoint.replies.push(completion(`\`\`\`json\n${JSON.stringify(narrative)}\n\`\`\``, 100));
        await order(server, token, 'month');
        const done = await statusWhen(server, token, (s) => idle(s) && s.reports.length === 1);
        const report = done.reports[0] as { facts: unknown; narrative: unknown };
        assert.deepEqual(report.narrative, {
          ...narrative,
          observations: ['بودجه خوراک پر شده است.'],
        });
        assert.deepEqual(report.facts, EXPECTED_MONTH.facts);
        const sent = endpoint.seen.at(-1)!.body.messages as { content: string }[];
        assert.ok(sent[1]?.content.includes('"transactionCount":7'));
      });

      it('marks a failed or slow answer failed with a Persian message and gives the use back', async () => {
        const before = (await status(server, token)).usage as { chats: number; reports: number };
        endpoint.replies.push({ status: 500, body: { error: 'boom' } });
        await order(server, token, 'week');
        let now = await statusWhen(server, token, idle);
        assert.equal(now.reportInterrupted, true);
        assert.deepEqual(now.lastReportEvent && { ...now.lastReportEvent, at: undefined }, {
          status: 'failed',
          at: undefined,
          message: AI_MESSAGES.ENGINE_FAILED,
        });
        assert.deepEqual(now.usage, before);

        for (const reply of ['hang', { status: 200, body: { choices: [] } }] as FakeReply[]) {
          endpoint.replies.push(reply);
          await ask(server, token, 'هزینه خوراک این ماه چقدر بود؟');
          now = await statusWhen(server, token, idle);
          const last = now.messages.at(-1)!;
          assert.equal(last.role, 'assistant');
          assert.equal(
            last.content,
            reply === 'hang' ? AI_MESSAGES.ENGINE_UNREACHABLE : AI_MESSAGES.ENGINE_BAD_REPLY,
          );
          assert.deepEqual(now.usage, before);
        }
        // A failure told in the chat is not sent to the model as an earlier answer.
        endpoint.replies.push(completion('پاسخ', 10));
        await ask(server, token, 'مانده این ماه چقدر است؟');
        await statusWhen(server, token, idle);
        const turns = endpoint.seen.at(-1)!.body.messages as { content: string }[];
        assert.ok(!turns.some((turn) => turn.content === AI_MESSAGES.ENGINE_UNREACHABLE));
      });

      it('stops at the cost ceiling once the tokens of the month reach it', async () => {
        // 400 + 100 + 10 tokens so far; this answer brings the month to 1010 of 1000.
        endpoint.replies.push(completion('خرج خوراک این ماه ۲ میلیون تومان بود.', 500));
        await ask(server, token, 'هزینه خوراک این ماه چقدر بود؟');
        const now = await statusWhen(server, token, idle);
        assert.deepEqual(now.quota, {
          chat: { allowed: false, reason: 'cost_limit' },
          report: { allowed: false, reason: 'cost_limit' },
        });
        const refused = await order(server, token, 'week');
        assert.deepEqual([refused.status, refused.body.error], [429, AI_MESSAGES.cost_limit]);
      });
    });

    describe('jobs across workers and restarts', () => {
      it('gives each queued job to exactly one of two workers', async () => {
        // On PostgreSQL the workers have separate pools, as two processes do. A SQLite file has one
        // process; two connections in one event loop would only wait on each other's busy lock.
        const shared = await openStore(database.target);
        const stores = [shared, backend === 'postgres' ? await openStore(database.target) : shared];
        const counters = [countingEngine(), countingEngine()];
        const settings = loadConfig({ TARMIK_DEV: '1', TARMIK_AI_WORKERS: '3' }, tmpdir()).ai;
        const [first, second] = stores.map((store, index) =>
          createAiWorker({
            store,
            settings,
            engine: counters[index]!.engine,
            now: () => START_TIME,
            log: quietLog,
          }),
        );
        try {
          const accounts: string[] = [];
          for (let index = 0; index < 8; index += 1) {
            const account = await stores[0]!.signIn(
              freshPhone(),
              {},
              tokenHash(newToken()),
              START_TIME,
              randomUUID(),
            );
            await stores[0]!.ai.setConsent(account.id, true, START_TIME);
            const outcome = await stores[0]!.ai.enqueue(
              {
                id: randomUUID(),
                accountId: account.id,
                kind: 'chat',
                payload: { message: `پرسش ${index}` },
                day: '1404-12-10',
                month: '1404-12',
                now: START_TIME,
                userMessage: `پرسش ${index}`,
              },
              () => undefined,
            );
            assert.equal(outcome, 'queued');
            accounts.push(account.id);
          }
          // Both drain side by side; a finished job also wakes its own worker for the next one.
          const answered = async () => {
            for (const accountId of accounts) {
              const messages = await stores[0]!.ai.messages(accountId, 10);
              if (messages.length < 2) return false;
            }
            return true;
          };
          for (let round = 0; round < 200 && !(await answered()); round += 1) {
            await Promise.all([first!.drain(), second!.drain()]);
            await new Promise((resolve) => setTimeout(resolve, 10));
          }
          const calls = [...counters[0]!.calls, ...counters[1]!.calls].sort();
          assert.deepEqual(calls, [...new Set(calls)], 'a job ran twice');
          assert.equal(calls.length, 8);
          for (const accountId of accounts) {
            const messages = await stores[0]!.ai.messages(accountId, 10);
            assert.deepEqual(
              messages.map((m) => m.role),
              ['user', 'assistant'],
            );
          }
        } finally {
          await first!.stop();
          await second!.stop();
          for (const store of new Set(stores)) await store.close();
        }
      });

      it('ends the running job as interrupted when the server stops, and tells so in the chat', async () => {
        const waitsForStop: AnalystEngine = {
          name: 'waits',
          report: () => new Promise(() => undefined),
          chat: (_request, signal) =>
            new Promise((_resolve, reject) => {
              signal.addEventListener('abort', () => reject(new Error('stopped')));
            }),
        };
        const first = await startServer({ database, aiEngine: waitsForStop });
        const { token, user } = await signIn(first.api);
        await consent(first, token);
        await ask(first, token, 'هزینه این ماه چقدر بود؟');
        for (let attempt = 0; attempt < 400; attempt += 1) {
          if ((await first.store.ai.jobs(user.id)).pending?.status === 'running') break;
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
        await first.close();

        const second = await startServer({ database });
        try {
          const now = await status(second, token);
          assert.equal(now.pending, false);
          assert.deepEqual(
            now.messages.map((m) => [m.role, m.content]),
            [
              ['user', 'هزینه این ماه چقدر بود؟'],
              ['assistant', AI_MESSAGES.INTERRUPTED.chat],
            ],
          );
          assert.deepEqual(now.usage, { chats: 0, reports: 0 });
        } finally {
          await second.close();
        }
      });

      it('runs a job accepted before a restart once the server is back', async () => {
        const token = newToken();
        const before: Store = await openStore(database.target);
        try {
          const account = await before.signIn(
            freshPhone(),
            {},
            tokenHash(token),
            START_TIME,
            randomUUID(),
          );
          await before.ai.setConsent(account.id, true, START_TIME);
          const outcome = await before.ai.enqueue(
            {
              id: randomUUID(),
              accountId: account.id,
              kind: 'report',
              payload: { period: 'week' },
              day: '1404-12-10',
              month: '1404-12',
              now: START_TIME,
            },
            () => undefined,
          );
          assert.equal(outcome, 'queued');
        } finally {
          await before.close();
        }
        const counting = countingEngine();
        const server = await startServer({ database, aiEngine: counting.engine });
        try {
          const done = await statusWhen(server, token, (s) => idle(s) && s.reports.length === 1);
          assert.equal((done.lastReportEvent as { status: string }).status, 'completed');
          assert.deepEqual(counting.calls, ['report:week']);
        } finally {
          await server.close();
        }
      });

      it('ends a report whose process stopped as interrupted after a restart, without running it again', async () => {
        const token = newToken();
        let accountId: string;
        const crashed: Store = await openStore(database.target);
        try {
          const account = await crashed.signIn(
            freshPhone(),
            {},
            tokenHash(token),
            START_TIME,
            randomUUID(),
          );
          accountId = account.id;
          await crashed.ai.setConsent(accountId, true, START_TIME);
          await crashed.ai.enqueue(
            {
              id: randomUUID(),
              accountId,
              kind: 'report',
              payload: { period: 'month' },
              day: '1404-12-10',
              month: '1404-12',
              now: START_TIME,
            },
            () => undefined,
          );
          // A worker takes it and its process goes away before finishing.
          assert.ok(await crashed.ai.claim('gone-worker', START_TIME, START_TIME + 60_000));
        } finally {
          await crashed.close();
        }

        const counting = countingEngine();
        const server = await startServer({
          database,
          aiEngine: counting.engine,
          startAt: START_TIME + 120_000,
        });
        try {
          const after = await statusWhen(server, token, idle);
          assert.equal(after.reportInterrupted, true);
          assert.deepEqual(after.lastReportEvent && { ...after.lastReportEvent, at: undefined }, {
            status: 'interrupted',
            at: undefined,
            message: AI_MESSAGES.INTERRUPTED.report,
          });
          assert.deepEqual(after.usage, { chats: 0, reports: 0 });
          assert.deepEqual(counting.calls, []);

          assert.equal((await order(server, token, 'week')).status, 202);
          const again = await statusWhen(server, token, (s) => idle(s) && s.reports.length === 1);
          assert.equal(again.reportInterrupted, false);
          assert.deepEqual(counting.calls, ['report:week']);
        } finally {
          await server.close();
        }
      });
    });
  });
}
