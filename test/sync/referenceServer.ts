/// <reference types="node" />
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runInThisContext } from 'node:vm';

// Jest installs Expo's fetch, which has no network under Node; this is Node's own.
export const nodeFetch: typeof fetch = runInThisContext('fetch');

const SERVER_DIR = resolve(__dirname, '../../server');

export type ReferenceServer = {
  /** http://127.0.0.1:port, straight to the server. */
  readonly url: string;
  stop(): Promise<void>;
};

/** Starts the account server as its own process on a fresh SQLite file, 127.0.0.1, port 0. */
export function startReferenceServer(): Promise<ReferenceServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarmik-sync-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      NODE_ENV: 'development',
      DATABASE_URL: '',
      HOST: '127.0.0.1',
      PORT: '0',
      TARMIK_DEV: '1',
      TARMIK_DATA_DIR: dataDir,
      TARMIK_RATE_LIMIT_PER_MINUTE: '10000000',
      TARMIK_OTP_PER_ADDRESS_PER_HOUR: '10000000',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // A test process that dies takes its server along.
  const orphaned = () => child.kill('SIGTERM');
  process.once('exit', orphaned);
  const stop = () =>
    new Promise<void>((done) => {
      const finish = () => {
        rmSync(dataDir, { recursive: true, force: true });
        done();
      };
      process.removeListener('exit', orphaned);
      if (child.exitCode !== null) return finish();
      child.once('exit', finish);
      child.kill('SIGTERM');
    });
  return new Promise((ready, fail) => {
    let output = '';
    const seen = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) ready({ url: match[1], stop });
    };
    child.stdout?.on('data', seen);
    child.stderr?.on('data', seen);
    child.once('exit', (code) => fail(new Error(`server exited (${code}): ${output}`)));
  });
}

export type JsonReply = { status: number; body: Record<string, unknown> };

/** One request straight to the server, as the app makes them. */
export async function call(
  base: string,
  method: string,
  path: string,
  { body, token }: { body?: unknown; token?: string } = {},
): Promise<JsonReply> {
  const response = await nodeFetch(`${base}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: JSON.parse(text) as Record<string, unknown> };
}

let phones = Math.floor(Math.random() * 5_000_000);

/** A new account: a phone number no other run of this process used, signed in with its code. */
export async function signInFresh(base: string): Promise<{ token: string; userId: string }> {
  phones += 1;
  const phone = `0912${String(phones % 10_000_000).padStart(7, '0')}`;
  const requested = await call(base, 'POST', '/v1/auth/request-otp', { body: { phone } });
  const verified = await call(base, 'POST', '/v1/auth/verify-otp', {
    body: { phone, code: requested.body.devCode },
  });
  if (verified.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(verified.body)}`);
  const user = verified.body.user as { id: string };
  return { token: String(verified.body.token), userId: user.id };
}

/** The same phone signed in again: a new session of the same account. */
export async function signInAgain(base: string, phone: string): Promise<string> {
  const requested = await call(base, 'POST', '/v1/auth/request-otp', { body: { phone } });
  const verified = await call(base, 'POST', '/v1/auth/verify-otp', {
    body: { phone, code: requested.body.devCode },
  });
  return String(verified.body.token);
}
