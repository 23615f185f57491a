/*
 * Checks the financial calendar against plans and expenses entered through the same screens a user
 * would use. Helpers put plans and spending on today's date, and the tests then read the
 * calendar's day cells and event list, whose accessible names carry the date key and the event
 * count. Other tests cover moving between months and the ways in and out of the planner and the
 * transaction sheet. Expected dates come from the app's own calendar functions, so they follow the
 * day of the run.
 */
import type { Browser, Page } from 'playwright-core';

import { financialMonth, formatCalendarDate, persianDateKey } from '../src/core/calendar';
import {
  COUNT_SEPARATOR,
  EVENTS_SUFFIX,
  PLANNED_CAPTION,
  RECORDED_CAPTION,
} from '../src/ui/planner/calendarTexts';
import { PLANNER_TITLE } from '../src/ui/planner/plannerTexts';
import { EDIT_SHEET_TITLE } from '../src/ui/ledger/transactionTexts';
import { BACK_LABEL } from '../src/ui/kit/widgets/widgetTexts';

import { accessibleName, HomePage, TransactionSheetPage } from './pages/LedgerPages';
import { MainPage } from './pages/MainPage';
import { calendarCard, openCalendar, PlannerPage, type PlanEntry } from './pages/PlannerPages';
import { launchBrowser } from './support/browser';
import { NEW_USER, startFresh } from './support/freshStart';

const FOOD = 'خوراک';

/**
 * The day is cut from the key by position: in a key like 1405-02-09, characters 8 and 9 are "09",
 * which gives 9. Without a key the day would come out as 0.
 */
function today(): { key: string; day: number } {
  const key = persianDateKey(new Date()) ?? '';
  return { key, day: Number(key.slice(8, 10)) };
}

/**
 * Home must be showing. No date is filled in, so the expense takes the sheet's default, which the
 * event counts below expect to be today.
 */
async function spendToday(page: Page, amount: string, title: string) {
  await new HomePage(page).addTile.click();
  const sheet = new TransactionSheetPage(page);
  await sheet.fill({ amount, title, category: FOOD });
  await sheet.saveNew.click();
  await sheet.closed();
}

/** Plans due today, made in the planner reached through the calendar; ends back on home. */
async function planToday(page: Page, entries: readonly PlanEntry[]) {
  const calendar = await openCalendar(page);
  await calendar.openPlanner.click();
  const planner = new PlannerPage(page);
  // Plans are made one after another because they share a single planner screen. The date comes
  // after the spread, so it replaces any date the entry carries.
  for (const entry of entries) {
    await planner.create({ ...entry, date: { day: today().day } });
  }
  await planner.root.getByRole('button', { name: BACK_LABEL, exact: true }).click();
  await planner.root.waitFor({ state: 'hidden' });
}

describe('the financial calendar in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("lists a day's recorded expense before its planned bill, and opens each", async () => {
    const { page, consoleErrors } = await startFresh(browser);
    // The plan is entered before the expense, so listing the expense first can't be a result of
    // entry order.
    await planToday(page, [{ kind: 'bill', title: 'قبض گاز', amount: '300000' }]);
    await spendToday(page, '180000', 'نانوایی');

    let calendar = await openCalendar(page);
    expect(await accessibleName(calendar.selectedDay())).toBe(
      `${today().key}${COUNT_SEPARATOR}2${EVENTS_SUFFIX}`,
    );
    // all() doesn't wait for matches; the check above has already waited on the day naming two
    // events. Promise.all keeps the list's order, which the positional checks below depend on.
    const names = await Promise.all((await calendar.events.all()).map((e) => e.innerText()));
    expect(names).toEqual([
      expect.stringContaining(RECORDED_CAPTION),
      expect.stringContaining(PLANNED_CAPTION),
    ]);
    expect(names[0]).toContain('نانوایی');
    expect(names[1]).toContain('قبض گاز');

    await calendar.event('قبض گاز').click();
    const planner = new PlannerPage(page);
    await planner.heading(PLANNER_TITLE).waitFor();
    await calendar.root.waitFor({ state: 'hidden' });
    await planner.root.getByRole('button', { name: BACK_LABEL, exact: true }).click();
    await planner.root.waitFor({ state: 'hidden' });

    calendar = await openCalendar(page);
    await calendar.event('نانوایی').click();
    const sheet = new TransactionSheetPage(page);
    await sheet.sheet.getByText(EDIT_SHEET_TITLE, { exact: true }).waitFor();
    await calendar.root.waitFor({ state: 'hidden' });
    // The title shows that the sheet opened on the tapped expense, not on an empty or different
    // record.
    expect(await sheet.title.inputValue()).toBe('نانوایی');
    expect(consoleErrors).toEqual([]);
  });

  it('shows the first day of the next month, and the chosen day again on the way back', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    const calendar = await openCalendar(page);
    const thisMonth = financialMonth(new Date());
    const nextMonth = financialMonth(new Date(), 1);
    // The tenth exists in every month and differs from the first, so the selection made by
    // changing month can be told apart from the one made here.
    const chosen = `${thisMonth.key}-10`;
    await calendar.day(chosen).click();
    // A day without events is named by its key alone, with no separator or count.
    expect(await accessibleName(calendar.selectedDay())).toBe(chosen);

    await calendar.nextMonth.click();
    await calendar.root.getByRole('heading', { name: nextMonth.title, exact: true }).waitFor();
    // No day is tapped in the new month: moving there selects its first day by itself.
    expect(await accessibleName(calendar.selectedDay())).toBe(`${nextMonth.key}-01`);
    const firstDay = formatCalendarDate(`${nextMonth.key}-01`);
    expect(await calendar.root.getByRole('heading', { name: firstDay, exact: true }).count()).toBe(
      1,
    );

    // Going back must bring back the tenth, not this month's first day.
    await calendar.previousMonth.click();
    await calendar.root.getByRole('heading', { name: thisMonth.title, exact: true }).waitFor();
    expect(await accessibleName(calendar.selectedDay())).toBe(chosen);
    expect(consoleErrors).toEqual([]);
  });

  it('marks a day of five events with three dots and names the count', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    // Two plans here and three expenses below make five events on one day.
    await planToday(page, [
      { kind: 'bill', title: 'اجاره خانه', amount: '9000000' },
      { kind: 'salary', title: 'حقوق ماهانه', amount: '30000000' },
    ]);
    await spendToday(page, '120000', 'کافه');
    await spendToday(page, '450000', 'سوپرمارکت');
    await spendToday(page, '90000', 'نانوایی');

    const calendar = await openCalendar(page);
    const cell = calendar.day(today().key);
    expect(await accessibleName(cell)).toBe(`${today().key}${COUNT_SEPARATOR}5${EVENTS_SUFFIX}`);
    // The dots stop at three, while the cell's name and the event list still account for all five.
    expect(await cell.getByTestId('event-dot').count()).toBe(3);
    expect(await calendar.events.count()).toBe(5);
    expect(consoleErrors).toEqual([]);
  });

  it("home's calendar card opens the calendar, whose planner control opens the planner", async () => {
    const { page, consoleErrors } = await startFresh(browser);
    const calendar = await openCalendar(page);
    await calendar.root
      .getByRole('heading', { name: financialMonth(new Date()).title, exact: true })
      .waitFor();
    await calendar.back.click();
    await calendar.root.waitFor({ state: 'hidden' });
    // The greeting shows that going back from the calendar ends on home, where the card is tapped
    // next.
    await new MainPage(page).greeting(NEW_USER.name).waitFor();

    await calendarCard(page).click();
    await calendar.openPlanner.click();
    const planner = new PlannerPage(page);
    await planner.heading(PLANNER_TITLE).waitFor();
    await calendar.root.waitFor({ state: 'hidden' });
    expect(await planner.newPlan.isEnabled()).toBe(true);
    expect(consoleErrors).toEqual([]);
  });
});
