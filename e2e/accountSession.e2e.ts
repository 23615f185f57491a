/*
 * Checks what the app does at start-up with a sign-in it has kept, when the account server rejects
 * it, stays silent or cannot be reached. Each test signs in a new phone, changes the server's side
 * or the route of one request, and reloads so that start-up runs again. A revoked token must lead
 * to the sign-in page, while a missing answer must lead to an error view with a retry button.
 */
import type { Browser } from 'playwright-core';

import { ACCOUNT_MESSAGES } from '../src/app/account/messages';
import { THEME_KEY } from '../src/app/storageKeys';
import { RETRY_STARTUP } from '../src/ui/shell/shellTexts';

import { MainPage } from './pages/MainPage';
import { SignInPage } from './pages/SignInPage';
import { keepToken, NEW_ACCOUNT, serverCall, signInNewPhone } from './support/account';
import { launchBrowser, saveScreenshot, type OpenOptions } from './support/browser';

const LIGHT = { localStorage: { [THEME_KEY]: 'light' } } satisfies OpenOptions;
const WHO_AM_I = '**/api/v1/auth/me';

describe('a stored sign-in at start-up', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('goes straight to sign-in when the server has revoked the stored token', async () => {
    const tokens: string[] = [];
    const { page } = await signInNewPhone(browser, { beforeOpen: keepToken(tokens) });
    expect(tokens).toHaveLength(1);
    // Signing out by a direct call leaves the browser unaware of it: the page still holds the
    // token when it reloads.
    const revoked = await serverCall('POST', '/v1/auth/logout', { token: tokens[0] });
    expect(revoked.status).toBe(200);

    await page.reload();
    await new SignInPage(page).waitUntilShown();
    expect(await page.getByRole('button', { name: RETRY_STARTUP }).count()).toBe(0);
  });

  it('shows the error view when the server does not answer in time, and tries again', async () => {
    const { page } = await signInNewPhone(browser);
    // Held without an answer until the transport gives up on it.
    await page.route(WHO_AM_I, () => undefined);
    await page.reload();
    const retry = page.getByRole('button', { name: RETRY_STARTUP, exact: true });
    // The button can appear only after the app's own time limit on the request has passed, hence
    // the long wait.
    await retry.waitFor({ timeout: 30_000 });
    await page.getByText(ACCOUNT_MESSAGES.ACCOUNT_UNREACHABLE, { exact: true }).waitFor();
    await saveScreenshot(page, 'account-startup-error-dark');

    // The route has to go before the click, or the retry would be held like the first request.
    await page.unroute(WHO_AM_I);
    await retry.click();
    await new MainPage(page).greeting(NEW_ACCOUNT.name).waitFor();
  });

  it('draws the error view in the light palette', async () => {
    const { page } = await signInNewPhone(browser, LIGHT);
    // An aborted request fails at once, so this test reaches the error view without sitting
    // through the time limit.
    await page.route(WHO_AM_I, (route) => route.abort('connectionrefused'));
    await page.reload();
    await page.getByRole('button', { name: RETRY_STARTUP, exact: true }).waitFor();
    await saveScreenshot(page, 'account-startup-error-light');
  });
});
