import type { Browser, Page } from 'playwright-core';

import { TABS } from '../src/ui/kit/widgets/tabs';

import { GuidePage } from './pages/GuidePage';
import { HomePage, LedgerPage, TransactionSheetPage } from './pages/LedgerPages';
import { MainPage } from './pages/MainPage';
import { OnboardingPage } from './pages/OnboardingPage';
import { OtherTabPage } from './pages/OtherTabPage';
import { ProfileSheetPage } from './pages/ProfilePages';
import { launchBrowser, saveScreenshot } from './support/browser';
import { NEW_USER, startFresh } from './support/freshStart';

const LEDGER_TAB = TABS[1].label;
const HOME_TAB = TABS[0].label;

async function addExpense(page: Page, title: string) {
  await new HomePage(page).addTile.click();
  const sheet = new TransactionSheetPage(page);
  await sheet.fill({ amount: '25000', title });
  await sheet.saveNew.click();
  await sheet.closed();
}

/** A second tab of the same browser, opened at the app's address. */
async function secondTab(first: Page): Promise<{ page: Page; errors: string[] }> {
  const page = await first.context().newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(first.url());
  return { page, errors };
}

async function useHere(page: Page, name = NEW_USER.name) {
  await new OtherTabPage(page).useHere.click();
  await new MainPage(page).greeting(name).waitFor();
}

async function ledgerTitles(page: Page): Promise<string[]> {
  await new MainPage(page).tab(LEDGER_TAB).click();
  const ledger = new LedgerPage(page);
  await ledger.rows.first().waitFor();
  const names = await ledger.rowNames();
  await new MainPage(page).tab(HOME_TAB).click();
  return names.map((name) => name.split(' ')[0] ?? '');
}

describe('two tabs of one browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('lets one tab write at a time and loses no record added in each in turn', async () => {
    const { page: first, consoleErrors } = await startFresh(browser);
    const { page: second, errors } = await secondTab(first);
    const otherTab = new OtherTabPage(second);
    await otherTab.title.waitFor();
    await saveScreenshot(second, 'tabs-other-tab-dark');

    await addExpense(first, 'یکم');
    await useHere(second);
    await new OtherTabPage(first).title.waitFor();
    await addExpense(second, 'دوم');

    await useHere(first);
    await otherTab.title.waitFor();
    await addExpense(first, 'سوم');
    expect(await ledgerTitles(first)).toEqual(['سوم', 'دوم', 'یکم']);

    // A reload keeps the place in the tab reloaded and reads back every record.
    await first.reload();
    await new MainPage(first).greeting(NEW_USER.name).waitFor();
    expect(await ledgerTitles(first)).toEqual(['سوم', 'دوم', 'یکم']);
    expect(await otherTab.title.isVisible()).toBe(true);
    expect([...consoleErrors, ...errors]).toEqual([]);
  });

  it('does not let the other tab undo a device clear', async () => {
    const { page: first, consoleErrors } = await startFresh(browser);
    await addExpense(first, 'قبلی');
    const profile = new ProfileSheetPage(first);
    await profile.open();
    await profile.darkMode.click();
    await profile.close();

    const { page: second, errors } = await secondTab(first);
    await new OtherTabPage(second).title.waitFor();
    await useHere(second);
    // The first tab shows the view in the palette it had.
    await new OtherTabPage(first).title.waitFor();
    await saveScreenshot(first, 'tabs-other-tab-light');
    const secondProfile = new ProfileSheetPage(second);
    await secondProfile.open();
    await secondProfile.clearDevice.click();
    await secondProfile.confirmClear.click();
    await new OnboardingPage(second).waitUntilShown();

    // The first tab held the old ledger in memory; taking over starts from the cleared device.
    await new OtherTabPage(first).useHere.click();
    const onboarding = new OnboardingPage(first);
    await onboarding.waitUntilShown();
    await onboarding.answer({ ...NEW_USER, name: 'نفر بعدی' });
    await onboarding.submit();
    await new MainPage(first).greeting('نفر بعدی').waitFor();
    const guide = new GuidePage(first);
    await guide.title.waitFor();
    await guide.dismiss();
    await new MainPage(first).tab(LEDGER_TAB).click();
    await new LedgerPage(first).countHint().waitFor();
    expect(await new LedgerPage(first).rows.count()).toBe(0);

    await first.reload();
    await new MainPage(first).greeting('نفر بعدی').waitFor();
    await new MainPage(first).tab(LEDGER_TAB).click();
    await new LedgerPage(first).countHint().waitFor();
    expect(await new LedgerPage(first).rows.count()).toBe(0);
    expect([...consoleErrors, ...errors]).toEqual([]);
  });
});
