/*
 * Signs in on devices that already hold local records and checks where those records end up. The
 * records are planted before the app opens, and the outcome is read from the server with a
 * separate token. When the local profile has the phone that signs in, the app asks and then moves
 * the records; when it has another phone, they stay out of the account and a notice says so.
 */
import { randomUUID } from 'node:crypto';

import type { Browser } from 'playwright-core';

import { TRANSFER_MESSAGES } from '../src/app/account/accountTexts';

import { SignInPage } from './pages/SignInPage';
import {
  accountOrigin,
  eventually,
  freshPhone,
  NEW_ACCOUNT,
  openAccountApp,
  reachAccountMain,
  serverList,
  serverSignIn,
} from './support/account';
import { launchBrowser } from './support/browser';
import { becomeLocalModeDevice, type LocalRecords } from './support/localModeDevice';

/** What a device used in local mode by this phone number keeps. */
function localDevice(phone: string): LocalRecords {
  // The profile keeps the phone in international form: 09123456789 becomes +989123456789. The
  // random ids keep the records of separate runs and devices apart on a shared server.
  return {
    profile: {
      id: 'local-profile',
      phone: `+98${phone.slice(1)}`,
      name: NEW_ACCOUNT.name,
      birthYear: Number(NEW_ACCOUNT.birthYear),
      acquisitionSource: 'referral',
      smsMonitoringEnabled: false,
      smsImportMode: 'confirm',
    },
    transactions: [
      {
        id: `local-${randomUUID()}`,
        amount: 120000,
        type: 'expense',
        merchant: 'نان سنگک',
        categoryId: 'food',
        date: '2026-12-20',
        source: 'manual',
      },
    ],
    budgets: [
      { id: `local-budget-${randomUUID()}`, categoryId: 'food', limit: 2000000, period: 'monthly' },
    ],
  };
}

async function signInFromLocalDevice(browser: Browser, phone: string, local: LocalRecords) {
  // The local records have to be in place before the app's first load, so they are planted in
  // beforeOpen and not after the page is up.
  const opened = await openAccountApp(browser, {
    beforeOpen: (page) => becomeLocalModeDevice(page, accountOrigin(), local),
  });
  const signIn = new SignInPage(opened.page);
  await signIn.waitUntilShown();
  await signIn.askForCode(phone);
  await signIn.confirmCode();
  // To the server this phone is new even though the device has a profile, so the new-account steps
  // still have to be completed.
  await signIn.completeNewAccount(NEW_ACCOUNT);
  return opened;
}

describe('a device used in local mode signs in', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('moves the local records into the account of the same phone when asked', async () => {
    const phone = freshPhone();
    const { page } = await signInFromLocalDevice(browser, phone, localDevice(phone));
    const question = page.getByRole('alertdialog', { name: TRANSFER_MESSAGES.ASK_TITLE });
    await question.getByText(TRANSFER_MESSAGES.ASK, { exact: true }).waitFor();
    await question.getByRole('button', { name: TRANSFER_MESSAGES.TRANSFER, exact: true }).click();
    await reachAccountMain(page);

    const token = await serverSignIn(phone);
    const transactions = await eventually(
      () => serverList(token, 'transactions'),
      (items) => items.length > 0,
    );
    expect(transactions).toEqual([
      expect.objectContaining({ merchant: 'نان سنگک', amount: 120000, categoryId: 'food' }),
    ]);
    // Budgets are polled on their own, since transactions having arrived does not mean the budgets
    // have.
    expect(
      await eventually(
        () => serverList(token, 'budgets'),
        (items) => items.length > 0,
      ),
    ).toEqual([expect.objectContaining({ categoryId: 'food', limit: 2000000 })]);
  });

  it('leaves the records of another phone on the device and says so', async () => {
    const phone = freshPhone();
    // Two calls of freshPhone give two numbers: one signs in, the other owns the local profile.
    // That mismatch is what the test is about.
    const { page } = await signInFromLocalDevice(browser, phone, localDevice(freshPhone()));
    await page.getByText(TRANSFER_MESSAGES.OTHER_PHONE, { exact: true }).waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    // Read after the notice has appeared, when the app has already decided about the records. An
    // empty list is expected here, so there is nothing to poll for.
    expect(await serverList(await serverSignIn(phone), 'transactions')).toEqual([]);
  });
});
