/*
 * Provides the `SqlDb` interface over a single synchronous SQLite connection. The outer handle and
 * the one given to transaction callbacks share the same statements, but only the outer one waits
 * while a transaction is open. `turn` holds the end of the transaction chain and `inTransaction`
 * tells whether one is running now.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync, type SQLInputValue } from 'node:sqlite';

import type { SqlDb, SqlRow, SqlValue } from './sql';

/** `$1` placeholders become SQLite's numbered `?1`, so one statement text serves both backends. */
function toSqlite(sql: string): string {
  return sql.replace(/\$(\d+)/g, '?$1');
}

/**
 * Only the type changes here; the values reach SQLite as they are.
 */
function bind(params: readonly SqlValue[]): SQLInputValue[] {
  return params as SQLInputValue[];
}

/**
 * One connection to one file. Statements are synchronous underneath, but a transaction's work is
 * asynchronous, so transactions (and statements issued while one is open) wait their turn on a
 * chain: no other request's statement can slip into an open transaction.
 */
export function openSqlite(file: string): SqlDb {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const database = new DatabaseSync(file);
  database.exec('PRAGMA journal_mode = WAL');
  database.exec('PRAGMA synchronous = NORMAL');
  // Foreign-key enforcement is a setting of the connection, not of the file, so it is set at each
  // opening.
  database.exec('PRAGMA foreign_keys = ON');
  database.exec('PRAGMA busy_timeout = 5000');

  // Keyed by the text before conversion. Values are bound rather than written into the SQL, which
  // lets repeated calls reuse one prepared statement.
  const statements = new Map<string, ReturnType<DatabaseSync['prepare']>>();
  const prepared = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = database.prepare(toSqlite(sql));
      statements.set(sql, statement);
    }
    return statement;
  };

  let turn: Promise<unknown> = Promise.resolve();
  let inTransaction = false;

  const direct = {
    dialect: 'sqlite' as const,
    async query<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      return prepared(sql).all(...bind(params)) as T[];
    },
    async execute(sql: string, params: readonly SqlValue[] = []) {
      return Number(prepared(sql).run(...bind(params)).changes);
    },
  };

  const handle: SqlDb = {
    dialect: 'sqlite',
    async query<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      // A loop, not a single wait: by the time this resumes, the next queued transaction may have
      // begun.
      while (inTransaction) await turn.catch(() => undefined);
      return direct.query<T>(sql, params);
    },
    async execute(sql, params = []) {
      while (inTransaction) await turn.catch(() => undefined);
      return direct.execute(sql, params);
    },
    transaction<T>(work: (db: SqlDb) => Promise<T>): Promise<T> {
      const inner: SqlDb = {
        ...direct,
        // A nested call joins the open transaction without a savepoint; queueing it on `turn`
        // would make it wait for itself.
        transaction: (nested) => nested(inner),
        close: async () => undefined,
      };
      const run = turn
        .catch(() => undefined)
        .then(async () => {
          inTransaction = true;
          // IMMEDIATE takes the write lock at the start, so a read followed by a write cannot fail
          // halfway on upgrading its lock.
          database.exec('BEGIN IMMEDIATE');
          try {
            const result = await work(inner);
            database.exec('COMMIT');
            return result;
          } catch (error) {
            database.exec('ROLLBACK');
            throw error;
          } finally {
            inTransaction = false;
          }
        });
      // Set before anything is awaited, so the next caller queues behind this transaction.
      turn = run;
      return run;
    },
    async close() {
      await turn.catch(() => undefined);
      database.close();
    },
  };
  return handle;
}
