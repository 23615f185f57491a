import path from 'node:path';
import type { Server } from 'node:http';

import { buildSync } from 'esbuild';
import type { Browser, Page, Route } from 'playwright-core';

import { THEME_KEY, TOKEN_ITEM } from '../../src/app/storageKeys';

import { PHONE_VIEWPORT } from './browser';
import { startStaticServer } from './staticServer';

/**
 * The account-mode export is built against this address (`npm run build:web:assistant`). Nothing
 * resolves it: the browser's requests to it are answered in the test, by a handler or by a
 * server on 127.0.0.1 they are passed to, so a release build's HTTPS-only rule stays as it is.
 */
export const ACCOUNT_API_BASE = 'https://api.tarmik.test';

const ACCOUNT_DIST = path.resolve(__dirname, '../../dist-assistant');

export type ApiAnswer = { status: number; body: unknown };

/** Answers one request by method and path (query included), or undefined for a 404. */
export type ApiHandler = (
  method: string,
  path: string,
  body: unknown,
) => ApiAnswer | undefined | Promise<ApiAnswer | undefined>;

export type AccountAppOptions = {
  /** The app's own palette setting, stored before it starts; dark unless light. */
  palette?: 'dark' | 'light';
  /** The sign-in the app finds in its encrypted store at start. */
  token: string;
  /** Either a handler, or the base URL of a server on 127.0.0.1 every request goes to. */
  api: ApiHandler | { forwardTo: string };
};

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
  'access-control-allow-headers': 'content-type, authorization',
};

/** The static server of the account-mode export, for one test file. */
export async function serveAccountExport(): Promise<{ url: string; close(): Promise<void> }> {
  const { server, url } = (await startStaticServer(ACCOUNT_DIST)) as {
    server: Server;
    url: string;
  };
  return {
    url,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

let secureStoreBundle: string | undefined;

/** The app's own browser encrypted store, bundled so the test seals the token as the app would. */
function secureStoreScript(): string {
  if (secureStoreBundle !== undefined) return secureStoreBundle;
  const root = path.resolve(__dirname, '../..');
  const { outputFiles } = buildSync({
    entryPoints: [path.join(root, 'src/device/secureStore/index.web.ts')],
    absWorkingDir: root,
    tsconfig: path.join(root, 'tsconfig.json'),
    resolveExtensions: ['.web.ts', '.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'TarmikSecureStore',
    write: false,
  });
  secureStoreBundle = outputFiles[0]!.text;
  return secureStoreBundle;
}

async function answer(route: Route, api: AccountAppOptions['api']): Promise<void> {
  const request = route.request();
  if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
  const url = new URL(request.url());
  const wanted = url.pathname + url.search;
  if ('forwardTo' in api) {
    const response = await route.fetch({ url: api.forwardTo + wanted });
    return route.fulfill({
      status: response.status(),
      headers: { 'content-type': 'application/json', ...CORS },
      body: await response.body(),
    });
  }
  const raw = request.postData();
  const found = await api(request.method(), wanted, raw ? JSON.parse(raw) : undefined);
  const { status, body } = found ?? { status: 404, body: { error: 'یافت نشد' } };
  return route.fulfill({
    status,
    headers: { 'content-type': 'application/json', ...CORS },
    body: JSON.stringify(body),
  });
}

/** Opens the account-mode export signed in, at a phone's size. */
export async function openAccountApp(
  browser: Browser,
  baseUrl: string,
  { palette = 'dark', token, api }: AccountAppOptions,
): Promise<{ page: Page; consoleErrors: string[] }> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    colorScheme: palette,
    locale: 'fa-IR',
  });
  await context.addInitScript({
    content: `localStorage.setItem(${JSON.stringify(THEME_KEY)}, ${JSON.stringify(palette)});`,
  });
  await context.route(`${ACCOUNT_API_BASE}/**`, (route) => answer(route, api));
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  // A first visit to the origin, to seal the token into its store; the app then starts with it.
  await page.goto(baseUrl + '/');
  await page.addScriptTag({ content: secureStoreScript() });
  // Given as text: Jest's Babel would rewrite a function into helpers the page does not have.
  await page.evaluate(
    `TarmikSecureStore.secureStore.writeItem(${JSON.stringify(TOKEN_ITEM)}, ${JSON.stringify(token)})`,
  );
  await page.reload();
  return { page, consoleErrors };
}
