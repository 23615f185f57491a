/*
 * Adapts a PostgreSQL connection pool to the SqlDb interface the stores use. Plain queries may
 * each run on a different pooled client, while a transaction holds one client from BEGIN to COMMIT
 * or ROLLBACK.
 */
import pg from 'pg';

import type { SqlDb, SqlRow, SqlValue } from './sql';

const INT8 = 20;

/** BIGINT columns hold milliseconds and sequence numbers, all within a JavaScript number. */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    // The driver returns BIGINT as a string by default; this conversion is exact up to 2^53 - 1.
    if (oid === INT8) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

type Queryable = Pick<pg.Pool | pg.PoolClient, 'query'>;

function over(client: Queryable, transaction: SqlDb['transaction']): SqlDb {
  return {
    dialect: 'postgres',
    async query<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      const result = await client.query(sql, params as SqlValue[]);
      return result.rows as T[];
    },
    async execute(sql, params = []) {
      const result = await client.query(sql, params as SqlValue[]);
      return result.rowCount ?? 0;
    },
    transaction,
    close: async () => undefined,
  };
}

export function openPostgres(url: string, poolSize = 10): SqlDb {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // An idle client that loses its connection must not bring the process down.
  pool.on('error', () => undefined);

  const transaction = async <T>(work: (db: SqlDb) => Promise<T>): Promise<T> => {
    const client = await pool.connect();
    // A nested transaction joins the outer one without a savepoint, so its work is committed or
    // undone with the whole.
    const inner: SqlDb = over(client, (nested) => nested(inner));
    try {
      await client.query('BEGIN');
      const result = await work(inner);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      // A failed rollback is ignored so that the caller gets the original error.
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  };

  return { ...over(pool, transaction), close: () => pool.end() };
}
