/*
 * Runs the report sheet and the SMS sheet in a real browser against the web build, checking what a
 * user reads on them. The first test enters two transactions by hand and expects the report to add
 * them up; the second pastes bank messages and follows one into the ledger and into storage. Both
 * share one browser but call startFresh for a page, and their steps depend on order, because later
 * figures and the duplicate check rest on what was saved before.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { MESSAGES } from '../src/app/messages';
import { INCOME_LABEL } from '../src/ui/ledger/transactionTexts';
import {
  ARCHIVE_MONTH,
  CURRENT_MONTH,
  EMPTY_TITLE as REPORT_EMPTY,
  NEXT_MONTH,
  PREVIOUS_MONTH,
  REPORT_TITLE,
} from '../src/ui/report/reportTexts';
import { CONFIRM, PREVIEW_LABEL, SMS_PLACEHOLDER, UNREADABLE_HINT } from '../src/ui/sms/smsTexts';
import { TABS } from '../src/ui/kit/widgets/tabs';

import { accessibleName, HomePage, LedgerPage, TransactionSheetPage } from './pages/LedgerPages';
import { MainPage } from './pages/MainPage';
import { launchBrowser } from './support/browser';
import { storedTransactions } from './support/keyValueStorage';
import { fa, moneyLabel, startFresh } from './support/freshStart';

/**
 * Amounts in the messages are in rials, while the app's labels are ten times smaller: 850,000 here
 * is expected as 85,000 below.
 */
const PURCHASE = 'خرید: 850,000 ریال\nپذیرنده: اسنپ فود\nکارت: 6037****1234\n1403/05/20-21:10';
/**
 * Apart from its last line this has the shape of an ordinary deposit, with an amount and an
 * account, so the refusal below is tested on a message that otherwise looks readable.
 */
const OTP = 'بانک سامان\nواریز: 5,000,000 ریال\nحساب: 849-1-123456-1\nOTP 5521';

/** What a sheet shows, as one line: isolate marks dropped and white space collapsed. */
async function shownText(element: Locator): Promise<string> {
  const text = await element.innerText();
  return text
    .replace(/[\u2066-\u2069]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Expects the home screen to be showing, and returns only after the sheet has closed, so calls can
 * follow one another.
 */
async function add(page: Page, entry: Parameters<TransactionSheetPage['fill']>[0]) {
  await new HomePage(page).addTile.click();
  const sheet = new TransactionSheetPage(page);
  await sheet.fill(entry);
  await sheet.saveNew.click();
  await sheet.closed();
}

describe('the report and SMS sheets in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('reports the current month as the ledger has it and steps between months', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    await add(page, { amount: '120000', title: 'کافه نادری', category: 'خوراک' });
    await add(page, { type: INCOME_LABEL, amount: '2000000', title: 'حقوق دی' });
    await new HomePage(page).reportTile.click();
    const report = page.getByRole('dialog');
    await report.getByRole('heading', { name: REPORT_TITLE }).waitFor();
    const current = await shownText(report);
    expect(current).toContain(`${CURRENT_MONTH}`);
    // Income less expense: 2,000,000 − 120,000 = 1,880,000.
    expect(current).toContain(`مانده این دوره ${moneyLabel(1_880_000)}`);
    expect(current).toContain(`هزینه این ماه ${moneyLabel(120_000)}`);
    expect(current).toContain(`${fa(2)} تراکنش`);

    const next = report.getByRole('button', { name: NEXT_MONTH, exact: true });
    expect(await next.isDisabled()).toBe(true);
    // Without force, Playwright would wait for the disabled button to become enabled and time out.
    await next.click({ force: true });
    expect(await shownText(report)).toBe(current);

    await report.getByRole('button', { name: PREVIOUS_MONTH, exact: true }).click();
    await report.getByText(ARCHIVE_MONTH).waitFor();
    await report.getByText(REPORT_EMPTY).waitFor();
    // The same locator finds the button again, now enabled because an earlier month is showing.
    await next.click();
    await report.getByText(CURRENT_MONTH).waitFor();
    expect(await shownText(report)).toBe(current);
    expect(consoleErrors).toEqual([]);
  });

  it('reads a bank SMS once, refuses it a second time, and never reads an OTP', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    const home = new HomePage(page);
    await home.smsTile.click();
    const sheet = page.getByRole('dialog');
    const field = sheet.getByRole('textbox', { name: SMS_PLACEHOLDER });
    const confirm = sheet.getByRole('button', { name: CONFIRM, exact: true });
    expect(await confirm.isDisabled()).toBe(true);
    await field.fill(PURCHASE);
    await sheet.getByText(PREVIEW_LABEL).waitFor();
    expect(await shownText(sheet)).toContain(
      `${PREVIEW_LABEL} اسنپ فود ${moneyLabel(85_000, '−')}`,
    );
    await confirm.click();
    await sheet.waitFor({ state: 'hidden' });

    await new MainPage(page).tab(TABS[1].label).click();
    const ledger = new LedgerPage(page);
    // The merchant's badge speaks its brand name before the row's own title.
    const row = ledger.rows.filter({ hasText: 'اسنپ فود' });
    await row.waitFor();
    expect(await accessibleName(row)).toMatch(
      new RegExp(`اسنپ فود خوراک · .* ${moneyLabel(85_000, '−')}$`),
    );
    const stored = await storedTransactions(page);
    // Comparing the whole list also proves that exactly one record was stored.
    expect(stored.map((record) => record.source)).toEqual(['sms_share']);

    // The banner opens the same SMS sheet from the ledger; field and confirm are looked up anew at
    // each use, so they still fit.
    await ledger.smsBanner.click();
    await field.fill(PURCHASE);
    await confirm.click();
    await sheet.getByRole('alert').filter({ hasText: MESSAGES.DUPLICATE_SMS }).waitFor();
    expect(await ledger.rows.count()).toBe(1);

    await field.fill(OTP);
    await sheet.getByText(UNREADABLE_HINT).waitFor();
    // count() does not wait, so the hint has to appear first; only then does zero mean that the
    // preview has gone.
    expect(await sheet.getByText(PREVIEW_LABEL).count()).toBe(0);
    expect(await confirm.isDisabled()).toBe(true);
    expect(consoleErrors).toEqual([]);
  });
});
