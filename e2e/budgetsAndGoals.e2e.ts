/*
 * Exercises budgets and goals end to end in a phone-sized web session, with each test starting
 * from its own fresh page in one shared browser. The budget test alternates between recording food
 * expenses and saving a food limit, then reads the card's accessible name and computed colours to
 * see that both feed the same percentage. The goal test creates a goal with part of it already
 * saved and then contributes the rest. Both finish by requiring an empty list of console errors.
 */
import type { Browser, Page } from 'playwright-core';

import { CREATE_BUDGET, LIMIT_PLACEHOLDER, NEW_BUDGET } from '../src/ui/budgets/budgetTexts';
import {
  CONTRIBUTE_LABEL_PREFIX,
  GOAL_COMPLETED,
  NEW_GOAL,
  SAVE_GOAL,
  SAVE_SAVINGS,
  SAVED_PLACEHOLDER,
  SAVINGS_LABEL,
  TARGET_PLACEHOLDER,
  TITLE_PLACEHOLDER,
} from '../src/ui/goals/goalTexts';
import { NEXT_MONTH as NEXT_CALENDAR_MONTH } from '../src/ui/kit/dateField/dateFieldTexts';
import { TABS } from '../src/ui/kit/widgets/tabs';

import { accessibleName, HomePage, TransactionSheetPage } from './pages/LedgerPages';
import { MainPage } from './pages/MainPage';
import { launchBrowser } from './support/browser';
import { fa, startFresh } from './support/freshStart';

const FOOD = 'خوراک';
const DARK_BLUE = 'rgb(114, 171, 255)';
const DARK_ORANGE = 'rgb(255, 182, 109)';

/**
 * Records a food expense from whichever tab is showing: the first tab is selected because the add
 * tile is looked up on home. It returns once the sheet has closed and leaves the page on that tab,
 * so callers must go back to the budgets tab themselves.
 */
async function spend(page: Page, amount: string, title: string) {
  await new MainPage(page).tab(TABS[0].label).click();
  await new HomePage(page).addTile.click();
  const sheet = new TransactionSheetPage(page);
  await sheet.fill({ amount, title, category: FOOD });
  await sheet.saveNew.click();
  await sheet.closed();
}

/**
 * Needs the budgets tab to be showing already, since nothing here navigates. The category is fixed
 * to food, so a second call saves over the same category with another limit.
 */
async function saveBudget(page: Page, limit: string) {
  await page.getByRole('button', { name: NEW_BUDGET, exact: true }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: LIMIT_PLACEHOLDER }).fill(limit);
  await sheet.getByRole('button', { name: FOOD, exact: true }).click();
  await sheet.getByRole('button', { name: CREATE_BUDGET }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/** The colours of a budget card's percentage and of its bar's fill. */
async function budgetColours(page: Page): Promise<{ percent: string; bar: string }> {
  // The trailing Persian comma matters: a button named by the category alone, like the one picked
  // in the budget sheet, doesn't match.
  const card = page.getByRole('button', { name: new RegExp(`^${FOOD}، `) });
  return card.evaluate((element) => {
    // Both anchors are needed: a div matches only if its whole text is Persian digits and a
    // percent sign, such as ۵۰٪, so a wrapper with more text in it is passed over.
    const percent = [...element.querySelectorAll('div')].find((node) =>
      /^[۰-۹]+٪$/.test(node.textContent ?? ''),
    );
    const bar = element.querySelector('[data-testid="progress-fill"]');
    // An element that isn't found gives an empty string, which can't equal an rgb value in the
    // assertions.
    return {
      percent: percent ? getComputedStyle(percent).color : '',
      bar: bar ? getComputedStyle(bar).backgroundColor : '',
    };
  });
}

describe('budgets and goals in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('follows a food budget past its warning share; a second food budget updates it', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    const main = new MainPage(page);
    await main.tab(TABS[2].label).click();
    await saveBudget(page, '1000000');
    // A locator is resolved again at each use, so this one still finds the card after the tab
    // switches below.
    const card = page.getByRole('button', { name: new RegExp(`^${FOOD}، `) });
    expect(await accessibleName(card)).toMatch(new RegExp(`، ${fa(0)}٪$`));

    await spend(page, '500000', 'سوپرمارکت');
    await main.tab(TABS[2].label).click();
    // 500,000 spent of 1,000,000 is 50%. The calm bar colour isn't fixed in advance; it is read
    // here and compared again after the second budget.
    expect(await accessibleName(card)).toMatch(new RegExp(`، ${fa(50)}٪$`));
    expect(await budgetColours(page)).toEqual({ percent: DARK_BLUE, bar: expect.any(String) });
    const calmBar = (await budgetColours(page)).bar;
    expect(calmBar).not.toBe(DARK_ORANGE);

    await spend(page, '400000', 'رستوران');
    await main.tab(TABS[2].label).click();
    // 500,000 + 400,000 = 900,000 of 1,000,000, or 90%, which turns both the figure and the bar
    // orange.
    expect(await accessibleName(card)).toMatch(new RegExp(`، ${fa(90)}٪$`));
    expect(await budgetColours(page)).toEqual({ percent: DARK_ORANGE, bar: DARK_ORANGE });

    // The same 900,000 against 2,000,000 is 45%, so the colours must go back to calm. A count of
    // one shows that the first food budget was replaced, not joined by another.
    await saveBudget(page, '2000000');
    expect(await card.count()).toBe(1);
    expect(await accessibleName(card)).toMatch(new RegExp(`، ${fa(45)}٪$`));
    expect(await budgetColours(page)).toEqual({ percent: DARK_BLUE, bar: calmBar });
    expect(consoleErrors).toEqual([]);
  });

  it('makes a goal with a picked date and saves up to exactly what remains', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    await new MainPage(page).tab(TABS[3].label).click();
    await page.getByRole('button', { name: NEW_GOAL, exact: true }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('textbox', { name: TITLE_PLACEHOLDER }).fill('سفر شمال');
    await sheet.getByRole('textbox', { name: TARGET_PLACEHOLDER }).fill('1000000');
    await sheet.getByRole('textbox', { name: SAVED_PLACEHOLDER }).fill('200000');
    const dateField = sheet.getByRole('button', { name: /^تاریخ هدف، / });
    await dateField.click();
    await sheet.getByRole('button', { name: NEXT_CALENDAR_MONTH, exact: true }).click();
    // The month's name is read from the sheet's second heading after moving on, so the day
    // button's name is right in whatever month the test runs.
    const month = await sheet.getByRole('heading').nth(1).innerText();
    await sheet.getByRole('button', { name: `${fa(15)} ${month}`, exact: true }).click();
    expect(await accessibleName(dateField)).toContain(fa(15));
    await sheet.getByRole('button', { name: SAVE_GOAL, exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });

    const card = page.getByRole('button', { name: /^سفر شمال، / });
    await card.waitFor();
    await page.getByRole('button', { name: CONTRIBUTE_LABEL_PREFIX + 'سفر شمال' }).click();
    const savings = page.getByRole('dialog');
    const amount = savings.getByRole('textbox', { name: SAVINGS_LABEL });
    const save = savings.getByRole('button', { name: SAVE_SAVINGS, exact: true });
    // The goal of 1,000,000 starts with 200,000 saved, so 800,000 remains. One unit more must
    // disable saving, and exactly the remainder must allow it and complete the goal.
    await amount.fill('800001');
    expect(await save.isDisabled()).toBe(true);
    await amount.fill('800000');
    expect(await save.isEnabled()).toBe(true);
    await save.click();
    await savings.waitFor({ state: 'hidden' });
    await page.getByText(GOAL_COMPLETED).waitFor();
    expect(consoleErrors).toEqual([]);
  });
});
