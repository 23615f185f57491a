/** A value bound to a statement parameter. Nothing else ever reaches SQL from a request. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, unknown>;

export type Dialect = 'sqlite' | 'postgres';

/**
 * The little the repository needs from a database: statements with `$1`-style parameters, and
 * transactions. Both backends honour the same SQL; where they differ the repository asks `dialect`.
 */
export type SqlDb = {
  readonly dialect: Dialect;
  query<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Runs a statement and yields the number of rows it changed. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (db: SqlDb) => Promise<T>): Promise<T>;
  close(): Promise<void>;
};

/** True for the database's refusal of a second row under a unique key. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, errcode, message } = error as {
    code?: unknown;
    errcode?: unknown;
    message?: unknown;
  };
  // PostgreSQL reports 23505; node:sqlite reports SQLITE_CONSTRAINT_UNIQUE / _PRIMARYKEY (2067, 1555).
  if (code === '23505') return true;
  if (errcode === 2067 || errcode === 1555) return true;
  return typeof message === 'string' && message.includes('UNIQUE constraint failed');
}
