/*
 * Checks that amounts, labels and notices stay readable on a phone-sized screen, with amounts as
 * large as a number can hold exactly. seedLargest writes records straight into the page's store
 * and reloads, so the app reads them as its own. The tests then open a screen, let it settle, save
 * a picture and probe the drawn elements. The probes for clipped numbers, middle dots and given
 * digits run inside the page and return the texts they find, so a failing comparison names them.
 * Other tests cover the planner, the category choice, the empty ledger and the failure notice.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { MESSAGES } from '../src/app/messages';

import { THEME_KEY } from '../src/app/storageKeys';
import { LATEST_EMPTY_TEXT, LATEST_EMPTY_TITLE } from '../src/ui/home/homeTexts';
import { EXPENSE_LABEL, INCOME_LABEL } from '../src/ui/ledger/transactionTexts';
import { NOTICE_CLOSE_LABEL } from '../src/ui/shell/shellTexts';
import { PART_SEPARATOR as SEPARATOR } from '../src/ui/kit/widgets/widgetTexts';
import { TABS } from '../src/ui/kit/widgets/tabs';

import { accessibleName, HomePage, LedgerPage, TransactionSheetPage } from './pages/LedgerPages';
import { scrollingSettled } from './pages/paint';
import { openPlanner } from './pages/PlannerPages';
import { launchBrowser, PHONE_VIEWPORT, saveScreenshot, type OpenOptions } from './support/browser';
import { writeStoredValue } from './support/keyValueStorage';
import { fa, NEW_USER, startFresh } from './support/freshStart';
import { MainPage } from './pages/MainPage';

/**
 * The categories that the transaction sheet must select by itself when the type becomes income or
 * expense.
 */
const INCOME_TITLE = 'درآمد';
const OTHER_TITLE = 'سایر';

const LIGHT = { localStorage: { [THEME_KEY]: 'light' } } satisfies OpenOptions;
/**
 * as const keeps the rows as fixed pairs, so it.each passes a palette name and its options with
 * their exact types.
 */
const PALETTES = [
  ['dark', {}],
  ['light', LIGHT],
] as const;

/** The largest whole number a stored amount can hold exactly: 2^53 − 1. */
const LARGEST = Number.MAX_SAFE_INTEGER;

/**
 * Gives a local calendar date a number of 24-hour steps back; a negative number looks ahead, so
 * dayKey(-200) lies 200 days from now. Months count from 0 in getMonth(), hence the added 1, and
 * padding turns 5 March into 03-05.
 */
function dayKey(daysAgo: number): string {
  const day = new Date(Date.now() - daysAgo * 86_400_000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * A ledger, a budget and a goal at the largest amount, written past the app and reloaded. With
 * `spent`, the month holds an expense of the largest amount too, so the balance comes to nought.
 */
async function seedLargest(page: Page, spent: boolean): Promise<void> {
  // The transfer moves money between two accounts and leaves the total alone, so without the
  // expense the balance is the income, LARGEST. With it the balance is LARGEST − LARGEST = 0.
  const transactions = [
    {
      id: 'local-largest',
      amount: LARGEST,
      type: 'income',
      merchant: 'پاداش سالانه',
      categoryId: 'income',
      date: dayKey(0),
      source: 'manual',
    },
    {
      id: 'local-move',
      amount: LARGEST,
      type: 'transfer',
      merchant: 'انتقال از ملت به سامان',
      categoryId: 'transfer',
      fromAccount: 'ملت',
      toAccount: 'سامان',
      date: dayKey(1),
      source: 'manual',
    },
  ];
  if (spent) {
    transactions.push({
      id: 'local-bread',
      amount: LARGEST,
      type: 'expense',
      merchant: 'نان سنگک',
      categoryId: 'food',
      date: dayKey(1),
      source: 'manual',
    } as (typeof transactions)[number]);
  }
  const budgets = [{ id: 'budget-food', categoryId: 'food', limit: LARGEST, period: 'monthly' }];
  // Saved is one short of the target, 9007199254740990 against 9007199254740991, so the goal is
  // not yet reached and both numbers have all sixteen digits.
  const goals = [
    {
      id: 'goal-house',
      title: 'خانه',
      target: LARGEST,
      saved: LARGEST - 1,
      deadline: dayKey(-200),
      createdAt: new Date().toISOString(),
    },
  ];
  // The keys, with their versions, and the shapes above must be those the app reads. Nothing on
  // the screen is relied on until the reload has made the app start from these values.
  await writeStoredValue(page, '@tarmik/transactions/v3', JSON.stringify(transactions));
  await writeStoredValue(page, '@tarmik/budgets/v3', JSON.stringify(budgets));
  await writeStoredValue(page, '@tarmik/goals/v1', JSON.stringify(goals));
  await page.reload();
  await new MainPage(page).greeting(NEW_USER.name).waitFor();
}

/** Resolves once sheets have finished sliding and nothing scrolls. */
async function settled(page: Page): Promise<void> {
  // Sheets slide by animation, and their content may scroll once they have arrived, so this wait
  // comes before the one for scrolling.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await scrollingSettled(page);
}

/**
 * Every drawn text that holds Persian digits and is cut: wider than its box, or ended with an
 * ellipsis by the browser. Each entry is the text as drawn.
 */
function clippedNumbers(page: Page): Promise<string[]> {
  // The script is passed as a string, so Jest's transform leaves it as written. It looks at
  // elements with a text node of their own (nodeType 3), so a cut number is reported for its own
  // box and not for each box around it. Hidden elements are skipped. One pixel is allowed for
  // rounding: content 101 px wide in a 100 px box passes, 102 px counts as cut.
  return page.evaluate(`(() => {
    const cut = [];
    for (const node of document.querySelectorAll('div, span')) {
      if (![...node.childNodes].some((child) => child.nodeType === 3 && /[۰-۹]/.test(child.textContent))) continue;
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || node.getClientRects().length === 0) continue;
      if (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1) {
        cut.push(node.textContent);
      }
    }
    return cut;
  })()`);
}

/** Drawn texts that show a middle dot: none should, as it reads as the digit zero. */
function visibleDots(page: Page): Promise<string[]> {
  // Elements without a box are passed over, and so are those at opacity 0. The opacity is the
  // element's own, so text inside a faded parent still counts.
  return page.evaluate(
    `[...document.querySelectorAll('div, span')]
      .filter((node) => [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent.includes('·')))
      .filter((node) => node.getClientRects().length > 0 && getComputedStyle(node).opacity !== '0')
      .map((node) => node.textContent)`,
  );
}

/** Whether the element lies wholly inside the phone's screen. */
async function inView(element: Locator): Promise<boolean> {
  // The left and right edges are compared, not the top and bottom. On a screen 390 px wide, a box
  // at x = 340 that is 60 px wide ends at 400 and is out. An element that isn't visible has no box
  // and counts as out too.
  const box = await element.boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= PHONE_VIEWPORT.width;
}

/** The drawn texts of the page that hold the given number's digits. */
function textsWith(page: Page, digits: string): Promise<string[]> {
  // JSON.stringify makes the digits a quoted literal inside the script. They must already be in
  // the drawn form, which is why callers pass the result of fa(). A text matches when it contains
  // them, whatever stands around the number.
  return page.evaluate(
    `[...document.querySelectorAll('div, span')]
      .filter((node) => node.getClientRects().length > 0 && [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent.includes(${JSON.stringify(digits)})))
      .map((node) => node.textContent)`,
  );
}

describe('readable numbers in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each(PALETTES)(
    'draws 2^53 − 1 whole on every screen that shows amounts (%s palette)',
    async (palette, options) => {
      const { page, consoleErrors } = await startFresh(browser, options);
      // The expense is left out at first because it would bring the balance on home to 0, and the
      // full amount could not be looked for there.
      await seedLargest(page, false);
      const main = new MainPage(page);
      const whole = fa(LARGEST);

      await settled(page);
      await saveScreenshot(page, `readable-home-${palette}`);
      expect(await clippedNumbers(page)).toEqual([]);
      // The balance, the month's income and the two rows of the latest list.
      expect((await textsWith(page, whole)).length).toBeGreaterThanOrEqual(4);

      await main.tab(TABS[1].label).click();
      await settled(page);
      await saveScreenshot(page, `readable-ledger-${palette}`);
      expect(await clippedNumbers(page)).toEqual([]);
      // The income and the transfer each hold the full amount, so at least two texts are expected.
      expect((await textsWith(page, whole)).length).toBeGreaterThanOrEqual(2);

      // Seeded again with an expense in the food category, the one the budget covers, so that the
      // budget has spending to show.
      await seedLargest(page, true);

      await main.tab(TABS[2].label).click();
      await settled(page);
      await saveScreenshot(page, `readable-budgets-${palette}`);
      expect(await clippedNumbers(page)).toEqual([]);
      expect((await textsWith(page, whole)).length).toBeGreaterThan(0);

      await main.tab(TABS[3].label).click();
      await settled(page);
      await saveScreenshot(page, `readable-goals-${palette}`);
      expect(await clippedNumbers(page)).toEqual([]);
      // The saved sum is looked for and not the target; they differ in the last digit, so a number
      // rounded on its way to the screen would not be found.
      expect((await textsWith(page, fa(LARGEST - 1))).length).toBeGreaterThan(0);

      await main.tab(TABS[0].label).click();
      await new HomePage(page).reportTile.click();
      // settled() can pass before the sheet has started to slide, as nothing is moving yet, so the
      // dialog is awaited first.
      await page.getByRole('dialog').waitFor();
      await settled(page);
      await saveScreenshot(page, `readable-report-${palette}`);
      expect(await clippedNumbers(page)).toEqual([]);
      expect((await textsWith(page, whole)).length).toBeGreaterThan(0);
      expect(consoleErrors).toEqual([]);
    },
  );

  it.each(PALETTES)('draws the planner and a form sheet (%s palette)', async (palette, options) => {
    const { page, consoleErrors } = await startFresh(browser, options);
    const planner = await openPlanner(page);
    await planner.create({
      kind: 'bill',
      title: 'اجاره خانه',
      amount: '9000000',
      date: { day: 15, monthsAhead: 1 },
    });
    await settled(page);
    await saveScreenshot(page, `readable-planner-${palette}`);
    // The reload leaves the planner and brings back home, where the add tile is.
    await page.reload();
    await new MainPage(page).greeting(NEW_USER.name).waitFor();
    await new HomePage(page).addTile.click();
    const sheet = new TransactionSheetPage(page);
    await sheet.fill({ amount: '180000', title: 'نانوایی' });
    await settled(page);
    await saveScreenshot(page, `readable-sheet-${palette}`);
    expect(consoleErrors).toEqual([]);
  });

  it('draws no dot beside a number: the planner card and the ledger rows keep their parts apart', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    await seedLargest(page, true);
    const planner = await openPlanner(page);
    await planner.create({
      kind: 'bill',
      title: 'اجاره خانه',
      amount: '9000000',
      date: { day: 15, monthsAhead: 1 },
    });
    await settled(page);
    // The label must start with the day, followed by a space, text without a middle dot and then
    // the separator. SEPARATOR goes into the pattern unescaped, so it must hold no characters with
    // a special meaning there.
    const caption = page.getByLabel(new RegExp(`^${fa(15)} [^·]+${SEPARATOR}`));
    expect(await caption.count()).toBe(1);
    expect(await visibleDots(page)).toEqual([]);

    await page.reload();
    await new MainPage(page).tab(TABS[1].label).click();
    const row = new LedgerPage(page).row('نان سنگک');
    // The separator has to come directly after the category's title, so the name a screen reader
    // gets keeps its parts apart as well.
    expect(await accessibleName(row)).toContain(`خوراک${SEPARATOR}`);
    expect(await visibleDots(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('files an income under "درآمد" and brings an edited record\'s category into view', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    await new HomePage(page).addTile.click();
    const sheet = new TransactionSheetPage(page);
    // Nothing but the type is changed, so the category found selected below was chosen by the
    // sheet and not by a click.
    await sheet.fill({ type: INCOME_LABEL });
    const income = sheet.sheet.getByRole('button', { name: INCOME_TITLE, exact: true });
    expect(await income.getAttribute('aria-selected')).toBe('true');
    expect(await inView(income)).toBe(true);
    // Going back to expense must move the selection as well, or the record would keep an income
    // category.
    await sheet.fill({ type: EXPENSE_LABEL });
    const other = sheet.sheet.getByRole('button', { name: OTHER_TITLE, exact: true });
    expect(await other.getAttribute('aria-selected')).toBe('true');
    await sheet.fill({ amount: '1500000', title: 'حقوق دی', type: INCOME_LABEL });
    await sheet.saveNew.click();
    await sheet.closed();

    // The same page object serves for editing: a click on the saved row opens the sheet with the
    // record in it.
    await new HomePage(page).row('حقوق دی').click();
    await sheet.sheet.waitFor();
    const chosen = sheet.sheet.getByRole('button', { name: INCOME_TITLE, exact: true });
    expect(await chosen.getAttribute('aria-selected')).toBe('true');
    // Being selected is not enough; the category must also be within the width of the screen, or
    // the user could not see what was chosen.
    expect(await inView(chosen)).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  it.each(PALETTES)(
    'shows a first-run hint on home and a readable notice banner (%s palette)',
    async (palette, options) => {
      const { page, consoleErrors } = await startFresh(browser, options);
      const hint = page.getByText(LATEST_EMPTY_TITLE, { exact: true });
      await page.getByText(LATEST_EMPTY_TEXT, { exact: true }).waitFor();
      // The hint may lie below the fold, so it is brought into view before the picture.
      await hint.scrollIntoViewIfNeeded();
      await settled(page);
      await saveScreenshot(page, `readable-home-empty-${palette}`);

      // This text is not valid JSON, so the app cannot read its records at the next start and has
      // to say so in the notice.
      await writeStoredValue(page, '@tarmik/transactions/v3', 'not a list');
      await page.reload();
      const message = page.getByText(MESSAGES.RECORDS_RESTORE_FAILED, { exact: true });
      await message.waitFor();
      await settled(page);
      await saveScreenshot(page, `readable-notice-${palette}`);
      const close = page.getByRole('button', { name: NOTICE_CLOSE_LABEL, exact: true });
      const box = await close.boundingBox();
      // If the button had no box, the width would be undefined and the comparison would fail, so
      // this also requires the button to be drawn.
      expect(box?.width).toBeGreaterThanOrEqual(44);
      expect(box?.height).toBeGreaterThanOrEqual(44);
      // The computed size is text such as 13px, from which parseFloat takes the number 13.
      const size = await message.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
      expect(size).toBeGreaterThanOrEqual(13);
      await close.click();
      await message.waitFor({ state: 'hidden' });

      // Shown again, it clears by itself.
      await page.reload();
      await message.waitFor();
      // The 15 seconds are a limit and not a delay: the wait ends as soon as the notice is gone.
      // Close is not pressed this time.
      await message.waitFor({ state: 'hidden', timeout: 15_000 });
      // The unreadable records must be reported through the notice without leaving an error in the
      // console.
      expect(consoleErrors).toEqual([]);
    },
  );
});
