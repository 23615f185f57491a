/*
 * Follows one new account to its end in a real browser: an expense typed into the app reaches the
 * server, comes back in the downloaded export, and is gone once the account is deleted. The page
 * does what a user would, while direct server calls with the page's own token check the result.
 * That token is captured during sign-in and used again after deletion, to show that it has stopped
 * working.
 */
import { readFileSync } from 'node:fs';

import type { Browser } from 'playwright-core';

import { DELETE_BUTTON, DELETE_CONFIRM } from '../src/ui/profile/profileTexts';

import { HomePage, TransactionSheetPage } from './pages/LedgerPages';
import { ProfileSheetPage } from './pages/ProfilePages';
import { SignInPage } from './pages/SignInPage';
import {
  eventually,
  keepToken,
  serverCall,
  serverList,
  serverSignIn,
  signInNewPhone,
} from './support/account';
import { launchBrowser } from './support/browser';

describe('leaving an account in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('downloads the server’s export, then removes the account and returns to sign-in', async () => {
    const tokens: string[] = [];
    const { page, phone } = await signInNewPhone(browser, { beforeOpen: keepToken(tokens) });
    await new HomePage(page).addTile.click();
    const sheet = new TransactionSheetPage(page);
    await sheet.fill({ amount: '45000', title: 'نان سنگک' });
    await sheet.saveNew.click();
    await sheet.closed();
    const token = tokens[0] ?? '';
    // The expense must be on the server before the export is asked for, or the file could lack it.
    await eventually(
      () => serverList(token, 'transactions'),
      (items) => items.length === 1,
    );

    const profile = new ProfileSheetPage(page);
    await profile.open();
    // The wait for the download starts before the click, since an event fired earlier than its
    // listener would be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      profile.exportButton.click(),
    ]);
    // Read while the token still works: after the deletion the same call answers 401.
    const me = await serverCall('GET', '/v1/auth/me', { token });
    const userId = (me.body.user as { id: string }).id;
    expect(download.suggestedFilename()).toBe(`tarmik-export-${userId}.json`);
    const exported = JSON.parse(readFileSync(await download.path(), 'utf8')) as {
      transactions?: unknown;
    };
    expect(exported.transactions).toEqual([
      expect.objectContaining({ merchant: 'نان سنگک', amount: 45000 }),
    ]);

    await page.getByRole('button', { name: DELETE_BUTTON, exact: true }).click();
    await page.getByRole('button', { name: DELETE_CONFIRM, exact: true }).click();
    await new SignInPage(page).waitUntilShown();

    expect((await serverCall('GET', '/v1/auth/me', { token })).status).toBe(401);
    // The same phone now makes a new, empty account.
    expect(await serverList(await serverSignIn(phone), 'transactions')).toEqual([]);
  });
});
