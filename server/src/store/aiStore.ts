import type { SqlDb } from './sql';
import { isUniqueViolation } from './sql';
import type { JsonObject } from './types';

export type AiJobKind = 'chat' | 'report';
export type AiJobStatus = 'queued' | 'running' | 'completed' | 'failed' | 'interrupted';

export type AiJob = {
  id: string;
  accountId: string;
  kind: AiJobKind;
  status: AiJobStatus;
  payload: JsonObject;
  /** The Persian day key whose allowance the job used. */
  day: string;
  error?: string;
  createdAt: number;
  updatedAt: number;
};

/** "notice" is the assistant's side too: a failure told in the chat, never sent to a model. */
export type AiMessageRole = 'user' | 'assistant' | 'notice';

export type AiMessage = { role: AiMessageRole; content: string; createdAt: number };

export type StoredReport = { id: string; body: JsonObject; createdAt: number };

/** Uses this month and today, and the model tokens of this month. */
export type AiUsage = {
  month: Record<AiJobKind, number>;
  day: Record<AiJobKind, number>;
  monthTokens: number;
};

export type NewJob = {
  id: string;
  accountId: string;
  kind: AiJobKind;
  payload: JsonObject;
  /** Persian day key and month key of today. */
  day: string;
  month: string;
  now: number;
  /** The question, stored in the chat in the same transaction. */
  userMessage?: string;
};

export type EnqueueOutcome = 'queued' | 'no_consent' | 'pending' | { refused: string };

export type JobOutcome = { kind: 'chat'; answer: string } | { kind: 'report'; report: JsonObject };

export type AiStore = {
  consented(accountId: string): Promise<boolean>;
  /** Withdrawing deletes the chat, the reports and every job of the account in one transaction. */
  setConsent(accountId: string, accepted: boolean, now: number): Promise<void>;
  clearHistory(accountId: string): Promise<void>;
  usage(accountId: string, month: string, day: string): Promise<AiUsage>;
  messages(accountId: string, limit: number): Promise<AiMessage[]>;
  /** Newest first. */
  reports(accountId: string, limit: number): Promise<StoredReport[]>;
  /** The job waiting or running, and the newest report job. */
  jobs(accountId: string): Promise<{ pending?: AiJob; lastReport?: AiJob }>;
  /**
   * Accepts a job under the account's lock: consent, one pending job and the allowance
   * (`refusal` reads the usage and names a refused reason) are checked where the job is written.
   */
  enqueue(job: NewJob, refusal: (usage: AiUsage) => string | undefined): Promise<EnqueueOutcome>;
  /** Takes the oldest queued job for `worker` until `leaseUntil`; no two workers get the same. */
  claim(worker: string, now: number, leaseUntil: number): Promise<AiJob | undefined>;
  /** Stores the answer or report of a job this worker holds; false when it no longer holds it. */
  complete(
    job: AiJob,
    worker: string,
    outcome: JobOutcome,
    tokens: number,
    now: number,
  ): Promise<boolean>;
  /**
   * Ends a job this worker holds without a result: the allowance it used is given back and a chat
   * job leaves `notice` in the chat. False when it no longer holds it.
   */
  fail(
    job: AiJob,
    worker: string,
    status: 'failed' | 'interrupted',
    notice: string,
    now: number,
  ): Promise<boolean>;
  /** Ends as interrupted, at `now`, every running job whose lease ends before `cutoff`. */
  interruptAbandoned(
    cutoff: number,
    now: number,
    notices: Record<AiJobKind, string>,
  ): Promise<number>;
};

type JobRow = {
  id: string;
  account_id: string;
  kind: AiJobKind;
  status: AiJobStatus;
  payload: string;
  day: string;
  error: string | null;
  created_at: number;
  updated_at: number;
};

const JOB_COLUMNS = 'id, account_id, kind, status, payload, day, error, created_at, updated_at';

function toJob(row: JobRow): AiJob {
  return {
    id: row.id,
    accountId: row.account_id,
    kind: row.kind,
    status: row.status,
    payload: JSON.parse(row.payload) as JsonObject,
    day: row.day,
    ...(row.error === null ? {} : { error: row.error }),
    createdAt: Number(row.created_at),
    updatedAt: Number(row.updated_at),
  };
}

const emptyCounts = (): Record<AiJobKind, number> => ({ chat: 0, report: 0 });

async function readUsage(db: SqlDb, accountId: string, month: string, day: string) {
  const rows = await db.query<{ day: string; kind: AiJobKind; uses: number; tokens: number }>(
    // Day keys are Persian, so a month's days share its key as their prefix.
    'SELECT day, kind, uses, tokens FROM ai_usage WHERE account_id = $1 AND day >= $2 AND day <= $3',
    [accountId, `${month}-01`, `${month}-31`],
  );
  const usage: AiUsage = { month: emptyCounts(), day: emptyCounts(), monthTokens: 0 };
  for (const row of rows) {
    if (row.kind !== 'chat' && row.kind !== 'report') continue;
    usage.month[row.kind] += Number(row.uses);
    usage.monthTokens += Number(row.tokens);
    if (row.day === day) usage.day[row.kind] += Number(row.uses);
  }
  return usage;
}

async function addUsage(
  db: SqlDb,
  accountId: string,
  day: string,
  kind: AiJobKind,
  uses: number,
  tokens: number,
) {
  // SQLite's two-argument MAX and PostgreSQL's GREATEST do the same.
  const greatest = db.dialect === 'postgres' ? 'GREATEST' : 'MAX';
  await db.execute(
    `INSERT INTO ai_usage (account_id, day, kind, uses, tokens) VALUES ($1, $2, $3, $4, $5)
     ON CONFLICT (account_id, day, kind) DO UPDATE
       SET uses = ${greatest}(ai_usage.uses + $4, 0), tokens = ai_usage.tokens + $5`,
    [accountId, day, kind, uses, tokens],
  );
}

class Refused extends Error {
  constructor(readonly outcome: EnqueueOutcome) {
    super('refused');
  }
}

export function createAiStore(db: SqlDb): AiStore {
  const postgres = db.dialect === 'postgres';
  const forUpdate = postgres ? ' FOR UPDATE' : '';

  const removeHistory = async (tx: SqlDb, accountId: string) => {
    for (const table of ['ai_messages', 'ai_reports', 'ai_jobs'] as const) {
      await tx.execute(`DELETE FROM ${table} WHERE account_id = $1`, [accountId]);
    }
  };

  /** Moves a held job to its end state; false when the worker no longer holds it. */
  const release = async (
    tx: SqlDb,
    job: AiJob,
    worker: string,
    status: AiJobStatus,
    error: string | null,
    now: number,
  ) =>
    (await tx.execute(
      `UPDATE ai_jobs SET status = $3, error = $4, updated_at = $5, lease_until = NULL
       WHERE id = $1 AND worker = $2 AND status = 'running'`,
      [job.id, worker, status, error, now],
    )) === 1;

  const endWithout = async (
    tx: SqlDb,
    job: AiJob,
    worker: string,
    status: 'failed' | 'interrupted',
    notice: string,
    now: number,
  ) => {
    if (!(await release(tx, job, worker, status, notice, now))) return false;
    await addUsage(tx, job.accountId, job.day, job.kind, -1, 0);
    if (job.kind === 'chat') {
      await tx.execute(
        "INSERT INTO ai_messages (account_id, role, content, created_at) VALUES ($1, 'notice', $2, $3)",
        [job.accountId, notice, now],
      );
    }
    return true;
  };

  return {
    async consented(accountId) {
      const rows = await db.query<{ consented: number }>(
        'SELECT consented FROM ai_accounts WHERE account_id = $1',
        [accountId],
      );
      return Number(rows[0]?.consented ?? 0) === 1;
    },

    setConsent: (accountId, accepted, now) =>
      db.transaction(async (tx) => {
        await tx.execute(
          `INSERT INTO ai_accounts (account_id, consented, updated_at) VALUES ($1, $2, $3)
           ON CONFLICT (account_id) DO UPDATE SET consented = $2, updated_at = $3`,
          [accountId, accepted ? 1 : 0, now],
        );
        if (!accepted) await removeHistory(tx, accountId);
      }),

    clearHistory: (accountId) =>
      db.transaction(async (tx) => {
        // The account's row is locked first, so a job accepted meanwhile waits and is removed too.
        await tx.query(`SELECT consented FROM ai_accounts WHERE account_id = $1${forUpdate}`, [
          accountId,
        ]);
        await removeHistory(tx, accountId);
      }),

    usage: (accountId, month, day) => readUsage(db, accountId, month, day),

    async messages(accountId, limit) {
      const rows = await db.query<{ role: AiMessageRole; content: string; created_at: number }>(
        `SELECT role, content, created_at FROM (
           SELECT seq, role, content, created_at FROM ai_messages WHERE account_id = $1
           ORDER BY seq DESC LIMIT $2) AS latest ORDER BY seq`,
        [accountId, limit],
      );
      return rows.map((row) => ({
        role: row.role,
        content: row.content,
        createdAt: Number(row.created_at),
      }));
    },

    async reports(accountId, limit) {
      const rows = await db.query<{ id: string; body: string; created_at: number }>(
        'SELECT id, body, created_at FROM ai_reports WHERE account_id = $1 ORDER BY seq DESC LIMIT $2',
        [accountId, limit],
      );
      return rows.map((row) => ({
        id: row.id,
        body: JSON.parse(row.body) as JsonObject,
        createdAt: Number(row.created_at),
      }));
    },

    async jobs(accountId) {
      const pending = await db.query<JobRow>(
        `SELECT ${JOB_COLUMNS} FROM ai_jobs WHERE account_id = $1 AND status IN ('queued', 'running')
         ORDER BY seq LIMIT 1`,
        [accountId],
      );
      const report = await db.query<JobRow>(
        `SELECT ${JOB_COLUMNS} FROM ai_jobs WHERE account_id = $1 AND kind = 'report'
         ORDER BY seq DESC LIMIT 1`,
        [accountId],
      );
      return {
        ...(pending[0] ? { pending: toJob(pending[0]) } : {}),
        ...(report[0] ? { lastReport: toJob(report[0]) } : {}),
      };
    },

    enqueue: (job, refusal) =>
      db
        .transaction(async (tx) => {
          const state = await tx.query<{ consented: number }>(
            `SELECT consented FROM ai_accounts WHERE account_id = $1${forUpdate}`,
            [job.accountId],
          );
          if (Number(state[0]?.consented ?? 0) !== 1) throw new Refused('no_consent');
          const waiting = await tx.query(
            "SELECT id FROM ai_jobs WHERE account_id = $1 AND status IN ('queued', 'running') LIMIT 1",
            [job.accountId],
          );
          if (waiting.length > 0) throw new Refused('pending');
          const reason = refusal(await readUsage(tx, job.accountId, job.month, job.day));
          if (reason) throw new Refused({ refused: reason });
          await tx.execute(
            `INSERT INTO ai_jobs (id, account_id, kind, status, payload, day, created_at, updated_at)
             VALUES ($1, $2, $3, 'queued', $4, $5, $6, $6)`,
            [job.id, job.accountId, job.kind, JSON.stringify(job.payload), job.day, job.now],
          );
          if (job.userMessage !== undefined) {
            await tx.execute(
              "INSERT INTO ai_messages (account_id, role, content, created_at) VALUES ($1, 'user', $2, $3)",
              [job.accountId, job.userMessage, job.now],
            );
          }
          await addUsage(tx, job.accountId, job.day, job.kind, 1, 0);
          return 'queued' as const;
        })
        .catch((error: unknown): EnqueueOutcome => {
          if (error instanceof Refused) return error.outcome;
          // Another process accepted a job for the account at the same moment.
          if (isUniqueViolation(error)) return 'pending';
          throw error;
        }),

    async claim(worker, now, leaseUntil) {
      // PostgreSQL: SKIP LOCKED lets several processes claim side by side, each a different row.
      // SQLite has one writer at a time, and the single statement re-checks the status.
      const pick = postgres
        ? `SELECT id FROM ai_jobs WHERE status = 'queued' ORDER BY seq LIMIT 1
           FOR UPDATE SKIP LOCKED`
        : "SELECT id FROM ai_jobs WHERE status = 'queued' ORDER BY seq LIMIT 1";
      const rows = await db.query<JobRow>(
        `UPDATE ai_jobs SET status = 'running', worker = $1, lease_until = $3, updated_at = $2
         WHERE id = (${pick}) AND status = 'queued'
         RETURNING ${JOB_COLUMNS}`,
        [worker, now, leaseUntil],
      );
      return rows[0] ? toJob(rows[0]) : undefined;
    },

    complete: (job, worker, outcome, tokens, now) =>
      db.transaction(async (tx) => {
        if (!(await release(tx, job, worker, 'completed', null, now))) return false;
        if (outcome.kind === 'chat') {
          await tx.execute(
            "INSERT INTO ai_messages (account_id, role, content, created_at) VALUES ($1, 'assistant', $2, $3)",
            [job.accountId, outcome.answer, now],
          );
        } else {
          await tx.execute(
            'INSERT INTO ai_reports (id, account_id, body, created_at) VALUES ($1, $2, $3, $4)',
            [job.id, job.accountId, JSON.stringify(outcome.report), now],
          );
        }
        if (tokens > 0) await addUsage(tx, job.accountId, job.day, job.kind, 0, tokens);
        return true;
      }),

    fail: (job, worker, status, notice, now) =>
      db.transaction((tx) => endWithout(tx, job, worker, status, notice, now)),

    interruptAbandoned: (cutoff, now, notices) =>
      db.transaction(async (tx) => {
        const rows = await tx.query<JobRow & { worker: string }>(
          `SELECT ${JOB_COLUMNS}, worker FROM ai_jobs
           WHERE status = 'running' AND lease_until < $1${postgres ? ' FOR UPDATE SKIP LOCKED' : ''}`,
          [cutoff],
        );
        let ended = 0;
        for (const row of rows) {
          const job = toJob(row);
          if (await endWithout(tx, job, row.worker, 'interrupted', notices[job.kind], now)) {
            ended += 1;
          }
        }
        return ended;
      }),
  };
}
