import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const SCREENSHOT_DIR = path.resolve(__dirname, '../../artifacts/screenshots');

/** Chromium from CHROMIUM_PATH, or the first chromium on PATH (Debian's package). */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type OpenedApp = { page: Page; consoleErrors: string[] };

/** Opens the app at a phone viewport and collects console errors and uncaught exceptions. */
export async function openApp(
  browser: Browser,
  options: { colorScheme?: 'dark' | 'light'; route?: string } = {},
): Promise<OpenedApp> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    colorScheme: options.colorScheme ?? 'dark',
    locale: 'fa-IR',
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  const base = process.env.TARMIK_E2E_URL;
  if (!base) throw new Error('TARMIK_E2E_URL is not set; run through the e2e Jest config.');
  await page.goto(base + (options.route ?? '/'));
  return { page, consoleErrors };
}

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
}
