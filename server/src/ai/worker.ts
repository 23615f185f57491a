import { randomUUID } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';

import type { AiJob, JobOutcome } from '../store/aiStore';
import type { JsonObject, Store } from '../store/types';
import { EngineFailure, type AnalystEngine, type ChatTurn } from './engines/contract';
import { chatFacts, reportAnalysis, type AccountRecords, type ReportPeriod } from './facts';
import { AI_MESSAGES } from './messages';
import type { AiSettings } from './settings';
import { todayIn } from './today';

/** Time a job may run past the engine's own bound before another process counts it abandoned. */
const LEASE_MARGIN_MS = 60_000;
const HISTORY_MESSAGES = 20;
/** How long a stop waits for the running jobs to wind up. */
const STOP_WAIT_MS = 5_000;

export type AiWorker = {
  readonly id: string;
  /** Looks for queued jobs now (a job was just accepted by this process). */
  kick(): void;
  /** One pass: claims and runs queued jobs up to the slot count; resolves when they have ended. */
  drain(): Promise<number>;
  start(): Promise<void>;
  /** Stops claiming; running jobs are aborted and end as interrupted. */
  stop(): Promise<void>;
};

export type WorkerOptions = {
  store: Store;
  settings: AiSettings;
  engine: AnalystEngine;
  now: () => number;
  log: Pick<FastifyBaseLogger, 'error' | 'warn'>;
};

async function recordsOf(store: Store, accountId: string): Promise<AccountRecords> {
  const read = async (kind: 'transaction' | 'budget' | 'goal') =>
    (await store.listRecords(accountId, kind)).map((body) => JSON.parse(body) as JsonObject);
  const [transactions, budgets, goals, plans] = await Promise.all([
    read('transaction'),
    read('budget'),
    read('goal'),
    store.listPlans(accountId),
  ]);
  return { transactions, budgets, goals, plans: plans.map((plan) => plan.body) };
}

/** The chat before the question, as the engine reads it: failures told in the chat left out. */
function historyBefore(
  messages: readonly { role: string; content: string }[],
  question: string,
): ChatTurn[] {
  const turns: ChatTurn[] = messages
    .filter((message) => message.role === 'user' || message.role === 'assistant')
    .map((message) => ({
      role: message.role === 'user' ? 'user' : 'assistant',
      content: message.content,
    }));
  const last = turns[turns.length - 1];
  if (last?.role === 'user' && last.content === question) turns.pop();
  return turns;
}

/**
 * Runs the assistant's jobs from the database. Any number of processes may run one each: a job
 * is claimed by exactly one of them, and one whose process stopped mid-way ends as interrupted
 * (never run a second time: its engine may already have been asked).
 */
export function createAiWorker({ store, settings, engine, now, log }: WorkerOptions): AiWorker {
  const id = `worker-${randomUUID()}`;
  const leaseMs = (settings.remote?.timeoutMs ?? 0) + LEASE_MARGIN_MS;
  const aborter = new AbortController();
  const running = new Set<Promise<void>>();
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  let passing = false;
  /** A kick came during a pass: look once more when it ends, instead of at the next poll. */
  let again = false;

  const produce = async (job: AiJob): Promise<{ outcome: JobOutcome; tokens: number }> => {
    const records = await recordsOf(store, job.accountId);
    const today = todayIn(now(), settings.timeZone);
    if (job.kind === 'chat') {
      const question = String(job.payload.message ?? '');
      const history = historyBefore(
        await store.ai.messages(job.accountId, HISTORY_MESSAGES),
        question,
      );
      // A stop that came while the records were read must not leave the engine waiting.
      aborter.signal.throwIfAborted();
      const { answer, tokens } = await engine.chat(
        { question, facts: chatFacts(records, today.day), history },
        aborter.signal,
      );
      return { outcome: { kind: 'chat', answer }, tokens };
    }
    const period: ReportPeriod = job.payload.period === 'week' ? 'week' : 'month';
    const analysis = reportAnalysis(period, records, today.day);
    aborter.signal.throwIfAborted();
    const { narrative, tokens } = await engine.report(analysis, aborter.signal);
    const report = {
      id: job.id,
      window: analysis.window,
      facts: analysis.facts,
      narrative,
      createdAt: new Date(now()).toISOString(),
    };
    return { outcome: { kind: 'report', report }, tokens };
  };

  const run = async (job: AiJob) => {
    try {
      // Consent may have been withdrawn since the job was accepted: then nothing is sent.
      if (!(await store.ai.consented(job.accountId))) {
        await store.ai.fail(job, id, 'failed', AI_MESSAGES.NO_CONSENT, now());
        return;
      }
      const { outcome, tokens } = await produce(job);
      await store.ai.complete(job, id, outcome, tokens, now());
    } catch (error) {
      const interrupted = aborter.signal.aborted;
      const message = interrupted
        ? AI_MESSAGES.INTERRUPTED[job.kind]
        : error instanceof EngineFailure
          ? error.message
          : AI_MESSAGES.ENGINE_FAILED;
      if (!(error instanceof EngineFailure) && !interrupted) {
        log.error({ err: error, job: job.id }, 'assistant job failed');
      }
      await store.ai
        .fail(job, id, interrupted ? 'interrupted' : 'failed', message, now())
        .catch((failure: unknown) => log.error({ err: failure }, 'assistant job not closed'));
    }
  };

  const drain = async () => {
    if (stopped) return 0;
    if (passing) {
      again = true;
      return 0;
    }
    passing = true;
    let started = 0;
    const ended: Promise<void>[] = [];
    try {
      const moment = now();
      await store.ai.interruptAbandoned(moment, moment, AI_MESSAGES.INTERRUPTED);
      while (!stopped && running.size < settings.workers) {
        const claimedAt = now();
        const job = await store.ai.claim(id, claimedAt, claimedAt + leaseMs);
        if (!job) break;
        started += 1;
        const task = run(job).finally(() => {
          running.delete(task);
          kick();
        });
        running.add(task);
        ended.push(task);
      }
    } catch (error) {
      log.warn({ err: error }, 'assistant queue not read');
    } finally {
      passing = false;
      if (again) {
        again = false;
        kick();
      }
    }
    await Promise.all(ended);
    return started;
  };

  const kick = () => {
    if (!stopped) setImmediate(() => void drain());
  };

  return {
    id,
    kick,
    drain,
    async start() {
      // One process holds a SQLite file, so a job still running in it is from a stopped run.
      if (store.backend === 'sqlite') {
        await store.ai.interruptAbandoned(Number.MAX_SAFE_INTEGER, now(), AI_MESSAGES.INTERRUPTED);
      }
      timer = setInterval(() => void drain(), settings.pollMs);
      timer.unref();
      kick();
    },
    async stop() {
      stopped = true;
      if (timer) clearInterval(timer);
      aborter.abort();
      // An engine that ignores the abort does not hold the shutdown: its job stays running until
      // the next start (SQLite) or its lease's end (PostgreSQL) ends it as interrupted.
      let waited: NodeJS.Timeout | undefined;
      await Promise.race([
        Promise.allSettled([...running]),
        new Promise((resolve) => {
          waited = setTimeout(resolve, STOP_WAIT_MS);
        }),
      ]);
      clearTimeout(waited);
    },
  };
}
