import { execFile } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { request } from 'node:http';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { GuidePage } from '../pages/GuidePage';
import { MainPage } from '../pages/MainPage';
import { SignInPage } from '../pages/SignInPage';

import { openApp, type OpenedApp, type OpenOptions } from './browser';

/** Where the account-mode export is served; its `/api/…` reaches the run's reference server. */
export function accountOrigin(): string {
  const origin = process.env.TARMIK_E2E_ACCOUNT_URL;
  if (origin) return origin;
  throw new Error(
    process.env.TARMIK_E2E_ACCOUNT_PROBLEM ??
      'No account-mode export in dist-account/: run `npm run build:web:account` first ' +
        '(npm run e2e and npm test do).',
  );
}

/** Requests from the app pass through here on their way to the server. */
export const API_ROUTE = '**/api/v1/**';

export function openAccountApp(browser: Browser, options: OpenOptions = {}): Promise<OpenedApp> {
  return openApp(browser, { ...options, origin: accountOrigin() });
}

const usedPhones = new Set<string>();

/**
 * A mobile number no other test of this run signs in with. Random rather than counted: the test
 * files of one run share worker processes, and each file starts its modules afresh.
 */
export function freshPhone(): string {
  for (;;) {
    const phone = `0912${String(randomInt(0, 10_000_000)).padStart(7, '0')}`;
    if (!usedPhones.has(phone)) {
      usedPhones.add(phone);
      return phone;
    }
  }
}

type Reply = { status: number; body: Record<string, unknown> };

/** The reference server as the tests' own client: straight to it, not through the browser. */
export async function serverCall(
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Reply> {
  const base = process.env.TARMIK_E2E_API_URL;
  if (!base) throw new Error('TARMIK_E2E_API_URL is not set; run through the e2e Jest config.');
  // Node's own client: the test environment's `fetch` is not the platform's.
  const url = new URL(base + path);
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise<Reply>((resolve, reject) => {
    const call = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method,
        headers: {
          'content-type': 'application/json',
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: text === '' ? {} : JSON.parse(text) }),
        );
      },
    );
    call.on('error', reject);
    call.end(payload);
  });
}

/** Signs the phone in on the server, with its development code, and gives the bearer token. */
export async function serverSignIn(phone: string): Promise<string> {
  const asked = await serverCall('POST', '/v1/auth/request-otp', { body: { phone } });
  const code = asked.body.devCode;
  if (typeof code !== 'string') throw new Error(`No development code: ${JSON.stringify(asked)}`);
  const verified = await serverCall('POST', '/v1/auth/verify-otp', { body: { phone, code } });
  const token = verified.body.token;
  if (typeof token !== 'string') throw new Error(`No token: ${JSON.stringify(verified)}`);
  return token;
}

/** The items of one of the account's lists on the server. */
export async function serverList(
  token: string,
  list: 'transactions' | 'budgets' | 'goals',
): Promise<Record<string, unknown>[]> {
  const reply = await serverCall('GET', `/v1/${list}`, { token });
  if (reply.status !== 200) throw new Error(`GET /v1/${list}: ${reply.status}`);
  return reply.body.items as Record<string, unknown>[];
}

export const NEW_ACCOUNT = { name: 'سارا رضایی', birthYear: '1370' };

/** The main view of a signed-in account, with the quick-start guide put off. */
export async function reachAccountMain(page: Page, name = NEW_ACCOUNT.name): Promise<void> {
  await new MainPage(page).greeting(name).waitFor();
  // A device that has not seen the quick-start guide shows it once the records are in.
  const guide = new GuidePage(page);
  await guide.title.waitFor();
  await guide.dismiss();
}

/** A fresh browser signed in with a new phone through the sign-in screen. */
export async function signInNewPhone(
  browser: Browser,
  options: OpenOptions = {},
): Promise<OpenedApp & { phone: string }> {
  const phone = freshPhone();
  const opened = await openAccountApp(browser, options);
  const signIn = new SignInPage(opened.page);
  await signIn.waitUntilShown();
  await signIn.askForCode(phone);
  await signIn.confirmCode();
  await signIn.completeNewAccount(NEW_ACCOUNT);
  await reachAccountMain(opened.page);
  return { ...opened, phone };
}

/** Waits for a reading of the server to come true; the test's own time-out bounds it. */
export async function eventually<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
): Promise<T> {
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Remembers the bearer token the server hands this page at sign-in. */
export function keepToken(tokens: string[]) {
  return async (page: Page) => {
    page.on('response', (response) => {
      if (!response.url().endsWith('/v1/auth/verify-otp')) return;
      void response.json().then((body: { token?: unknown }) => {
        if (typeof body.token === 'string') tokens.push(body.token);
      });
    });
  };
}

const SERVER_ROOT = path.resolve(__dirname, '../../server');

/**
 * The support team's command (`npm run server:admin -- …`) over the run's reference server: the
 * same SQLite file, opened by a process of its own. Gives what it printed; fails when it does.
 */
export function supportTeam(...args: string[]): Promise<string> {
  const dataDir = process.env.TARMIK_E2E_SERVER_DATA;
  if (!dataDir)
    throw new Error('TARMIK_E2E_SERVER_DATA is not set; run through the e2e Jest config.');
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'src/admin/main.ts', ...args],
      { cwd: SERVER_ROOT, env: { ...process.env, TARMIK_DATA_DIR: dataDir, DATABASE_URL: '' } },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`server:admin ${args[0]}: ${stderr || error.message}`));
        else resolve(stdout);
      },
    );
  });
}
