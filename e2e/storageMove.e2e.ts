import type { Browser, Page } from 'playwright-core';

import { TABS } from '../src/ui/kit/widgets/tabs';

import { LedgerPage } from './pages/LedgerPages';
import { MainPage } from './pages/MainPage';
import { OtherTabPage } from './pages/OtherTabPage';
import { launchBrowser, saveScreenshot } from './support/browser';
import {
  localStorageEntries,
  storedEntries,
  storedTransactions,
  takeStoredEntries,
  writeLocalStorage,
} from './support/keyValueStorage';
import { NEW_USER, startFresh } from './support/freshStart';

const LEDGER_TAB = TABS[1].label;
const TRANSACTIONS = '@tarmik/transactions/v3';
const SEALED_PROFILE = 'tarmik.secure/tarmik.local.profile.v1';

const MERCHANTS = ['نان سنگک', 'کافه نادری', 'تاکسی فرودگاه', 'داروخانه شبانه‌روزی', 'قبض برق'];

/** A ledger as the earlier build kept it: one JSON list under its bare key. */
const RECORDS = MERCHANTS.map((merchant, index) => ({
  id: `local-earlier-${index}`,
  amount: 25_000 * (index + 1),
  type: 'expense',
  merchant,
  categoryId: 'food',
  date: `2026-12-${String(10 + index).padStart(2, '0')}`,
  source: 'manual',
}));

/**
 * Puts the page's storage in the state the localStorage build left it in: every entry of the
 * key-value store under its own key in localStorage, beside the sealed profile, with the ledger
 * added. Returns what localStorage then holds.
 */
async function asTheEarlierBuildLeftIt(page: Page): Promise<Record<string, string>> {
  const entries = await takeStoredEntries(page);
  const earlier = { ...entries, [TRANSACTIONS]: JSON.stringify(RECORDS) };
  await writeLocalStorage(page, earlier);
  return localStorageEntries(page);
}

async function expectEveryRecordShown(page: Page) {
  await new MainPage(page).greeting(NEW_USER.name).waitFor();
  await new MainPage(page).tab(LEDGER_TAB).click();
  const ledger = new LedgerPage(page);
  for (const merchant of MERCHANTS) await ledger.row(merchant).waitFor();
  expect(await ledger.rows.count()).toBe(MERCHANTS.length);
}

/**
 * Of two tabs started together, the one that won the writer's place and shows the ledger; the
 * other says the app is open elsewhere. Either may win: the browser decides.
 */
async function writingTab(tabs: readonly Page[]): Promise<Page> {
  const shown = (page: Page) =>
    new MainPage(page).greeting(NEW_USER.name).or(new OtherTabPage(page).title);
  await Promise.all(tabs.map((page) => shown(page).waitFor()));
  const writers = [];
  for (const page of tabs) {
    if (await new MainPage(page).greeting(NEW_USER.name).isVisible()) writers.push(page);
  }
  expect(writers).toHaveLength(1);
  return writers[0] as Page;
}

const movedKeys = (entries: Record<string, string>) =>
  Object.keys(entries).filter((key) => key.startsWith('@tarmik/'));

describe('moving the stored ledger from localStorage to IndexedDB', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('shows every record after the move, keeps them in IndexedDB and through a reload', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    const before = await asTheEarlierBuildLeftIt(page);
    expect(before[SEALED_PROFILE]).toBeDefined();

    await page.reload();
    await expectEveryRecordShown(page);
    await saveScreenshot(page, 'storage-moved-ledger');

    const stored = await storedEntries(page);
    for (const key of movedKeys(before)) expect(stored[key]).toBeDefined();
    expect((await storedTransactions(page)).map((record) => record.id)).toEqual(
      RECORDS.map((record) => record.id),
    );
    const left = await localStorageEntries(page);
    expect(movedKeys(left)).toEqual([]);
    expect(left[SEALED_PROFILE]).toBe(before[SEALED_PROFILE]);

    await page.reload();
    await expectEveryRecordShown(page);
    expect(consoleErrors).toEqual([]);
  });

  it('moves each record once when two tabs start at the same moment', async () => {
    const { page } = await startFresh(browser);
    await asTheEarlierBuildLeftIt(page);

    const second = await page.context().newPage();
    await Promise.all([page.reload(), second.goto(page.url())]);
    const writer = await writingTab([page, second]);
    await expectEveryRecordShown(writer);

    expect((await storedTransactions(page)).map((record) => record.id)).toEqual(
      RECORDS.map((record) => record.id),
    );
    expect(movedKeys(await localStorageEntries(page))).toEqual([]);
    await second.close();
  });
});
