/// <reference types="node" />
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';

// Jest installs Expo's fetch, which has no network under Node; Node's own comes from the runner's
// outer context.
export const nodeFetch: typeof fetch = runInThisContext('fetch');

const SERVER_DIR = join(__dirname, '..', 'server');

export type ReferenceServer = {
  /** http://127.0.0.1:<port> */
  base: string;
  /** Signs a new phone number in with the development code; the token and the account id. */
  signIn(phone: string): Promise<{ token: string; userId: string }>;
  /** One JSON request as another device of the account would send it; the status and body. */
  call(
    method: string,
    path: string,
    token: string,
    body?: unknown,
  ): Promise<{ status: number; body: Record<string, unknown> }>;
  close(): Promise<void>;
};

/**
 * The account server of `server/` in its own process, in development (codes in the replies),
 * on a fresh SQLite file, bound to 127.0.0.1 on a port the system chooses.
 */
export async function startReferenceServer(): Promise<ReferenceServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarmik-reference-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      NODE_ENV: 'development',
      // The embedded SQLite file, whatever the machine's environment names.
      DATABASE_URL: '',
      HOST: '127.0.0.1',
      PORT: '0',
      TARMIK_DEV: '1',
      TARMIK_DATA_DIR: dataDir,
      TARMIK_RATE_LIMIT_PER_MINUTE: '100000',
      TARMIK_OTP_PER_ADDRESS_PER_HOUR: '100000',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let output = '';
    const seen = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1] !== undefined) resolve(match[1]);
    };
    child.stdout?.on('data', seen);
    child.stderr?.on('data', seen);
    child.once('exit', (code) => reject(new Error(`the server exited (${code}): ${output}`)));
  });

  const call: ReferenceServer['call'] = async (method, path, token, body) => {
    const response = await nodeFetch(base + path, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token === '' ? {} : { authorization: `Bearer ${token}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      redirect: 'error',
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  return {
    base,
    call,
    async signIn(phone) {
      const requested = await call('POST', '/v1/auth/request-otp', '', { phone });
      const verified = await call('POST', '/v1/auth/verify-otp', '', {
        phone,
        code: requested.body.devCode,
      });
      if (verified.status !== 200) throw new Error(JSON.stringify(verified.body));
      const user = verified.body.user as { id: string };
      return { token: String(verified.body.token), userId: user.id };
    },
    async close() {
      if (child.exitCode === null) {
        await new Promise<void>((resolve) => {
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        });
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
