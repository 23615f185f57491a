import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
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

export type OpenOptions = {
  colorScheme?: 'dark' | 'light';
  route?: string;
  /** Entries put into localStorage before the app's code runs, on every load of the page. */
  localStorage?: Readonly<Record<string, string>>;
  /** Runs after the page is made and before it is opened, e.g. to hold back some requests. */
  beforeOpen?: (page: Page) => Promise<void>;
  /** The origin of the export to open; the local-mode export unless given. */
  origin?: string;
  /** When opening is done; 'domcontentloaded' where held requests keep the page from loading. */
  waitUntil?: 'load' | 'domcontentloaded';
};

/** Opens the app at a phone viewport and collects console errors and uncaught exceptions. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<OpenedApp> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    colorScheme: options.colorScheme ?? 'dark',
    locale: 'fa-IR',
  });
  if (options.localStorage) {
    // Given as text: Jest's Babel would rewrite a function into helpers the page does not have.
    const entries = JSON.stringify(options.localStorage);
    await context.addInitScript({
      content: `for (const [key, value] of Object.entries(${entries})) localStorage.setItem(key, value);`,
    });
  }
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  const base = options.origin ?? process.env.TARMIK_E2E_URL;
  if (!base) throw new Error('TARMIK_E2E_URL is not set; run through the e2e Jest config.');
  await options.beforeOpen?.(page);
  await page.goto(base + (options.route ?? '/'), { waitUntil: options.waitUntil ?? 'load' });
  return { page, consoleErrors };
}

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
}

/** A screenshot once a sheet that slides in has come to rest. */
export async function saveSheetScreenshot(page: Page, name: string): Promise<void> {
  // A picture only, never an assertion: the slide's length does not matter to any test.
  await page.waitForTimeout(500);
  await saveScreenshot(page, name);
}

/**
 * A screenshot taken at once through the DevTools protocol. The usual one waits for every font to
 * load, so it cannot show a screen that is waiting for a face.
 */
export async function saveScreenshotNow(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const session = await page.context().newCDPSession(page);
  try {
    const { data } = await session.send('Page.captureScreenshot', { format: 'png' });
    writeFileSync(path.join(SCREENSHOT_DIR, `${name}.png`), Buffer.from(data, 'base64'));
  } finally {
    await session.detach();
  }
}
