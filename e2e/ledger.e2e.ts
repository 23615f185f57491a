/*
 * Follows transactions through the whole ledger: adding, editing, deleting, undoing, refusing bad
 * input, searching and filtering. Most entries go in through the transaction sheet opened from
 * home, and results are read back from accessible row names, monthly totals and the count hint.
 * The last test writes sixty records straight into storage to check row heights and scrolling in a
 * long list. Where the list changes after an action, the tests wait for a distinctive text before
 * taking readings that don't retry.
 */
import type { Browser, Page } from 'playwright-core';

import { localDateKey } from '../src/core/calendar';
import { formatShortDate } from '../src/core/money';
import {
  ACCOUNTS_ERROR,
  ALL_LABEL,
  AMOUNT_TITLE_ERROR,
  DATE_ERROR,
  EXPENSE_LABEL,
  INCOME_LABEL,
  INTERNAL_TRANSFER,
  TRANSFER_LABEL,
} from '../src/ui/ledger/transactionTexts';
import { TABS } from '../src/ui/kit/widgets/tabs';

import {
  accessibleName,
  HomePage,
  LedgerPage,
  TransactionSheetPage,
  UndoBarPage,
} from './pages/LedgerPages';
import { MainPage } from './pages/MainPage';
import { launchBrowser } from './support/browser';
import { storedTransactions, writeStoredValue } from './support/keyValueStorage';
import { fa, moneyLabel, startFresh } from './support/freshStart';

const LEDGER_TAB = TABS[1].label;
const HOME_TAB = TABS[0].label;
const FOOD = 'خوراک';
const TRANSPORT = 'حمل‌ونقل';
/**
 * What a monthly total reads when nothing has been counted in it.
 */
const ZERO = moneyLabel(0);

/**
 * Needs home to be showing, and leaves the page there once the sheet has closed. The entry's type
 * is borrowed from fill, so the two accept the same fields.
 */
async function addFromHome(page: Page, entry: Parameters<TransactionSheetPage['fill']>[0]) {
  await new HomePage(page).addTile.click();
  const sheet = new TransactionSheetPage(page);
  await sheet.fill(entry);
  await sheet.saveNew.click();
  await sheet.closed();
}

describe('the ledger in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('adds an expense from home and finds it on home and in the ledger', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    const home = new HomePage(page);
    expect(await home.monthExpense()).toBe(ZERO);
    await addFromHome(page, { amount: '120000', title: 'کافه نادری', category: FOOD });

    const today = formatShortDate(localDateKey());
    // A row is read out as title, category, short date and signed amount. The sign is a true
    // minus, not the keyboard hyphen, so copy it when changing this text.
    const label = `کافه نادری ${FOOD} · ${today} ${moneyLabel(120_000, '−')}`;
    await home.row('کافه نادری').waitFor();
    expect(await accessibleName(home.row('کافه نادری'))).toBe(label);
    // The monthly total shows the same amount without a sign.
    expect(await home.monthExpense()).toBe(moneyLabel(120_000));
    expect(await home.monthIncome()).toBe(ZERO);

    await new MainPage(page).tab(LEDGER_TAB).click();
    const ledger = new LedgerPage(page);
    await ledger.row('کافه نادری').waitFor();
    expect(await ledger.rowNames()).toEqual([label]);
    expect(consoleErrors).toEqual([]);
  });

  it('edits, removes and restores a transaction; the undo bar leaves by itself', async () => {
    const { page } = await startFresh(browser);
    await addFromHome(page, { amount: '120000', title: 'کافه نادری', category: FOOD });
    const main = new MainPage(page);
    await main.tab(LEDGER_TAB).click();
    const ledger = new LedgerPage(page);
    const sheet = new TransactionSheetPage(page);

    await ledger.row('کافه نادری').click();
    // Only the amount and category are filled in; the title must survive the edit, as the expected
    // label below includes it.
    await sheet.fill({ amount: '250000', category: TRANSPORT });
    await sheet.saveEdit.click();
    await sheet.closed();
    const edited = `کافه نادری ${TRANSPORT} · ${formatShortDate(localDateKey())} ${moneyLabel(250_000, '−')}`;
    // The full label is awaited because the unedited row carries the same title and would match
    // too early.
    await page.getByRole('button', { name: edited }).waitFor();

    const undo = new UndoBarPage(page);
    await ledger.row('کافه نادری').click();
    await sheet.deleteButton.click();
    await sheet.closed();
    // The undo text is awaited first, since the row count below is read once without retrying.
    await undo.text.waitFor();
    expect(await ledger.row('کافه نادری').count()).toBe(0);
    await undo.restore.click();
    await page.getByRole('button', { name: edited }).waitFor();
    await undo.text.waitFor({ state: 'hidden' });

    await main.tab(HOME_TAB).click();
    // The total is 250,000: the edit replaced the 120,000, and the restored record is counted
    // once.
    expect(await new HomePage(page).monthExpense()).toBe(moneyLabel(250_000));
    await main.tab(LEDGER_TAB).click();
    await ledger.row('کافه نادری').click();
    await sheet.deleteButton.click();
    await undo.text.waitFor();
    // The bar clears itself ten seconds after the removal.
    await undo.text.waitFor({ state: 'hidden', timeout: 15_000 });
    expect(await undo.restore.count()).toBe(0);
    expect(await ledger.row('کافه نادری').count()).toBe(0);
  });

  it('keeps a transfer out of every total and refuses one account on both sides', async () => {
    const { page } = await startFresh(browser);
    const home = new HomePage(page);
    const sheet = new TransactionSheetPage(page);
    await home.addTile.click();
    // Both sides name the same account, so saving must leave the sheet open with an error.
    await sheet.fill({ type: TRANSFER_LABEL, amount: '500000', from: 'کارت ملت', to: 'کارت ملت' });
    await sheet.saveNew.click();
    await sheet.error.filter({ hasText: ACCOUNTS_ERROR }).waitFor();

    // Only the receiving account changes. The amount and the paying account stay in the sheet from
    // the refused attempt, as the saved row below shows.
    await sheet.fill({ to: 'کارت بلو' });
    await sheet.saveNew.click();
    await sheet.closed();
    // No title was typed: it is made from the names of the two accounts.
    const title = 'انتقال از کارت ملت به کارت بلو';
    await home.row(title).waitFor();
    expect(await accessibleName(home.row(title))).toBe(
      `${title} ${INTERNAL_TRANSFER} · ${formatShortDate(localDateKey())} ${moneyLabel(500_000, '↔')}`,
    );
    // The 500,000 moved between accounts, so it counts as neither spending nor income.
    expect(await home.monthExpense()).toBe(ZERO);
    expect(await home.monthIncome()).toBe(ZERO);
  });

  it('refuses a zero amount, a one-letter title and an impossible date, and saves nothing', async () => {
    const { page } = await startFresh(browser);
    const sheet = new TransactionSheetPage(page);
    await new HomePage(page).addTile.click();
    // The sheet stays open throughout, so each case builds on the one before. The third keeps the
    // 120000 from the second and supplies a good title, leaving the thirteenth month as the only
    // fault.
    const cases: [Parameters<TransactionSheetPage['fill']>[0], string][] = [
      [{ amount: '0', title: 'کافه' }, AMOUNT_TITLE_ERROR],
      [{ amount: '120000', title: 'ک' }, AMOUNT_TITLE_ERROR],
      [{ title: 'کافه', date: '1405/13/01' }, DATE_ERROR],
    ];
    for (const [entry, message] of cases) {
      await sheet.fill(entry);
      await sheet.saveNew.click();
      await sheet.error.filter({ hasText: message }).waitFor();
      // The filter above matches a message contained in longer text; this requires the error to be
      // that message and nothing else.
      expect(await sheet.error.innerText()).toBe(message);
    }
    // Storage is read before the valid save that follows, so an empty list covers all three
    // refusals.
    expect(await storedTransactions(page)).toEqual([]);

    // A Gregorian date is accepted as well.
    await sheet.fill({ date: '2025/03/21', category: FOOD });
    await sheet.saveNew.click();
    await sheet.closed();
    await new MainPage(page).tab(LEDGER_TAB).click();
    const ledger = new LedgerPage(page);
    await ledger.row('کافه').waitFor();
    expect(await accessibleName(ledger.row('کافه'))).toContain(
      `· ${formatShortDate('2025-03-21')} `,
    );
  });

  it('finds records by category title and narrows them with each filter chip', async () => {
    const { page } = await startFresh(browser);
    // Two expenses, one income and one transfer, so each chip below has a known count.
    await addFromHome(page, { amount: '120000', title: 'کافه نادری', category: FOOD });
    await addFromHome(page, { amount: '80000', title: 'تاکسی', category: TRANSPORT });
    await addFromHome(page, { type: INCOME_LABEL, amount: '9000000', title: 'حقوق دی' });
    await addFromHome(page, { type: TRANSFER_LABEL, amount: '300000', from: 'ملت', to: 'بلو' });
    await new MainPage(page).tab(LEDGER_TAB).click();
    const ledger = new LedgerPage(page);
    await ledger.row('کافه نادری').waitFor();
    // The space after the number matters: it stops a pattern for ۱ from matching a count such as
    // ۱۰.
    expect(await ledger.countHint().innerText()).toMatch(new RegExp(`^${fa(4)} `));

    // The café's title doesn't contain the searched word; it is found through its category.
    await ledger.search.fill(FOOD);
    // rowNames() is read once the hint shows the new count; read earlier, it could still return
    // the unfiltered rows.
    await ledger
      .countHint()
      .filter({ hasText: new RegExp(`^${fa(1)} `) })
      .waitFor();
    expect(await ledger.rowNames()).toEqual([expect.stringMatching(/^کافه نادری /)]);
    expect(await ledger.countHint().innerText()).toMatch(new RegExp(`^${fa(1)} `));
    await ledger.search.fill('');

    const byChip: [string, RegExp][] = [
      [EXPENSE_LABEL, /^(کافه نادری|تاکسی) /],
      [INCOME_LABEL, /^حقوق دی /],
      [TRANSFER_LABEL, /^انتقال از ملت به بلو /],
    ];
    for (const [chip, titles] of byChip) {
      await ledger.chip(chip).click();
      const expected = chip === EXPENSE_LABEL ? 2 : 1;
      await ledger
        .countHint()
        .filter({ hasText: new RegExp(`^${fa(expected)} `) })
        .waitFor();
      const shown = await ledger.rowNames();
      // every() is true for an empty list as well, so the next check ties the number of rows read
      // to the count in the hint.
      expect(shown.every((name) => titles.test(name))).toBe(true);
      expect(await ledger.countHint().innerText()).toMatch(new RegExp(`^${fa(shown.length)} `));
    }
    await ledger.chip(ALL_LABEL).click();
    await ledger
      .countHint()
      .filter({ hasText: new RegExp(`^${fa(4)} `) })
      .waitFor();
    expect(await ledger.rows.count()).toBe(4);
  });

  it('draws every row one height and starts each new search at the top, the field focused', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    // Later than all the March dates below, so the four unusual records are the most recent ones.
    const newest = '2026-05-10';
    // Content that might stretch a row: long titles, a ten-digit amount, Latin script, and each of
    // the three transaction types.
    const odd = [
      {
        type: 'transfer',
        merchant: 'انتقال از کارت ملت بانک به کارت بلو',
        categoryId: 'transfer',
        fromAccount: 'کارت ملت بانک',
        toAccount: 'کارت بلو',
      },
      { merchant: 'فروشگاه زنجیره‌ای بزرگ شهروند شعبه مرکزی خیابان ولیعصر', amount: 9_876_543_210 },
      { merchant: 'Snapp Pay', categoryId: 'transport' },
      { type: 'income', merchant: 'حقوق', categoryId: 'income', amount: 45_000_000 },
    ];
    // The modulo keeps days between 01 and 28: index 27 gives 28 and index 28 starts again at 01.
    // The spread comes last so that the first four records take their unusual values over the
    // defaults; from index 4 on it adds nothing.
    const records = Array.from({ length: 60 }, (_, index) => ({
      id: `local-${index}`,
      amount: 120_000 + index,
      type: 'expense',
      merchant: `کافه ${index}`,
      categoryId: 'food',
      date: index < odd.length ? newest : `2026-03-${String((index % 28) + 1).padStart(2, '0')}`,
      source: 'manual',
      ...odd[index],
    }));
    // The records are written behind the running app, so the reload is what makes it read them.
    await writeStoredValue(page, '@tarmik/transactions/v3', JSON.stringify(records));
    await page.reload();
    await new MainPage(page).tab(LEDGER_TAB).click();
    const ledger = new LedgerPage(page);
    await ledger.row('حقوق').waitFor();

    // The list places its rows without measuring them: every one must be as tall as the others.
    const heights = await ledger.rows.evaluateAll((rows) =>
      rows.map((row) => row.getBoundingClientRect().height),
    );
    // With only four unusual records, more than four rows means that at least one ordinary row is
    // compared with them.
    expect(heights.length).toBeGreaterThan(4);
    expect(new Set(heights)).toEqual(new Set([heights[0]]));

    const scroller = page.getByTestId('ledger-rows');
    await scroller.hover();
    await page.mouse.wheel(0, 1_500);
    // The wheel call can return before scrolling has happened. Without this wait, the later check
    // for position zero could pass on a list that never moved.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="ledger-rows"]')?.scrollTop ?? 0) > 0,
    );
    await ledger.search.click();
    // Real key presses go to whatever has focus, so a field that lost it partway would end up with
    // only part of the text.
    await page.keyboard.type('کافه 1');
    // This comes to 10, for indexes 10 to 19: index 1 would match too, but its title was replaced
    // by an unusual one.
    const found = records.filter((record) => record.merchant.includes('کافه 1')).length;
    await ledger
      .countHint()
      .filter({ hasText: new RegExp(`^${fa(found)} `) })
      .waitFor();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
    expect(await ledger.search.evaluate((field) => field === document.activeElement)).toBe(true);
    expect(await ledger.search.inputValue()).toBe('کافه 1');
    expect(consoleErrors).toEqual([]);
  });
});
