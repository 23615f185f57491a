/*
 * Defines the database schema as numbered migrations for SQLite and PostgreSQL and applies those a
 * database doesn't have yet. The migration list is built for the dialect of the open connection,
 * and a table of applied versions decides which entries are skipped. Statements, seed data and the
 * version record share one transaction, so they are committed or undone together. The list order
 * matters, because later tables refer to earlier ones.
 */
import type { Dialect, SqlDb } from './sql';
import { SEED_ARTICLES } from '../content/articles';

/**
 * The version is what marks a migration as applied; the name is only recorded and shown in errors.
 * Changing the statements of a version already recorded has no effect on that database, and
 * reusing its number makes the new entry be skipped.
 */
export type Migration = {
  version: number;
  name: string;
  /** Statements run in order inside the migration's transaction. */
  statements: readonly string[];
  /** Data the migration adds after its statements. */
  seed?: (db: SqlDb) => Promise<void>;
};

/** Only the few column types differ between the two backends. */
function schema(dialect: Dialect): readonly string[] {
  // Both forms number rows upwards on insert, which gives tables a stable order even when two rows
  // share a timestamp. Gaps can occur, so the numbers serve for ordering and not for counting.
  const serial =
    dialect === 'sqlite' ? 'INTEGER PRIMARY KEY AUTOINCREMENT' : 'BIGSERIAL PRIMARY KEY';
  // Millisecond times need 64 bits: a present-day value is above 1,700,000,000,000, while a
  // PostgreSQL INTEGER ends at 2,147,483,647. SQLite's INTEGER already stores up to 64 bits.
  const big = dialect === 'sqlite' ? 'INTEGER' : 'BIGINT';
  // Tables come after those they reference: accounts first, and tickets before ticket_messages.
  // Deleting an account cascades to its sessions, records, plans, progress and tickets, and
  // through the tickets to their messages. SQLite carries out these cascades only on connections
  // with foreign keys enabled. The otp_codes and rate_windows tables have no account reference, so
  // their rows stay.
  return [
    `CREATE TABLE accounts (
      id TEXT PRIMARY KEY,
      phone TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      birth_year INTEGER,
      acquisition_source TEXT,
      created_at ${big} NOT NULL
    )`,
    `CREATE TABLE sessions (
      token_hash TEXT PRIMARY KEY,
      account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
      created_at ${big} NOT NULL
    )`,
    'CREATE INDEX sessions_account ON sessions (account_id)',
    `CREATE TABLE otp_codes (
      phone TEXT PRIMARY KEY,
      code_hash TEXT NOT NULL,
      salt TEXT NOT NULL,
      sent_at ${big} NOT NULL,
      expires_at ${big} NOT NULL,
      attempts INTEGER NOT NULL
    )`,
    `CREATE TABLE rate_windows (
      bucket TEXT NOT NULL,
      window_start ${big} NOT NULL,
      hits INTEGER NOT NULL,
      PRIMARY KEY (bucket, window_start)
    )`,
    `CREATE TABLE records (
      seq ${serial},
      account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
      kind TEXT NOT NULL,
      id TEXT NOT NULL,
      body TEXT NOT NULL,
      sms_key TEXT,
      UNIQUE (account_id, kind, id)
    )`,
    'CREATE INDEX records_list ON records (account_id, kind, seq)',
    // One shared bank SMS per account: the key is a hash of its text, so the index stays small.
    'CREATE UNIQUE INDEX records_sms ON records (account_id, sms_key) WHERE sms_key IS NOT NULL',
    `CREATE TABLE plans (
      account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
      id TEXT NOT NULL,
      revision INTEGER NOT NULL,
      body TEXT NOT NULL,
      saved_at ${big} NOT NULL,
      PRIMARY KEY (account_id, id)
    )`,
    `CREATE TABLE lesson_progress (
      account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
      lesson_id TEXT NOT NULL,
      completed_at ${big} NOT NULL,
      PRIMARY KEY (account_id, lesson_id)
    )`,
    `CREATE TABLE articles (
      id TEXT PRIMARY KEY,
      type TEXT NOT NULL,
      title TEXT NOT NULL,
      category TEXT NOT NULL,
      summary TEXT NOT NULL,
      body TEXT NOT NULL,
      position INTEGER NOT NULL,
      published INTEGER NOT NULL
    )`,
    `CREATE TABLE tickets (
      id TEXT PRIMARY KEY,
      account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
      subject TEXT NOT NULL,
      category TEXT NOT NULL,
      status TEXT NOT NULL,
      created_at ${big} NOT NULL,
      updated_at ${big} NOT NULL
    )`,
    'CREATE INDEX tickets_account ON tickets (account_id, updated_at)',
    `CREATE TABLE ticket_messages (
      seq ${serial},
      ticket_id TEXT NOT NULL REFERENCES tickets (id) ON DELETE CASCADE,
      sender TEXT NOT NULL,
      body TEXT NOT NULL,
      created_at ${big} NOT NULL
    )`,
    'CREATE INDEX ticket_messages_ticket ON ticket_messages (ticket_id, seq)',
    `CREATE TABLE app_updates (
      id TEXT PRIMARY KEY,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      created_at ${big} NOT NULL
    )`,
  ];
}

/** The assistant: consent, chat, stored reports, jobs and the allowance used per day. */
function assistantSchema(dialect: Dialect): readonly string[] {
  const serial =
    dialect === 'sqlite' ? 'INTEGER PRIMARY KEY AUTOINCREMENT' : 'BIGSERIAL PRIMARY KEY';
  const big = dialect === 'sqlite' ? 'INTEGER' : 'BIGINT';
  // These tables reference accounts, so version 1 must have run first. A job's worker and
  // lease_until may be null because a queued job has neither until it is claimed. The (status,
  // seq) index serves the search for the oldest queued job. The key of ai_usage allows one row per
  // account, day and kind, which the store's upsert relies on to add to existing counts.
  return [
    `CREATE TABLE ai_accounts (
      account_id TEXT PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
      consented INTEGER NOT NULL,
      updated_at ${big} NOT NULL
    )`,
    `CREATE TABLE ai_messages (
      seq ${serial},
      account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
      role TEXT NOT NULL,
      content TEXT NOT NULL,
      created_at ${big} NOT NULL
    )`,
    'CREATE INDEX ai_messages_account ON ai_messages (account_id, seq)',
    `CREATE TABLE ai_reports (
      seq ${serial},
      id TEXT NOT NULL UNIQUE,
      account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
      body TEXT NOT NULL,
      created_at ${big} NOT NULL
    )`,
    'CREATE INDEX ai_reports_account ON ai_reports (account_id, seq)',
    `CREATE TABLE ai_jobs (
      seq ${serial},
      id TEXT NOT NULL UNIQUE,
      account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
      kind TEXT NOT NULL,
      status TEXT NOT NULL,
      payload TEXT NOT NULL,
      day TEXT NOT NULL,
      worker TEXT,
      lease_until ${big},
      error TEXT,
      created_at ${big} NOT NULL,
      updated_at ${big} NOT NULL
    )`,
    'CREATE INDEX ai_jobs_queue ON ai_jobs (status, seq)',
    'CREATE INDEX ai_jobs_account ON ai_jobs (account_id, seq)',
    // At most one job waits or runs per account, whichever process accepted it.
    "CREATE UNIQUE INDEX ai_jobs_one_pending ON ai_jobs (account_id) WHERE status IN ('queued', 'running')",
    `CREATE TABLE ai_usage (
      account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
      day TEXT NOT NULL,
      kind TEXT NOT NULL,
      uses INTEGER NOT NULL,
      tokens ${big} NOT NULL,
      PRIMARY KEY (account_id, day, kind)
    )`,
  ];
}

async function seedArticles(db: SqlDb): Promise<void> {
  // The position is the article's index in the list, starting at 0, so the list order is kept in
  // the table. The insert has no conflict clause: a repeated article id fails the whole migration
  // instead of overwriting a row.
  for (const [position, article] of SEED_ARTICLES.entries()) {
    await db.execute(
      `INSERT INTO articles (id, type, title, category, summary, body, position, published)
       VALUES ($1, 'article', $2, $3, $4, $5, $6, 1)`,
      [article.id, article.title, article.category, article.summary, article.body, position],
    );
  }
}

/** Applied in order and recorded; a new version is appended, never edited once released. */
export function migrationsFor(dialect: Dialect): readonly Migration[] {
  // The entries run in array order and are not sorted by version, so a new one belongs at the end.
  return [
    {
      version: 1,
      name: 'accounts, records, plans, support',
      statements: schema(dialect),
      seed: seedArticles,
    },
    { version: 2, name: 'assistant', statements: assistantSchema(dialect) },
  ];
}

/**
 * This statement runs on every call, before any version is known, so it must do nothing when the
 * table exists.
 */
const LEDGER = `CREATE TABLE IF NOT EXISTS schema_migrations (
  version INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  applied_at TEXT NOT NULL
)`;

/**
 * Brings the database up to the newest version in one transaction, so a failed upgrade leaves the
 * database as it was. On PostgreSQL an advisory lock makes processes that start at the same moment
 * wait for each other: each version is applied exactly once.
 */
export async function migrate(db: SqlDb): Promise<number[]> {
  return db.transaction(async (tx) => {
    // The lock has to come before the versions are read. A second process waits here until the
    // first commits or rolls back, which frees the lock, and then sees the versions already
    // recorded. Every process must use the same number for this to work.
    if (tx.dialect === 'postgres') await tx.query('SELECT pg_advisory_xact_lock(7318001)');
    await tx.execute(LEDGER);
    const rows = await tx.query<{ version: number }>('SELECT version FROM schema_migrations');
    // With version 1 recorded, the loop skips it, applies version 2 and returns [2]. An up-to-date
    // database gives an empty list.
    const done = new Set(rows.map((row) => Number(row.version)));
    const applied: number[] = [];
    for (const migration of migrationsFor(tx.dialect)) {
      if (done.has(migration.version)) continue;
      try {
        for (const statement of migration.statements) await tx.execute(statement);
        // The seed runs after the statements because it fills tables they have just created, and
        // on the same transaction, so its rows vanish too if a later step fails.
        await migration.seed?.(tx);
      } catch (error) {
        // The rethrow names the failing migration and still leaves the transaction callback with
        // an error, which is what causes the rollback. Swallowing it here would let the loop go on
        // and record a version that was only partly applied.
        throw new Error(
          `Migration ${migration.version} (${migration.name}) failed: ${String(error)}`,
        );
      }
      // Recorded only after everything in the migration succeeded.
      await tx.execute(
        'INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)',
        [migration.version, migration.name, new Date().toISOString()],
      );
      applied.push(migration.version);
    }
    return applied;
  });
}
