/*
 * Gives the server tests an empty database, a server on a free local port, a JSON client for it
 * and a signed-in user. A test passes the result of freshDatabase() to startServer(), talks
 * through the returned api, moves time by writing clock.now and reads the collected log with
 * logs(). Teardown has an order: close() first, which ends the app and its store, then the
 * database's dispose(), because startServer() does not remove the database it was given.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import assert from 'node:assert/strict';

import pg from 'pg';

import type { AnalystEngine } from '../../src/ai/engines/contract';
import { buildApp } from '../../src/app';
import { loadConfig, type ServerConfig } from '../../src/config';
import type { OtpSender } from '../../src/otp/senders';
import { openStore, type StoreTarget } from '../../src/store/repository';
import type { Store } from '../../src/store/types';

/**
 * A blank value counts as unset, which keeps 'postgres' out of BACKENDS.
 */
export const PG_URL = process.env.TARMIK_TEST_DATABASE_URL?.trim() || undefined;

export type Database = {
  name: 'sqlite' | 'postgres';
  target: StoreTarget;
  dispose(): Promise<void>;
};

/** A fresh, empty database: a file in a temporary folder, or a new database on the cluster. */
export async function freshDatabase(name: 'sqlite' | 'postgres'): Promise<Database> {
  if (name === 'sqlite') {
    const dir = mkdtempSync(join(tmpdir(), 'tarmik-server-'));
    return {
      name,
      target: { sqliteFile: join(dir, 'test.sqlite') },
      dispose: async () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  const clusterUrl = process.env.TARMIK_TEST_DATABASE_URL?.trim();
  if (!clusterUrl) throw new Error('TARMIK_TEST_DATABASE_URL is not set');
  // The name goes into the SQL text because CREATE DATABASE takes no bound parameters; fixed
  // letters plus 12 hex digits need no quoting.
  const database = `tarmik_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: clusterUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${database}`);
  await admin.end();
  const url = new URL(clusterUrl);
  // Just the path changes, so the login and any query options of the cluster URL carry over to the
  // new database.
  url.pathname = `/${database}`;
  return {
    name,
    target: { databaseUrl: url.toString(), sqliteFile: '' },
    async dispose() {
      // Connects through the cluster URL again, since PostgreSQL refuses to drop the database a
      // session is connected to; FORCE ends sessions that others still hold on it.
      const cleaner = new pg.Client({ connectionString: clusterUrl });
      await cleaner.connect();
      await cleaner.query(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
      await cleaner.end();
    },
  };
}

/** The backends this run covers: SQLite always, PostgreSQL when a cluster URL is given. */
export const BACKENDS: readonly ('sqlite' | 'postgres')[] = PG_URL
  ? ['sqlite', 'postgres']
  : ['sqlite'];

export type Reply = { status: number; body: Record<string, unknown> };

export type Api = {
  base: string;
  request(
    method: string,
    path: string,
    options?: { body?: unknown; raw?: string; token?: string },
  ): Promise<Reply>;
};

/** Speaks to the server as the app does: JSON content type on every request, bearer token. */
export function apiAt(base: string): Api {
  return {
    base,
    // A given raw text wins over body and is sent as it stands, which lets a test send malformed
    // JSON; with neither, the request has no body.
    async request(method, path, { body, raw, token } = {}) {
      const response = await fetch(`${base}${path}`, {
        method,
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
        redirect: 'error',
      });
      const text = await response.text();
      // An empty or non-JSON reply throws here and fails the test, whatever its status.
      const parsed: unknown = JSON.parse(text);
      // Every reply is a JSON object, and every failure says why in Persian.
      assert.ok(
        typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed),
        `${method} ${path}: ${text}`,
      );
      const record = parsed as Record<string, unknown>;
      if (response.status >= 400) {
        assert.match(
          String(record.error),
          /[\u0600-\u06FF]/,
          `${method} ${path} ${response.status}: ${text}`,
        );
      }
      return { status: response.status, body: record };
    },
  };
}

export type Running = {
  api: Api;
  store: Store;
  config: ServerConfig;
  clock: { now: number };
  logs(): string;
  close(): Promise<void>;
};

export type StartOptions = {
  database: Database;
  env?: Record<string, string>;
  otpSender?: OtpSender;
  aiEngine?: AnalystEngine;
  /** Where the clock starts; default START_TIME. */
  startAt?: number;
};

export const START_TIME = Date.parse('2026-03-01T08:00:00.000Z');

/** Starts a server on 127.0.0.1, port 0, with a clock the test moves and a log it reads. */
export async function startServer({
  database,
  env = {},
  otpSender,
  aiEngine,
  startAt = START_TIME,
}: StartOptions): Promise<Running> {
  // The test's env is spread last, so it can lower the very high limits that otherwise keep
  // unrelated tests from being throttled.
  const config = loadConfig(
    {
      TARMIK_DEV: '1',
      PORT: '0',
      TARMIK_RATE_LIMIT_PER_MINUTE: '100000',
      TARMIK_OTP_PER_ADDRESS_PER_HOUR: '100000',
      LOG_LEVEL: 'info',
      ...env,
    },
    tmpdir(),
  );
  const store = await openStore(database.target);
  const clock = { now: startAt };
  let log = '';
  const stream = new PassThrough();
  // Reading the stream all the time also keeps its buffer from filling up.
  stream.on('data', (chunk: Buffer) => {
    log += chunk.toString('utf8');
  });
  const app = await buildApp({
    config,
    store,
    otpSender,
    aiEngine,
    // Reads the shared object on each call, so a test that changes clock.now affects the running
    // server at once.
    now: () => clock.now,
    logStream: stream,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // The system picks the port, so it is known only after listen() has finished.
  const address = app.server.address();
  assert.ok(address && typeof address === 'object');
  return {
    api: apiAt(`http://127.0.0.1:${address.port}`),
    store,
    config,
    clock,
    logs: () => log,
    async close() {
      // The app stops before its store closes, so requests still being finished have a store to
      // work on.
      await app.close();
      await store.close();
    },
  };
}

let phoneCounter = 0;

/** A mobile number no other test of this run uses, in the local form the app sends. */
export function freshPhone(): string {
  phoneCounter += 1;
  // The last three digits come from the counter, so the first 999 numbers of one process differ
  // whatever the random part is. Random 42 with counter 3 gives 42003, padded to 0042003, hence
  // 09120042003.
  const tail = (Number(randomBytes(3).readUIntBE(0, 3) % 10_000) * 1000 + phoneCounter)
    .toString()
    .padStart(7, '0');
  return `0912${tail.slice(-7)}`;
}

/**
 * Takes the code from devCode in the first reply, so it works only against a server that returns
 * it there.
 */
export async function signIn(api: Api, phone = freshPhone()) {
  const requested = await api.request('POST', '/v1/auth/request-otp', { body: { phone } });
  assert.equal(requested.status, 200, JSON.stringify(requested.body));
  const verified = await api.request('POST', '/v1/auth/verify-otp', {
    body: { phone, code: requested.body.devCode },
  });
  assert.equal(verified.status, 200, JSON.stringify(verified.body));
  return {
    phone,
    token: String(verified.body.token),
    user: verified.body.user as { id: string; phone: string; name: string },
  };
}
