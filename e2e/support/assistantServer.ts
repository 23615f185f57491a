import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInThisContext } from 'node:vm';

// Jest installs Expo's fetch, which has no network under Node; this is Node's own.
const nodeFetch: typeof fetch = runInThisContext('fetch');

const SERVER_DIR = path.resolve(__dirname, '../../server');

export type ReferenceServer = {
  /** http://127.0.0.1:<port> */
  url: string;
  stop(): Promise<void>;
};

/**
 * The account server of server/ as its own process on 127.0.0.1, on a port the system chose,
 * in development mode (sign-in codes come back in the reply) over a SQLite file of its own.
 * `settings` are further environment settings, such as the assistant's monthly allowance.
 */
export function startReferenceServer(
  settings: Record<string, string> = {},
): Promise<ReferenceServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarmik-e2e-server-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      TARMIK_DEV: '1',
      TARMIK_DATA_DIR: dataDir,
      TARMIK_RATE_LIMIT_PER_MINUTE: '100000',
      TARMIK_OTP_PER_ADDRESS_PER_HOUR: '100000',
      LOG_LEVEL: 'warn',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        rmSync(dataDir, { recursive: true, force: true });
        resolve();
      };
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', done);
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    const seen = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) resolve({ url: match[1], stop });
    };
    child.stdout?.on('data', seen);
    child.stderr?.on('data', seen);
    child.once('exit', (code) => {
      rmSync(dataDir, { recursive: true, force: true });
      reject(new Error(`The server stopped (${code}): ${output}`));
    });
  });
}

/** A JSON request to the server as the given account. */
export async function serverRequest(
  server: ReferenceServer,
  method: string,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await nodeFetch(server.url + path, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

let phones = 0;

/** Signs a new account up with the code the development server returns, named as given. */
export async function signUp(server: ReferenceServer, name: string): Promise<string> {
  phones += 1;
  const phone = `0912${String(process.pid % 1000).padStart(3, '0')}${String(phones).padStart(4, '0')}`;
  const requested = await serverRequest(server, 'POST', '/v1/auth/request-otp', {
    body: { phone },
  });
  const verified = await serverRequest(server, 'POST', '/v1/auth/verify-otp', {
    body: { phone, code: requested.body.devCode },
  });
  if (verified.status !== 200)
    throw new Error(`Signing up failed: ${JSON.stringify(verified.body)}`);
  const token = String(verified.body.token);
  await serverRequest(server, 'PATCH', '/v1/auth/me', { token, body: { name } });
  return token;
}
