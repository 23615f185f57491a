/*
 * Implements the `Store` contract as SQL statements over one `SqlDb` handle. `openStore` picks the
 * backend, runs the migrations and only then passes the handle to `createSqlStore`, whose closures
 * share it. Work that must succeed or fail as a whole runs inside `db.transaction` on the `tx`
 * handle it supplies, while single statements go straight to `db`. Competing requests are mostly
 * settled by conditions inside the SQL, and the number of rows changed or returned becomes the
 * method's answer. Snake-case rows are turned into the shared types on the way out, and record and
 * plan bodies are kept as JSON text.
 */
import { createAiStore } from './aiStore';
import { migrate } from './migrations';
import { openPostgres } from './postgres';
import type { SqlDb, SqlRow } from './sql';
import { isUniqueViolation } from './sql';
import { openSqlite } from './sqlite';
import type {
  Account,
  AppUpdate,
  Article,
  JsonObject,
  ProfileChanges,
  RecordKind,
  Store,
  Ticket,
  TicketMessage,
  TicketStatus,
} from './types';

type AccountRow = {
  id: string;
  phone: string;
  name: string;
  birth_year: number | null;
  acquisition_source: string | null;
  created_at: number;
};

/**
 * The column list is shared by the account reads and must cover each field of `AccountRow`, since
 * `query<AccountRow>` is a compile-time claim that nothing checks at run time.
 */
const ACCOUNT_COLUMNS = 'id, phone, name, birth_year, acquisition_source, created_at';

/**
 * A null column leaves its key out of the result altogether, so a row with `birth_year` null
 * yields an object without `birthYear`, not one holding null. `Number()` also accepts integers
 * that a driver hands over as text, such as '1700000000000'.
 */
function toAccount(row: AccountRow): Account {
  return {
    id: row.id,
    phone: row.phone,
    name: row.name,
    ...(row.birth_year === null ? {} : { birthYear: Number(row.birth_year) }),
    ...(row.acquisition_source === null ? {} : { acquisitionSource: row.acquisition_source }),
    createdAt: Number(row.created_at),
  };
}

type TicketRow = {
  id: string;
  account_id: string;
  subject: string;
  category: string;
  status: TicketStatus;
  created_at: number;
  updated_at: number;
};

const TICKET_COLUMNS = 'id, account_id, subject, category, status, created_at, updated_at';

function toTicket(row: TicketRow): Ticket {
  return {
    id: row.id,
    accountId: row.account_id,
    subject: row.subject,
    category: row.category,
    status: row.status,
    createdAt: Number(row.created_at),
    updatedAt: Number(row.updated_at),
  };
}

/**
 * Throws a `SyntaxError` when the text is not JSON. The cast checks nothing, so a body is an
 * object only because an object was written.
 */
function parsed(body: unknown): JsonObject {
  return JSON.parse(String(body)) as JsonObject;
}

/** One implementation of the store over either database; the SQL is the same for both. */
export function createSqlStore(db: SqlDb): Store {
  // Rows read to be changed in the same transaction are locked on PostgreSQL; SQLite's
  // transactions are serial already.
  const forUpdate = db.dialect === 'postgres' ? ' FOR UPDATE' : '';

  // Yields undefined when nothing matches. It runs on `db`, so it must not be awaited inside a
  // transaction callback: on SQLite, statements on the outer handle wait for the open transaction
  // to end, and that transaction would be waiting for them.
  const first = async <T extends SqlRow>(sql: string, params: (string | number | null)[]) =>
    (await db.query<T>(sql, params))[0];

  // `on` lets a caller that is already in a transaction read through its `tx` handle; left out,
  // the read goes through `db`.
  const accountById = async (id: string, on: SqlDb = db) => {
    const rows = await on.query<AccountRow>(
      `SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE id = $1`,
      [id],
    );
    return rows[0] ? toAccount(rows[0]) : undefined;
  };

  const store: Store = {
    backend: db.dialect,
    ai: createAiStore(db),

    // Refusals travel as a thrown `Refusal`, because throwing is what makes `transaction` roll
    // back. A refused request therefore leaves the counters and the previous code as they were.
    // The catch turns the refusal into a plain result and passes other errors on.
    issueOtp: (issue) =>
      db
        .transaction(async (tx) => {
          // Each counter is raised first and compared afterwards, so the row itself arbitrates
          // between parallel requests. With a limit of 5, the fifth request gets `hits` 5 and
          // passes; the sixth gets 6, is refused, and the rollback puts the row back to 5.
          for (const { bucket, limit } of issue.counters) {
            const rows = await tx.query<{ hits: number }>(
              `INSERT INTO rate_windows (bucket, window_start, hits) VALUES ($1, $2, 1)
               ON CONFLICT (bucket, window_start) DO UPDATE SET hits = rate_windows.hits + 1
               RETURNING hits`,
              [bucket, issue.windowStart],
            );
            if (Number(rows[0]?.hits) > limit) throw new Refusal('too_many');
          }
          // The resend pause is part of the same statement, so two processes cannot both send.
          const sent = await tx.query(
            `INSERT INTO otp_codes (phone, code_hash, salt, sent_at, expires_at, attempts)
             VALUES ($1, $2, $3, $4, $5, 0)
             ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
               sent_at = excluded.sent_at, expires_at = excluded.expires_at, attempts = 0
             WHERE otp_codes.sent_at <= $6
             RETURNING phone`,
            [
              issue.phone,
              issue.codeHash,
              issue.salt,
              issue.now,
              issue.expiresAt,
              issue.resendAfter,
            ],
          );
          // No returned row means that the phone has a code sent after `resendAfter`. With
          // `resendAfter` 40000, a code sent at 50000 blocks the new one, while one sent at
          // exactly 40000 is replaced and its attempts restart at 0.
          if (sent.length === 0) throw new Refusal('too_soon');
          // Old windows are cleared as part of a successful issue. The hour before the current
          // window is kept because the comparison is strict: with `windowStart` 7200000, rows
          // below 3600000 go and the row at 3600000 stays.
          await tx.execute('DELETE FROM rate_windows WHERE window_start < $1', [
            issue.windowStart - 3_600_000,
          ]);
          return 'issued' as const;
        })
        .catch((error: unknown) => {
          if (error instanceof Refusal) return error.reason;
          throw error;
        }),

    // Matching the hash as well as the phone means that a late withdrawal cannot remove a newer
    // code that has since replaced this one.
    async withdrawOtp(phone, codeHash) {
      await db.execute('DELETE FROM otp_codes WHERE phone = $1 AND code_hash = $2', [
        phone,
        codeHash,
      ]);
    },

    // The try is counted before the caller gets the hash to compare, so parallel guesses cannot
    // share one attempt. With `maxTries` 5, the fifth call moves `attempts` from 4 to 5 and still
    // gets 'open'; the sixth matches no row. The caller does the comparing and then calls
    // `consumeOtp`.
    async tryOtp(phone, now, maxTries) {
      const counted = await db.query<{ code_hash: string; salt: string }>(
        `UPDATE otp_codes SET attempts = attempts + 1
         WHERE phone = $1 AND expires_at > $2 AND attempts < $3
         RETURNING code_hash, salt`,
        [phone, now, maxTries],
      );
      const row = counted[0];
      if (row) return { state: 'open', codeHash: row.code_hash, salt: row.salt };
      // This read only explains why the update matched nothing and does not count a try.
      const held = await first<{ expires_at: number; attempts: number }>(
        'SELECT expires_at, attempts FROM otp_codes WHERE phone = $1',
        [phone],
      );
      if (!held) return { state: 'missing' };
      // The attempts are tested first, so a code that is both used up and past its expiry is
      // reported as 'exhausted'.
      return { state: Number(held.attempts) >= maxTries ? 'exhausted' : 'expired' };
    },

    // The delete doubles as the claim on the code: when two requests bring the same correct code,
    // one of them removes the row and gets true, and the other finds nothing and gets false.
    async consumeOtp(phone, codeHash) {
      const removed = await db.execute(
        'DELETE FROM otp_codes WHERE phone = $1 AND code_hash = $2',
        [phone, codeHash],
      );
      return removed === 1;
    },

    // Covers both registration and return visits. For a phone that already has an account the
    // insert does nothing, so `newId` and `profile` are ignored and the stored profile stays
    // unchanged.
    signIn: (phone, profile, tokenHash, now, newId) =>
      db.transaction(async (tx) => {
        await tx.execute(
          `INSERT INTO accounts (id, phone, name, birth_year, acquisition_source, created_at)
           VALUES ($1, $2, $3, $4, $5, $6) ON CONFLICT (phone) DO NOTHING`,
          [
            newId,
            phone,
            profile.name ?? '',
            profile.birthYear ?? null,
            profile.acquisitionSource ?? null,
            now,
          ],
        );
        // The row is read back by phone instead of being assumed to be the inserted one, because
        // the account may already exist under another id. The session below must point to that
        // stored id.
        const rows = await tx.query<AccountRow>(
          `SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE phone = $1`,
          [phone],
        );
        const row = rows[0];
        if (!row) throw new Error('account missing after sign-in');
        await tx.execute(
          'INSERT INTO sessions (token_hash, account_id, created_at) VALUES ($1, $2, $3)',
          [tokenHash, row.id, now],
        );
        return toAccount(row);
      }),

    async accountForToken(tokenHash) {
      const row = await first<AccountRow>(
        `SELECT a.id, a.phone, a.name, a.birth_year, a.acquisition_source, a.created_at
         FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE s.token_hash = $1`,
        [tokenHash],
      );
      return row ? toAccount(row) : undefined;
    },

    async revokeSession(tokenHash) {
      await db.execute('DELETE FROM sessions WHERE token_hash = $1', [tokenHash]);
    },

    // COALESCE treats null as "keep what is stored", so a field left out of `changes` survives and
    // this method cannot clear one. For example, `{ name: 'A' }` leaves the birth year and source
    // alone. An unknown id changes nothing and the read afterwards yields undefined.
    async updateAccount(accountId, changes: ProfileChanges) {
      await db.execute(
        `UPDATE accounts SET name = COALESCE($2, name), birth_year = COALESCE($3, birth_year),
           acquisition_source = COALESCE($4, acquisition_source)
         WHERE id = $1`,
        [
          accountId,
          changes.name ?? null,
          changes.birthYear ?? null,
          changes.acquisitionSource ?? null,
        ],
      );
      return accountById(accountId);
    },

    async listRecords(accountId, kind) {
      const rows = await db.query<{ body: string }>(
        'SELECT body FROM records WHERE account_id = $1 AND kind = $2 ORDER BY seq DESC',
        [accountId, kind],
      );
      return rows.map((row) => row.body);
    },

    async listRecordsText(accountId, kind) {
      // The database joins the stored texts itself: one value crosses to the server instead of
      // 10 000 rows. SQLite concatenates in the order of the ordered subquery (the suite checks
      // that lists come newest first); its aggregate ORDER BY measured slower.
      const sql =
        db.dialect === 'postgres'
          ? `SELECT string_agg(body, ',' ORDER BY seq DESC) AS joined FROM records
             WHERE account_id = $1 AND kind = $2`
          : `SELECT group_concat(body, ',') AS joined FROM (SELECT body FROM records
             WHERE account_id = $1 AND kind = $2 ORDER BY seq DESC)`;
      // Both aggregates give null when no record matches, so the fallback keeps the result a
      // string. Bodies are joined as stored, without parsing: `{"a":1}` and `{"a":2}` become
      // `{"a":2},{"a":1}` if the second has the higher `seq`.
      const rows = await db.query<{ joined: string | null }>(sql, [accountId, kind]);
      return rows[0]?.joined ?? '';
    },

    // The insert skips a clash on whichever unique key it meets, and the lookup by id then tells
    // which it was. If the id is there, the stored body is returned, so a repeated request can be
    // answered with the first result; if it is not, the clash is reported as 'sms_conflict'.
    async createRecord(accountId, kind, id, body, smsKey) {
      const inserted = await db.execute(
        `INSERT INTO records (account_id, kind, id, body, sms_key) VALUES ($1, $2, $3, $4, $5)
         ON CONFLICT DO NOTHING`,
        [accountId, kind, id, body, smsKey],
      );
      if (inserted === 1) return { outcome: 'created' };
      const held = await first<{ body: string }>(
        'SELECT body FROM records WHERE account_id = $1 AND kind = $2 AND id = $3',
        [accountId, kind, id],
      );
      return held ? { outcome: 'exists', body: held.body } : { outcome: 'sms_conflict' };
    },

    // `merge` runs between the read and the write, with the row locked on PostgreSQL, so two
    // patches of one record apply one after the other and neither overwrites the other's change.
    // If `merge` throws, the transaction rolls back and the error reaches the caller. It must
    // return synchronously, because its result is used at once.
    patchRecord: (accountId, kind, id, merge) =>
      db.transaction(async (tx) => {
        const rows = await tx.query<{ body: string }>(
          `SELECT body FROM records WHERE account_id = $1 AND kind = $2 AND id = $3${forUpdate}`,
          [accountId, kind, id],
        );
        const row = rows[0];
        if (!row) return undefined;
        const merged = merge(parsed(row.body));
        // `sms_key` is rewritten together with the body, so `merge` has to return the existing key
        // if it should stay; returning null removes it.
        await tx.execute(
          'UPDATE records SET body = $4, sms_key = $5 WHERE account_id = $1 AND kind = $2 AND id = $3',
          [accountId, kind, id, JSON.stringify(merged.body), merged.smsKey],
        );
        return merged.body;
      }),

    async deleteRecord(accountId, kind, id) {
      const removed = await db.execute(
        'DELETE FROM records WHERE account_id = $1 AND kind = $2 AND id = $3',
        [accountId, kind, id],
      );
      return removed > 0;
    },

    async listPlans(accountId) {
      const rows = await db.query<{ id: string; revision: number; body: string }>(
        'SELECT id, revision, body FROM plans WHERE account_id = $1 ORDER BY saved_at DESC, id',
        [accountId],
      );
      return rows.map((row) => ({
        id: row.id,
        revision: Number(row.revision),
        body: parsed(row.body),
      }));
    },

    async getPlan(accountId, id) {
      const row = await first<{ id: string; revision: number; body: string }>(
        'SELECT id, revision, body FROM plans WHERE account_id = $1 AND id = $2',
        [accountId, id],
      );
      return row
        ? { id: row.id, revision: Number(row.revision), body: parsed(row.body) }
        : undefined;
    },

    // The revision starts at 1, the number a client must send as `expected` with its first update
    // or delete.
    async insertPlan(accountId, id, body, now) {
      const inserted = await db.execute(
        `INSERT INTO plans (account_id, id, revision, body, saved_at) VALUES ($1, $2, 1, $3, $4)
         ON CONFLICT DO NOTHING`,
        [accountId, id, JSON.stringify(body), now],
      );
      return inserted === 1;
    },

    // With revision 3 stored, a save that expects 3 writes and returns 4; a second save that also
    // expects 3 matches no row and returns undefined. A missing plan gives the same undefined, so
    // a caller that needs to tell the two apart has to look with `getPlan`.
    async updatePlan(accountId, id, expected, body, now) {
      // The revision check and the write are one statement: of two saves over the same
      // revision exactly one matches.
      const rows = await db.query<{ revision: number }>(
        `UPDATE plans SET revision = revision + 1, body = $4, saved_at = $5
         WHERE account_id = $1 AND id = $2 AND revision = $3
         RETURNING revision`,
        [accountId, id, expected, JSON.stringify(body), now],
      );
      return rows[0] ? Number(rows[0].revision) : undefined;
    },

    // Deletes only the revision the caller has seen. False covers both a missing plan and one
    // saved again since.
    async deletePlan(accountId, id, expected) {
      const removed = await db.execute(
        'DELETE FROM plans WHERE account_id = $1 AND id = $2 AND revision = $3',
        [accountId, id, expected],
      );
      return removed === 1;
    },

    async listProgress(accountId) {
      const rows = await db.query<{ lesson_id: string }>(
        'SELECT lesson_id FROM lesson_progress WHERE account_id = $1 ORDER BY completed_at, lesson_id',
        [accountId],
      );
      return rows.map((row) => row.lesson_id);
    },

    // Completing a lesson again is no error: the conflict is skipped and the first `completed_at`
    // stays, which also keeps the order of `listProgress` stable.
    async completeLesson(accountId, lessonId, now) {
      await db.execute(
        `INSERT INTO lesson_progress (account_id, lesson_id, completed_at) VALUES ($1, $2, $3)
         ON CONFLICT DO NOTHING`,
        [accountId, lessonId, now],
      );
    },

    async listArticles(type) {
      return db.query<Article>(
        `SELECT id, title, category, summary, body FROM articles
         WHERE type = $1 AND published = 1 ORDER BY position, id`,
        [type],
      );
    },

    // Leaving out `accountId` lists the tickets of all accounts, so a caller acting for one user
    // must pass it. The id settles the order of tickets updated at the same moment.
    async listTickets(accountId) {
      const rows =
        accountId === undefined
          ? await db.query<TicketRow>(
              `SELECT ${TICKET_COLUMNS} FROM tickets ORDER BY updated_at DESC, id`,
            )
          : await db.query<TicketRow>(
              `SELECT ${TICKET_COLUMNS} FROM tickets WHERE account_id = $1 ORDER BY updated_at DESC, id`,
              [accountId],
            );
      return rows.map(toTicket);
    },

    // With `accountId` given, another account's ticket yields undefined, just as an unknown id
    // does. Without it the ticket is found whoever owns it.
    async getTicket(id, accountId) {
      const row =
        accountId === undefined
          ? await first<TicketRow>(`SELECT ${TICKET_COLUMNS} FROM tickets WHERE id = $1`, [id])
          : await first<TicketRow>(
              `SELECT ${TICKET_COLUMNS} FROM tickets WHERE id = $1 AND account_id = $2`,
              [id, accountId],
            );
      return row ? toTicket(row) : undefined;
    },

    async ticketMessages(id) {
      const rows = await db.query<{
        sender: TicketMessage['sender'];
        body: string;
        created_at: number;
      }>('SELECT sender, body, created_at FROM ticket_messages WHERE ticket_id = $1 ORDER BY seq', [
        id,
      ]);
      return rows.map((row) => ({
        sender: row.sender,
        body: row.body,
        createdAt: Number(row.created_at),
      }));
    },

    // The ticket and its opening message are stored together, so a failure on the second insert
    // leaves no ticket without text. The message takes the ticket's own creation time.
    createTicket: (ticket, message) =>
      db.transaction(async (tx) => {
        await tx.execute(
          `INSERT INTO tickets (id, account_id, subject, category, status, created_at, updated_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7)`,
          [
            ticket.id,
            ticket.accountId,
            ticket.subject,
            ticket.category,
            ticket.status,
            ticket.createdAt,
            ticket.updatedAt,
          ],
        );
        await tx.execute(
          "INSERT INTO ticket_messages (ticket_id, sender, body, created_at) VALUES ($1, 'user', $2, $3)",
          [ticket.id, message, ticket.createdAt],
        );
      }),

    addTicketMessage: (id, sender, body, status, now) =>
      db.transaction(async (tx) => {
        // The closed check sits in the update itself, so a ticket closed a moment earlier by
        // another request is not reopened by this one. Zero changed rows means closed or unknown;
        // the method then returns false before any message is written.
        const changed = await tx.execute(
          "UPDATE tickets SET status = $2, updated_at = $3 WHERE id = $1 AND status <> 'closed'",
          [id, status, now],
        );
        if (changed !== 1) return false;
        await tx.execute(
          'INSERT INTO ticket_messages (ticket_id, sender, body, created_at) VALUES ($1, $2, $3, $4)',
          [id, sender, body, now],
        );
        return true;
      }),

    // The status is not part of the condition, so closing a closed ticket again also returns true
    // and moves `updated_at`. False means that there is no such ticket.
    async closeTicket(id, now) {
      const changed = await db.execute(
        "UPDATE tickets SET status = 'closed', updated_at = $2 WHERE id = $1",
        [id, now],
      );
      return changed === 1;
    },

    async listUpdates() {
      const rows = await db.query<{ id: string; title: string; body: string; created_at: number }>(
        'SELECT id, title, body, created_at FROM app_updates ORDER BY created_at DESC, id',
      );
      return rows.map((row) => ({
        id: row.id,
        title: row.title,
        body: row.body,
        createdAt: Number(row.created_at),
      }));
    },

    async publishUpdate(update: AppUpdate) {
      await db.execute(
        'INSERT INTO app_updates (id, title, body, created_at) VALUES ($1, $2, $3, $4)',
        [update.id, update.title, update.body, update.createdAt],
      );
    },

    async removeUpdate(id) {
      return (await db.execute('DELETE FROM app_updates WHERE id = $1', [id])) === 1;
    },

    async exportAccount(accountId) {
      const user = await accountById(accountId);
      if (!user) return undefined;
      // Calls go through the `store` constant, so the export reuses the list methods with their
      // ordering and only has to parse the texts.
      const records = async (kind: RecordKind) =>
        (await store.listRecords(accountId, kind)).map((body) => parsed(body));
      const plans = await store.listPlans(accountId);
      const progress = await db.query<{ lesson_id: string; completed_at: number }>(
        'SELECT lesson_id, completed_at FROM lesson_progress WHERE account_id = $1 ORDER BY completed_at, lesson_id',
        [accountId],
      );
      const tickets = await store.listTickets(accountId);
      return {
        user,
        transactions: await records('transaction'),
        budgets: await records('budget'),
        goals: await records('goal'),
        financialPlans: plans.map((plan) => ({
          ...plan.body,
          id: plan.id,
          revision: plan.revision,
        })),
        lessonProgress: progress.map((row) => ({
          lessonId: row.lesson_id,
          completedAt: Number(row.completed_at),
        })),
        supportTickets: await Promise.all(
          tickets.map(async (ticket) => ({
            ...ticket,
            messages: await store.ticketMessages(ticket.id),
          })),
        ),
      };
    },

    // Rows that depend on others go first. The phone is read before the account row disappears
    // because `otp_codes` is keyed by phone, and ticket messages are removed while the tickets
    // their subquery looks up still exist. For an unknown id the deletes by account match nothing
    // and the phone step is skipped.
    deleteAccount: (accountId) =>
      db.transaction(async (tx) => {
        const account = await tx.query<{ phone: string }>(
          `SELECT phone FROM accounts WHERE id = $1${forUpdate}`,
          [accountId],
        );
        await tx.execute(
          'DELETE FROM ticket_messages WHERE ticket_id IN (SELECT id FROM tickets WHERE account_id = $1)',
          [accountId],
        );
        // A table name cannot be bound as a parameter, so it is put into the text from this fixed
        // list; the account id is still bound.
        for (const table of [
          'tickets',
          'lesson_progress',
          'plans',
          'records',
          'sessions',
        ] as const) {
          await tx.execute(`DELETE FROM ${table} WHERE account_id = $1`, [accountId]);
        }
        if (account[0])
          await tx.execute('DELETE FROM otp_codes WHERE phone = $1', [account[0].phone]);
        await tx.execute('DELETE FROM accounts WHERE id = $1', [accountId]);
      }),

    close: () => db.close(),
  };
  return store;
}

/**
 * Carries a refusal out of the transaction callback in `issueOtp`. Its own class lets the catch
 * there tell an expected refusal from a database failure.
 */
class Refusal extends Error {
  constructor(readonly reason: 'too_soon' | 'too_many') {
    super(reason);
  }
}

/**
 * A non-empty `databaseUrl` selects PostgreSQL; otherwise `sqliteFile` is used and `poolSize` has
 * no effect.
 */
export type StoreTarget = { databaseUrl?: string; sqliteFile: string; poolSize?: number };

/** Opens the configured database, brings its schema up to date and yields the store. */
export async function openStore(target: StoreTarget): Promise<Store> {
  const db = target.databaseUrl
    ? openPostgres(target.databaseUrl, target.poolSize)
    : openSqlite(target.sqliteFile);
  try {
    await migrate(db);
  } catch (error) {
    // A failure while closing is swallowed so that the caller sees the migration error that caused
    // it.
    await db.close().catch(() => undefined);
    throw error;
  }
  return createSqlStore(db);
}

export { isUniqueViolation };
