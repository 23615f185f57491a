/*
 * Drives the planner in a browser, from an empty list to saved, paused, finished and deleted
 * plans. The tests share one browser, and each gets its own page from startFresh before a page
 * object opens the planner and fills its form. Expected texts come from the app's own text
 * modules, so a reworded label is followed here without an edit. Messages are waited for before
 * elements are counted, because count() reports the page as it is at that moment. Each test ends
 * by requiring that the console error list is empty.
 */
import type { Browser, Page } from 'playwright-core';

import { persianDateKey } from '../src/core/calendar';
import { MERCHANTS } from '../src/core/merchants';
import { PLAN_MESSAGES } from '../src/planner/planRules';
import {
  DELETED,
  DONE_SUCCESS,
  EMPTY_TITLE,
  FINISHED,
  INSTALMENTS_PAID_SUFFIX,
  KIND_LABELS,
  NEW_PLAN_TITLE,
  OF,
  PAUSED,
  PAUSED_SUCCESS,
  RESUMED_SUCCESS,
  SAVED,
  TAP_TO_EDIT_SUFFIX,
} from '../src/ui/planner/plannerTexts';
import { BACK_LABEL } from '../src/ui/kit/widgets/widgetTexts';

import { accessibleName, HomePage, TransactionSheetPage } from './pages/LedgerPages';
import { scrollingSettled } from './pages/paint';
import { openCalendar, openPlanner } from './pages/PlannerPages';
import { launchBrowser, saveScreenshot, type OpenOptions } from './support/browser';
import { THEME_KEY } from '../src/app/storageKeys';
import { fa, startFresh } from './support/freshStart';

/**
 * The light palette is asked for through the stored theme setting; the dark run below passes no
 * options and so relies on the app's default.
 */
const LIGHT = { localStorage: { [THEME_KEY]: 'light' } } satisfies OpenOptions;

/** Resolves once the page's sheets have finished sliding and nothing scrolls. */
async function settled(page: Page): Promise<void> {
  // A finished or paused animation does not hold this up, and with no animations at all every() is
  // true at once. An endless animation would keep it waiting until the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  // A smooth scroll is not in the list of animations, so it needs its own wait. It comes last
  // because a sheet may still scroll its content after arriving.
  await scrollingSettled(page);
}

describe('the planner in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  // Starting at ten of twelve leaves two payments: the first tap gives 11 and keeps the button,
  // the second gives 12 and finishes the plan.
  it('takes a twelve-instalment loan on a picked date to the finished cards', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    const planner = await openPlanner(page);
    await planner.newPlan.click();
    await planner.fill({
      kind: 'loan',
      title: 'وام خودرو',
      principal: '120000000',
      amount: '10000000',
      installments: '12',
      completed: '10',
    });
    await planner.pickDate('loan', 15, 1);
    expect(await accessibleName(planner.dateField('loan'))).toContain(fa(15));
    await planner.save.click();
    await planner.message(SAVED).waitFor();

    // The parts are joined with nothing between them, so the spaces of the drawn text have to come
    // from OF and the suffix themselves.
    const progress = (done: number) => `${fa(done)}${OF}${fa(12)}${INSTALMENTS_PAID_SUFFIX}`;
    await planner.message(progress(10)).waitFor();

    await planner.doneButton('loan').click();
    await planner.message(progress(11)).waitFor();
    // The new progress text shows that the tap was handled, so a single count is enough here;
    // exactly one rules out a doubled message.
    expect(await planner.message(DONE_SUCCESS).count()).toBe(1);

    await planner.doneButton('loan').click();
    await planner.message(FINISHED + TAP_TO_EDIT_SUFFIX).waitFor();
    // A finished plan has nothing left to mark as paid, so its button must be gone. The check
    // after this one ties the finished text to this loan's own card.
    expect(await planner.doneButton('loan').count()).toBe(0);
    expect(await planner.card('وام خودرو').innerText()).toContain(FINISHED);
    expect(consoleErrors).toEqual([]);
  });

  it('pauses and resumes a bill, and deletes a plan only after the confirmation', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    const planner = await openPlanner(page);
    await planner.create({ kind: 'bill', title: 'قبض برق', amount: '850000', date: { day: 5 } });
    // The done button stands for an active bill: it is present now, absent while paused and back
    // after resuming.
    await planner.doneButton('bill').waitFor();

    await planner.card('قبض برق').click();
    await planner.pause.click();
    await planner.message(PAUSED_SUCCESS).waitFor();
    await planner.message(PAUSED + TAP_TO_EDIT_SUFFIX).waitFor();
    expect(await planner.doneButton('bill').count()).toBe(0);

    await planner.card('قبض برق').click();
    await planner.resume.click();
    await planner.message(RESUMED_SUCCESS).waitFor();
    // The button's return is awaited first, so that the count of paused captions is taken after
    // the card has been redrawn.
    await planner.doneButton('bill').waitFor();
    expect(await planner.message(PAUSED + TAP_TO_EDIT_SUFFIX).count()).toBe(0);

    await planner.card('قبض برق').click();
    await planner.delete.click();
    await planner.deleteQuestion.waitFor();
    // Cancelling must take away the question but leave the form open, as delete is pressed again
    // below without reopening the card.
    await planner.cancel.click();
    expect(await planner.deleteQuestion.count()).toBe(0);
    await planner.delete.click();
    // The press before this one brings the question up again, and this one answers it.
    await planner.delete.click();
    await planner.message(DELETED).waitFor();
    // The deleted bill was the single plan of this fresh page, so the empty state has to follow.
    await planner.message(EMPTY_TITLE).waitFor();
    expect(await planner.card('قبض برق').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('keeps the form with its message when the amount is empty', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    const planner = await openPlanner(page);
    await planner.newPlan.click();
    // The loan's other numbers are missing as well as the amount, yet the message expected is the
    // amount's.
    await planner.fill({ kind: 'loan', title: 'وام مسکن', date: { day: 1, monthsAhead: 1 } });
    await planner.save.click();
    await planner.error.filter({ hasText: PLAN_MESSAGES.amount }).waitFor();
    // innerText() throws when several elements match, so this comparison also shows that there is
    // a single error.
    expect(await planner.error.innerText()).toBe(PLAN_MESSAGES.amount);
    expect(await planner.heading(NEW_PLAN_TITLE).count()).toBe(1);
    expect(await planner.title.inputValue()).toBe('وام مسکن');
    expect(await planner.newPlan.count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('choosing a merchant keeps a typed title, and names an untitled plan', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    const planner = await openPlanner(page);
    // The non-null marks below rest on the app's list holding at least two merchants.
    const [first, second] = MERCHANTS;
    await planner.newPlan.click();
    await planner.fill({ kind: 'bill', title: 'اینترنت خانه' });
    await planner.chooseMerchant(first!.title);
    expect(await planner.title.inputValue()).toBe('اینترنت خانه');
    // The plan kind is a radio choice too, so more than one radio can be checked at once; the
    // merchant has to be among them.
    const chosen = planner.root.getByRole('radio', { checked: true });
    expect(await chosen.evaluateAll((radios) => radios.map((r) => r.ariaLabel))).toContain(
      first!.title,
    );

    // With the title emptied, the next choice may fill it. A different merchant is taken, so the
    // name found can't be left over from the first choice.
    await planner.title.fill('');
    await planner.chooseMerchant(second!.title);
    expect(await planner.title.inputValue()).toBe(second!.title);
    expect(consoleErrors).toEqual([]);
  });

  // The palette name fills %s in the title and ends each picture's name, so the two runs write
  // separate pictures.
  it.each([
    ['dark', {}],
    ['light', LIGHT],
  ] as const)(
    'draws the planner, its forms and the calendar in the %s palette',
    async (palette, options) => {
      const { page, consoleErrors } = await startFresh(browser, options);
      await new HomePage(page).addTile.click();
      const sheet = new TransactionSheetPage(page);
      await sheet.fill({ amount: '180000', title: 'نانوایی', category: 'خوراک' });
      await sheet.saveNew.click();
      await sheet.closed();

      const planner = await openPlanner(page);
      await planner.create({
        kind: 'loan',
        title: 'وام خودرو',
        principal: '120000000',
        amount: '10000000',
        completed: '3',
        date: { day: 15, monthsAhead: 1 },
      });
      await planner.create({
        kind: 'salary',
        title: 'حقوق ماهانه',
        amount: '30000000',
        date: { day: 1, monthsAhead: 1 },
      });
      // The bill falls on today's Persian day. Characters 8 and 9 of the key hold the day: a key
      // such as 1404-02-05 gives '05' and then 5. A null key would become an empty string and give
      // day 0.
      await planner.create({
        kind: 'bill',
        title: 'اجاره خانه',
        merchant: MERCHANTS[0]!.title,
        amount: '9000000',
        date: { day: Number((persianDateKey(new Date()) ?? '').slice(8, 10)) },
      });
      await settled(page);
      await saveScreenshot(page, `planner-list-${palette}`);

      await planner.newPlan.click();
      await planner.fill({ kind: 'loan', title: 'وام مسکن', principal: '900000000' });
      await settled(page);
      await saveScreenshot(page, `planner-form-loan-${palette}`);
      // The kind is changed on the half-filled loan form, after which the date field is looked up
      // under the new kind.
      await planner.root.getByRole('radio', { name: KIND_LABELS.salary, exact: true }).click();
      await planner.dateField('salary').click();
      await settled(page);
      await saveScreenshot(page, `planner-form-salary-${palette}`);
      await planner.root.getByRole('button', { name: BACK_LABEL, exact: true }).click();

      await planner.card('اجاره خانه').click();
      // One press puts up the question, which the picture then includes; the bill is not deleted.
      await planner.delete.click();
      await settled(page);
      await saveScreenshot(page, `planner-form-bill-${palette}`);
      // The first Back leaves the form and the second leaves the planner, which must be hidden
      // before the calendar is opened.
      await planner.root.getByRole('button', { name: BACK_LABEL, exact: true }).click();
      await planner.root.getByRole('button', { name: BACK_LABEL, exact: true }).click();
      await planner.root.waitFor({ state: 'hidden' });

      const calendar = await openCalendar(page);
      // The first event shows that the calendar's contents are drawn; without this wait an empty
      // calendar could be pictured.
      await calendar.events.first().waitFor();
      await settled(page);
      await saveScreenshot(page, `calendar-${palette}`);
      expect(consoleErrors).toEqual([]);
    },
  );
});
