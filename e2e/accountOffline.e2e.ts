/*
 * Drives the app through a loss of its server and back, by intercepting the page's API requests
 * rather than stopping anything. The first test makes changes with every request refused, tries to
 * sign out, restarts on the device's copy, then reconnects and compares the server's lists with
 * what was done. The second only captures the unreachable notice in the light palette. The network
 * helpers share one route pattern, so each can lift what an earlier one set, and sign-in has to
 * come before any of them because it needs the server.
 */
import { LOGOUT_CONFIRM, SIGN_OUT_BUTTON } from '../src/ui/profile/profileTexts';
import type { Browser, Page } from 'playwright-core';

import { ACCOUNT_MESSAGES } from '../src/app/account/messages';
import { ACCOUNT_END_MESSAGES } from '../src/app/account/accountTexts';
import { THEME_KEY } from '../src/app/storageKeys';
import { CREATE_BUDGET, LIMIT_PLACEHOLDER, NEW_BUDGET } from '../src/ui/budgets/budgetTexts';
import {
  NEW_GOAL,
  SAVE_GOAL,
  TARGET_PLACEHOLDER,
  TITLE_PLACEHOLDER,
} from '../src/ui/goals/goalTexts';
import { NEXT_MONTH } from '../src/ui/kit/dateField/dateFieldTexts';
import { TABS } from '../src/ui/kit/widgets/tabs';

import { HomePage, LedgerPage, TransactionSheetPage } from './pages/LedgerPages';
import { MainPage } from './pages/MainPage';
import { ProfileSheetPage } from './pages/ProfilePages';
import {
  API_ROUTE,
  eventually,
  NEW_ACCOUNT,
  serverList,
  serverSignIn,
  signInNewPhone,
} from './support/account';
import { fa } from './support/freshStart';
import { launchBrowser, saveScreenshot, type OpenOptions } from './support/browser';

const FOOD = 'خوراک';
const LIGHT = { localStorage: { [THEME_KEY]: 'light' } } satisfies OpenOptions;

/** The server as the browser sees it with the network gone: every request refused. */
async function goOffline(page: Page): Promise<void> {
  // The route belongs to the page and outlives reloads, so requests stay refused until it is
  // removed.
  await page.route(API_ROUTE, (route) => route.abort('connectionrefused'));
}

/**
 * The server still says who the user is but its lists are out of reach, so a start gets past the
 * session check and shows the device's copy of the records.
 */
async function listsOutOfReach(page: Page): Promise<void> {
  // Takes off the blanket refusal goOffline may have left before the narrower rule goes on.
  await page.unroute(API_ROUTE);
  await page.route(API_ROUTE, (route) =>
    route.request().url().endsWith('/v1/auth/me')
      ? route.continue()
      : route.abort('connectionrefused'),
  );
}

async function comeBackOnline(page: Page): Promise<void> {
  await page.unroute(API_ROUTE);
  // The user leaves for another app and returns: the app replays what waits.
  for (const state of ['hidden', 'visible']) {
    // An own property on the document shadows the browser's visibilityState. It must be
    // configurable: the second pass of the loop, and a later call of this helper, define it again,
    // which would otherwise throw.
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  }
}

async function addExpense(page: Page, title: string, amount: string): Promise<void> {
  // The add tile is reached from the first tab, so the helper goes there whatever tab the caller
  // left open.
  await new MainPage(page).tab(TABS[0].label).click();
  await new HomePage(page).addTile.click();
  const sheet = new TransactionSheetPage(page);
  await sheet.fill({ title, amount, category: FOOD });
  await sheet.saveNew.click();
  await sheet.closed();
}

const unreachable = (page: Page) =>
  page.getByText(ACCOUNT_MESSAGES.SERVER_UNREACHABLE, { exact: true });

describe('account mode with the server out of reach', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('keeps every change while offline and the server ends with exactly those', async () => {
    const { page, phone } = await signInNewPhone(browser);
    const main = new MainPage(page);
    await goOffline(page);

    await addExpense(page, 'کرایه تاکسی', '90000');
    await addExpense(page, 'قهوه', '45000');
    await main.tab(TABS[1].label).click();
    const ledger = new LedgerPage(page);
    // This edits a record whose creation is itself still waiting, so the server has to end with
    // 55000 and not the 45000 first typed.
    await ledger.row('قهوه').click();
    const sheet = new TransactionSheetPage(page);
    await sheet.fill({ amount: '55000' });
    await sheet.saveEdit.click();
    await sheet.closed();
    // Created and deleted while offline, this one must leave no trace on the server.
    await ledger.row('کرایه تاکسی').click();
    await sheet.deleteButton.click();
    await sheet.closed();

    await main.tab(TABS[2].label).click();
    await page.getByRole('button', { name: NEW_BUDGET, exact: true }).click();
    const budgetSheet = page.getByRole('dialog');
    await budgetSheet.getByRole('textbox', { name: LIMIT_PLACEHOLDER }).fill('3000000');
    await budgetSheet.getByRole('button', { name: FOOD, exact: true }).click();
    await budgetSheet.getByRole('button', { name: CREATE_BUDGET }).click();
    await budgetSheet.waitFor({ state: 'hidden' });

    await main.tab(TABS[3].label).click();
    await page.getByRole('button', { name: NEW_GOAL, exact: true }).click();
    const goalSheet = page.getByRole('dialog');
    await goalSheet.getByRole('textbox', { name: TITLE_PLACEHOLDER }).fill('سفر شمال');
    await goalSheet.getByRole('textbox', { name: TARGET_PLACEHOLDER }).fill('8000000');
    await goalSheet.getByRole('button', { name: /^تاریخ هدف، / }).click();
    await goalSheet.getByRole('button', { name: NEXT_MONTH, exact: true }).click();
    // The month's name is read from the dialog's second heading after moving one month ahead, so
    // the test works on any date. Day 15 exists in every month, and in the next month it is still
    // to come.
    const month = await goalSheet.getByRole('heading').nth(1).innerText();
    await goalSheet.getByRole('button', { name: `${fa(15)} ${month}`, exact: true }).click();
    await goalSheet.getByRole('button', { name: SAVE_GOAL, exact: true }).click();
    await goalSheet.waitFor({ state: 'hidden' });

    // Leaving the account now would lose what waits: refused, and the session stays.
    await main.tab(TABS[0].label).click();
    const profile = new ProfileSheetPage(page);
    await profile.open();
    // In account mode the sheet's button and its confirmation both read as signing out.
    const signOut = page.getByRole('button', { name: SIGN_OUT_BUTTON, exact: true });
    await signOut.first().click();
    // Once the confirmation is open the name can match two buttons; the last in document order is
    // the confirmation's, as the first was the sheet's.
    await page.getByRole('button', { name: LOGOUT_CONFIRM, exact: true }).last().click();
    const refusal = page.getByRole('alertdialog', { name: ACCOUNT_END_MESSAGES.UNSYNCED_TITLE });
    await refusal.getByText(ACCOUNT_END_MESSAGES.UNSYNCED_SIGN_OUT, { exact: true }).waitFor();
    await refusal.getByRole('button').first().click();
    await refusal.waitFor({ state: 'hidden' });
    await profile.close();
    // The greeting with the account's name shows that the refused sign-out left the user signed
    // in.
    await main.greeting(NEW_ACCOUNT.name).waitFor();

    // A new start with the lists still away shows the device's copy and says why.
    await listsOutOfReach(page);
    await page.reload();
    await unreachable(page).waitFor();
    await saveScreenshot(page, 'account-offline-notice-dark');
    await main.tab(TABS[1].label).click();
    await ledger.row('قهوه').waitFor();
    // Counting does not wait, so it comes after the other row has appeared; on a list not yet
    // drawn it would be 0 whatever was stored.
    expect(await ledger.row('کرایه تاکسی').count()).toBe(0);
    await main.tab(TABS[2].label).click();
    await page.getByRole('button', { name: new RegExp(`^${FOOD}، `) }).waitFor();
    await main.tab(TABS[3].label).click();
    await page.getByRole('button', { name: /^سفر شمال، / }).waitFor();

    await comeBackOnline(page);
    const token = await serverSignIn(phone);
    // Waiting for one item is not enough: the record may first arrive with 45000 and be changed
    // afterwards, so the amount is part of the condition.
    const transactions = await eventually(
      () => serverList(token, 'transactions'),
      (items) => items.length === 1 && items[0]?.amount === 55000,
    );
    // Comparing with a whole one-item array also proves that the deleted taxi fare is absent.
    expect(transactions).toEqual([expect.objectContaining({ merchant: 'قهوه', amount: 55000 })]);
    expect(await serverList(token, 'budgets')).toEqual([
      expect.objectContaining({ categoryId: 'food', limit: 3000000 }),
    ]);
    expect(await serverList(token, 'goals')).toEqual([
      expect.objectContaining({ title: 'سفر شمال', target: 8000000 }),
    ]);
    // Nothing is left waiting: a further return sends nothing more.
    const sent: string[] = [];
    // Listening starts only after the server was seen to hold the changes, so the first replay is
    // not counted. Reads are left out because the reload makes them anyway; a write would mean
    // that something was still queued.
    page.on('request', (request) => {
      if (request.method() !== 'GET' && request.url().includes('/api/v1/'))
        sent.push(request.url());
    });
    await comeBackOnline(page);
    await page.reload();
    await main.tab(TABS[1].label).click();
    // The row's return shows the restarted app has drawn its records, which gives a leftover job
    // time to be sent before the list is checked.
    await ledger.row('قهوه').waitFor();
    expect(sent).toEqual([]);
  });

  it('shows the unreachable-server notice in the light palette', async () => {
    const { page } = await signInNewPhone(browser, LIGHT);
    // Set after sign-in and before the reload, so that the account exists and the new start is the
    // one that finds the lists out of reach.
    await listsOutOfReach(page);
    await page.reload();
    await unreachable(page).waitFor();
    await saveScreenshot(page, 'account-offline-notice-light');
  });
});
