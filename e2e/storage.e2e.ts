/*
 * Drives the app in a real browser and checks that records survive damaged stored lists, rows that
 * throw while being drawn, and writes the device refuses. Damage is seeded into localStorage
 * before the app starts, while the two faults sit in the page as flags that a test flips while the
 * app runs. Each test gets its page from `startFresh`, acts through the page objects, then reads
 * the result from the screen, after a reload or from the exported file. The order of fault and
 * action matters throughout: a flag has to change before the draw or write it is meant to affect.
 */
import { readFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { MESSAGES } from '../src/app/messages';
import { LIST_KEYS, THEME_KEY } from '../src/app/storageKeys';
import { BUDGETS_TITLE } from '../src/ui/shell/shellTexts';
import { DRAWING_CLOSE, DRAWING_FAILED_TITLE, DRAWING_RETRY } from '../src/ui/shell/DrawingGuard';
import { SMS_PLACEHOLDER } from '../src/ui/sms/smsTexts';
import { TABS } from '../src/ui/kit/widgets/tabs';
import { RECOVERY_LIMIT } from '../src/device/keyValueStore/recoveryCopy';
import { makeTransaction } from '../test/fixtures';

import { HomePage, LedgerPage, TransactionSheetPage } from './pages/LedgerPages';
import { MainPage } from './pages/MainPage';
import { ProfileSheetPage } from './pages/ProfilePages';
import { launchBrowser, saveScreenshot, saveSheetScreenshot } from './support/browser';
import { NEW_USER, startFresh } from './support/freshStart';

/**
 * The tabs are picked by position, so reordering `TABS` would send these tests to other screens.
 */
const HOME_TAB = TABS[0].label;
const LEDGER_TAB = TABS[1].label;
const BUDGETS_TAB = TABS[2].label;

/*
 * Faults put into the page before the app's code runs, switched on from the test. Given as text:
 * Jest's Babel would rewrite a function into helpers the page does not have.
 */
const FAULTS = `
  window.__faults = { drawing: false, writes: false };
  // Merchant names are folded (NFKC) while a transaction row is drawn.
  const normalize = String.prototype.normalize;
  String.prototype.normalize = function (...args) {
    if (window.__faults.drawing) throw new Error('drawing fault for the test');
    return normalize.apply(this, args);
  };
  // Whichever store the app writes to refuses, as a full one does.
  const refuse = () => {
    if (window.__faults.writes) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (...args) {
    refuse();
    return setItem.apply(this, args);
  };
  for (const name of ['put', 'add']) {
    const original = IDBObjectStore.prototype[name];
    IDBObjectStore.prototype[name] = function (...args) {
      refuse();
      return original.apply(this, args);
    };
  }
`;

/**
 * Has to run before the app's page is opened, hence its use as `beforeOpen`: an init script
 * affects only documents loaded after it is added. It runs again on each reload, which puts both
 * flags back to false.
 */
async function withFaults(page: Page) {
  await page.addInitScript({ content: FAULTS });
}

/**
 * Reaches only the document now open, and needs `withFaults` to have run there; otherwise
 * `window.__faults` is undefined and the assignment throws. For example, `setFault(page, 'writes',
 * true)` evaluates `window.__faults.writes = true`.
 */
async function setFault(page: Page, fault: 'drawing' | 'writes', on: boolean) {
  await page.evaluate(`window.__faults.${fault} = ${String(on)}`);
}

/** The page as the browser shows it when the user leaves for another app and comes back. */
async function leaveAndComeBack(page: Page) {
  // The getter is defined on `document` itself and hides the browser's own. Without `configurable:
  // true` the second pass could not redefine it and would throw.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  }
}

/**
 * Starts from the home view, where the add tile is. It waits for the sheet to close, not for the
 * record to reach storage, so it also completes while writes are refused.
 */
async function addExpense(page: Page, title: string, amount: string) {
  await new HomePage(page).addTile.click();
  const sheet = new TransactionSheetPage(page);
  await sheet.fill({ title, amount });
  await sheet.saveNew.click();
  await sheet.closed();
}

/** The notice banner's message, drawn as its own text beside the banner's close button. */
function notice(page: Page, text: string) {
  // Returns a locator, which looks the text up afresh on each use, so one value can follow the
  // notice as it goes and comes back.
  return page.getByText(text, { exact: true });
}

describe('what the device keeps through faults', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('loads the valid records of a list that holds a null, with the restore notice', async () => {
    const kept = makeTransaction({ id: 'local-kept', merchant: 'کتاب‌فروشی', amount: 80_000 });
    const { page, consoleErrors } = await startFresh(browser, {
      localStorage: { [LIST_KEYS.transactions]: JSON.stringify([kept, null]) },
    });
    await notice(page, MESSAGES.RECORDS_RESTORE_FAILED).waitFor();
    await new MainPage(page).tab(LEDGER_TAB).click();
    await new LedgerPage(page).row('کتاب‌فروشی').waitFor();
    // `count()` does not wait. Checked before the row appeared, it could pass on a screen that had
    // not been drawn yet.
    expect(await page.getByText(DRAWING_FAILED_TITLE).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('a part that cannot be drawn shows the message, the rest keeps working, and retry draws it', async () => {
    const { page } = await startFresh(browser, { beforeOpen: withFaults });
    const main = new MainPage(page);
    await addExpense(page, 'کافه نادری', '120000');

    // Switched on only after the expense is saved, so the fault hits the drawing of the ledger and
    // not the adding of the record.
    await setFault(page, 'drawing', true);
    await main.tab(LEDGER_TAB).click();
    const failed = page.getByText(DRAWING_FAILED_TITLE, { exact: true });
    await failed.waitFor();
    await saveScreenshot(page, 'drawing-guard-dark');

    // The tab bar and the other tabs still work.
    await main.tab(BUDGETS_TAB).click();
    await page.getByText(BUDGETS_TITLE, { exact: true }).first().waitFor();
    // The budgets title is awaited first because this count is taken at once and would otherwise
    // still see the ledger's message.
    expect(await failed.count()).toBe(0);
    await main.tab(LEDGER_TAB).click();
    await failed.waitFor();

    // Has to come before the retry click, since retry draws the same row again and would throw
    // again.
    await setFault(page, 'drawing', false);
    await page.getByRole('button', { name: DRAWING_RETRY, exact: true }).click();
    await new LedgerPage(page).row('کافه نادری').waitFor();
    expect(await failed.count()).toBe(0);

    // The message wrote nothing over the records.
    await page.reload();
    // The reload emptied the page's memory, so the row found below can only come from storage.
    await main.greeting(NEW_USER.name).waitFor();
    await main.tab(LEDGER_TAB).click();
    await new LedgerPage(page).row('کافه نادری').waitFor();
  });

  it('a sheet that cannot be drawn offers retry and its own close; the main view stays', async () => {
    const { page } = await startFresh(browser, { beforeOpen: withFaults });
    const home = new HomePage(page);
    await home.smsTile.click();
    const field = page.getByRole('dialog').getByRole('textbox', { name: SMS_PLACEHOLDER });
    await field.waitFor();
    // The sheet is opened and its field shown before the fault goes on, so the failure comes from
    // the redraw after typing, not from opening.
    await setFault(page, 'drawing', true);
    // Reading the pasted text folds it, and that now fails while the sheet is drawn.
    await field.fill('خرید ۱۲۰٬۰۰۰ ریال');
    const failed = page.getByText(DRAWING_FAILED_TITLE, { exact: true });
    await failed.waitFor();
    await saveSheetScreenshot(page, 'drawing-guard-sheet');

    await page.getByRole('button', { name: DRAWING_CLOSE, exact: true }).click();
    // Awaited while the fault is still on, which shows that the close button removed the message
    // and not a successful redraw.
    await failed.waitFor({ state: 'detached' });
    await setFault(page, 'drawing', false);
    await home.smsTile.click();
    await field.waitFor();
  });

  it('draws the message in the light palette too', async () => {
    // Follows the same path as the dark screenshot; only the stored theme differs.
    const { page } = await startFresh(browser, {
      beforeOpen: withFaults,
      localStorage: { [THEME_KEY]: 'light' },
    });
    await addExpense(page, 'کافه نادری', '120000');
    await setFault(page, 'drawing', true);
    await new MainPage(page).tab(LEDGER_TAB).click();
    await page.getByText(DRAWING_FAILED_TITLE, { exact: true }).waitFor();
    await saveScreenshot(page, 'drawing-guard-light');
  });

  it('says when the device refuses a write, and saves the record once it can', async () => {
    const { page } = await startFresh(browser, { beforeOpen: withFaults });
    const main = new MainPage(page);
    const home = new HomePage(page);
    await setFault(page, 'writes', true);
    await addExpense(page, 'نانوایی', '45000');
    const failed = notice(page, MESSAGES.SAVE_FAILED);
    await failed.waitFor();
    // The row is shown although the write was refused, so the home view draws from memory and not
    // from what was stored.
    await home.row('نانوایی').waitFor();
    await saveScreenshot(page, 'save-failed-notice');

    // Still refused when the user comes back: the notice comes again.
    await failed.click();
    await leaveAndComeBack(page);
    await failed.waitFor();

    // Lifted before the return to the page, because coming back is what sets off the next attempt
    // to save.
    await setFault(page, 'writes', false);
    await leaveAndComeBack(page);
    // The saved list takes the failure notice away.
    await failed.waitFor({ state: 'detached' });

    await page.reload();
    await main.greeting(NEW_USER.name).waitFor();
    await home.row('نانوایی').waitFor();
  });

  it('a huge unreadable list does not keep a new record off the device', async () => {
    // About 3 million characters of a list cut short, put in place once (a reload keeps it).
    const seed = `
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(${JSON.stringify(LIST_KEYS.transactions)}, '[' + '{"id":"local-x","amount":1},'.repeat(107000));
      }
    `;
    const { page } = await startFresh(browser, {
      beforeOpen: async (opened) => {
        // The script runs again on reload. Its mark in sessionStorage survives that, so the second
        // run leaves alone what the app has stored since.
        await opened.addInitScript({ content: seed });
      },
    });
    const main = new MainPage(page);
    // Shows that the app has already met the unreadable list by the time the new record is added.
    await notice(page, MESSAGES.RECORDS_RESTORE_FAILED).waitFor();
    await addExpense(page, 'نانوایی', '45000');
    await page.reload();
    await main.greeting(NEW_USER.name).waitFor();
    await new HomePage(page).row('نانوایی').waitFor();
    expect(await notice(page, MESSAGES.SAVE_FAILED).count()).toBe(0);

    // The head of the unreadable text is kept for support, with its whole length.
    const profile = new ProfileSheetPage(page);
    await profile.open();
    // The wait is set up before the click, since a download that began first would be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      profile.exportButton.click(),
    ]);
    const document = JSON.parse(readFileSync(await download.path(), 'utf8')) as {
      recovered: { key: string; text: string; length?: number }[];
    };
    // The opening bracket is 1 character and each repeated item, trailing comma included, is 28,
    // giving 1 + 28 × 107000 = 2,996,001. Changing the seed's item or its count means changing
    // this sum.
    expect(document.recovered).toEqual([
      expect.objectContaining({ key: LIST_KEYS.transactions, length: 1 + 28 * 107000 }),
    ]);
    expect(document.recovered[0]?.text).toHaveLength(RECOVERY_LIMIT);
  });

  it('a value that is not a list shows the notice and goes into the export as recovered', async () => {
    // This text is valid JSON, so parsing succeeds; it is the shape, an object where a list
    // belongs, that makes it unusable.
    const { page } = await startFresh(browser, {
      localStorage: { [LIST_KEYS.goals]: '{"amount":1}' },
    });
    await notice(page, MESSAGES.RECORDS_RESTORE_FAILED).waitFor();
    const profile = new ProfileSheetPage(page);
    await new MainPage(page).tab(HOME_TAB).click();
    await profile.open();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      profile.exportButton.click(),
    ]);
    const document = JSON.parse(readFileSync(await download.path(), 'utf8')) as {
      recovered: unknown;
    };
    // The 12 characters are kept whole, so the entry carries no `length`, unlike the shortened
    // text in the test above. `savedAt` varies by run, so only its type is checked.
    expect(document.recovered).toEqual([
      { key: LIST_KEYS.goals, savedAt: expect.any(String), text: '{"amount":1}' },
    ]);
  });
});
