/*
 * Covers behaviour that depends on a real browser: history entries, taps by coordinate, drawn
 * sizes and computed focus styles. An open sheet holds an entry in the browser's history, counted
 * in tarmikSheets, and the first test follows that count as sheets open, replace each other and
 * close. The second test taps one point twice while a sheet slides away. The last walks home,
 * forms, goals and ledger in each palette, so its steps build on one another: the transaction
 * added at the start is the one deleted at the end.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { DEADLINE_LABEL, LEARN_ACTION, NEW_GOAL } from '../src/ui/goals/goalTexts';
import {
  BUDGET_SECTION_ACTION,
  CUSTOMIZE_LABEL,
  HIDE_AMOUNTS,
  LATEST_SECTION_ACTION,
} from '../src/ui/home/homeTexts';
import { TODAY_ACTION } from '../src/ui/ledger/transactionTexts';
import { GUIDE_ROW } from '../src/ui/profile/profileTexts';
import { SMS_PLACEHOLDER } from '../src/ui/sms/smsTexts';
import { BACK_LABEL } from '../src/ui/kit/widgets/widgetTexts';
import { LIGHT_THEME, DARK_THEME } from '../src/ui/kit/theme/palettes';
import { TABS } from '../src/ui/kit/widgets/tabs';

import { GuidePage } from './pages/GuidePage';
import { HomePage, LedgerPage, TransactionSheetPage, UndoBarPage } from './pages/LedgerPages';
import { MainPage } from './pages/MainPage';
import { ProfileSheetPage } from './pages/ProfilePages';
import { launchBrowser, saveScreenshot, saveSheetScreenshot } from './support/browser';
import { NEW_USER, startFresh } from './support/freshStart';

const HOME_TAB = TABS[0].label;
const LEDGER_TAB = TABS[1].label;
const GOALS_TAB = TABS[3].label;

/** How many history entries the app holds above the page it was opened on. */
const sheetEntries = (page: Page) =>
  page.evaluate(() => {
    // The state is null until something has been stored in the entry, which counts as no sheets.
    const state = window.history.state as { tarmikSheets?: number } | null;
    return state?.tarmikSheets ?? 0;
  });

/**
 * The opener is passed in because both the home tile and the ledger's button lead to this form.
 */
async function addTransaction(page: Page, opener: Locator, title: string) {
  await opener.click();
  const sheet = new TransactionSheetPage(page);
  await sheet.fill({ amount: '52000', title });
  await sheet.saveNew.click();
  await sheet.closed();
}

/**
 * boundingBox gives null for a control that is not drawn, and that fails the check too.
 */
async function expectTapBox(control: Locator) {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  expect(box).not.toBeNull();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
}

/** The colour CSS gives a palette's hex colour. */
function cssColour(hex: string): string {
  // Takes two hex digits at a time after the #, so it needs the six-digit form: #2d72e7 becomes
  // rgb(45, 114, 231), spaced as getComputedStyle writes it.
  const channel = (offset: number) => parseInt(hex.slice(1 + offset, 3 + offset), 16);
  return `rgb(${channel(0)}, ${channel(2)}, ${channel(4)})`;
}

/** The focus as drawn: the field's own outline, and the border of the box that holds it. */
function focusLook(field: Locator, boxSelector: 'self' | 'parent') {
  // The callback runs inside the page and cannot see variables from here, so boxSelector is handed
  // over as an argument and arrives as which.
  return field.evaluate((element, which) => {
    const box = which === 'self' ? element : (element.parentElement ?? element);
    return {
      outline: getComputedStyle(element).outlineWidth,
      border: getComputedStyle(box).borderTopColor,
      radius: getComputedStyle(box).borderTopLeftRadius,
    };
  }, boxSelector);
}

describe('sheets, Back, focus and taps in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('closes the top sheet on Back and never leaves the app from a sheet', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    const home = new MainPage(page).greeting(NEW_USER.name);
    const profile = new ProfileSheetPage(page);
    const guide = new GuidePage(page);
    await profile.open();
    await page.getByRole('button', { name: GUIDE_ROW, exact: true }).click();
    await guide.title.waitFor();
    // The profile sheet gave way to the guide: its entry was stepped back before the guide's.
    await profile.darkMode.waitFor({ state: 'hidden' });
    // History steps finish some time after the sheet has gone, so the count is polled. One entry
    // is right: the guide's, with none left from the profile sheet.
    await page.waitForFunction(
      () => ((window.history.state as { tarmikSheets?: number } | null)?.tarmikSheets ?? 0) === 1,
    );

    await page.goBack();
    await guide.title.waitFor({ state: 'hidden' });
    await home.waitFor();
    const appUrl = page.url();
    expect(await sheetEntries(page)).toBe(0);

    // A sheet closed by its own button takes its entry with it: the next Back leaves at once.
    await new HomePage(page).addTile.click();
    const sheet = new TransactionSheetPage(page);
    await sheet.sheet.waitFor();
    expect(await sheetEntries(page)).toBe(1);
    await sheet.sheet.getByRole('button', { name: BACK_LABEL, exact: true }).click();
    await sheet.closed();
    await page.waitForFunction(
      () => ((window.history.state as { tarmikSheets?: number } | null)?.tarmikSheets ?? 0) === 0,
    );
    expect(page.url()).toBe(appUrl);
    // No sheet is open now, so this single Back has to change the address; an entry left behind by
    // the closed sheet would use it up.
    await page.goBack();
    expect(page.url()).not.toBe(appUrl);
    expect(consoleErrors).toEqual([]);
  });

  it('swallows a second tap on save while the sheet slides out', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    await new MainPage(page).tab(LEDGER_TAB).click();
    const ledger = new LedgerPage(page);
    // Seven rows fill the list far enough for one to lie under the save button once the sheet is
    // gone.
    for (let index = 1; index <= 7; index += 1) {
      await addTransaction(page, ledger.addButton, `خرید ${index}`);
    }
    await ledger.addButton.click();
    const sheet = new TransactionSheetPage(page);
    await sheet.fill({ amount: '99000', title: 'نان' });
    // Measured before the tap, because the button moves away with the sheet afterwards.
    const box = await sheet.saveNew.boundingBox();
    if (box === null) throw new Error('the save button is not drawn');
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // A handle stays with this one element and can be passed into the page, where the wait below
    // compares it with whatever lies at the point.
    const sliding = await sheet.sheet.elementHandle();

    // Mouse clicks go to bare coordinates, without the checks a locator makes, so the second one
    // hits whatever is there, as a finger would.
    await page.mouse.click(point.x, point.y);
    await ledger.row('نان').waitFor();
    // The second tap lands once the sheet has slid off that point, where a row lies below.
    await page.waitForFunction(
      (args) => !args.sliding?.contains(document.elementFromPoint(args.point.x, args.point.y)),
      { sliding, point },
    );
    await page.mouse.click(point.x, point.y);
    await sheet.closed();
    // Nothing can be waited for when nothing should happen, so a fixed pause gives a wrongly
    // opened sheet time to appear.
    await page.waitForTimeout(600);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // Seven plus the new one; nine would mean the second tap had saved again.
    expect(await ledger.rows.count()).toBe(8);
    expect(consoleErrors).toEqual([]);
  });

  it.each([
    ['dark', DARK_THEME],
    ['light', LIGHT_THEME],
  ] as const)(
    'gives every small control a 44 x 44 box and every field one blue focus ring (%s)',
    async (palette, theme) => {
      const { page, consoleErrors } = await startFresh(browser);
      // The light palette is reached through the app's own dark mode switch, not by writing to
      // storage.
      if (palette === 'light') {
        const profile = new ProfileSheetPage(page);
        await profile.open();
        await profile.darkMode.click();
        await profile.close();
      }
      const homePage = new HomePage(page);
      // This entry is also the row that is opened and deleted at the end.
      await addTransaction(page, homePage.addTile, 'کافه');
      for (const label of [CUSTOMIZE_LABEL, HIDE_AMOUNTS, BUDGET_SECTION_ACTION]) {
        await expectTapBox(page.getByRole('button', { name: label, exact: true }));
      }
      await expectTapBox(page.getByRole('button', { name: LATEST_SECTION_ACTION, exact: true }));
      await saveScreenshot(page, `taps-home-${palette}`);

      await homePage.addTile.click();
      const sheet = new TransactionSheetPage(page);
      await sheet.sheet.waitFor();
      await expectTapBox(sheet.sheet.getByRole('button', { name: TODAY_ACTION, exact: true }));
      const blue = cssColour(theme.blue);
      // Makes the keyboard the last input used before the fields are focused.
      await page.keyboard.press('Tab');
      await sheet.amount.focus();
      // The amount field sits in a bordered box, so its ring is drawn on the parent; the title and
      // date carry their own. An outline of 0px rules out a second ring from the browser.
      expect(await focusLook(sheet.amount, 'parent')).toEqual({
        outline: '0px',
        border: blue,
        radius: '16px',
      });
      for (const field of [sheet.title, sheet.date]) {
        await field.focus();
        expect(await focusLook(field, 'self')).toEqual({
          outline: '0px',
          border: blue,
          radius: '16px',
        });
      }
      await saveSheetScreenshot(page, `focus-form-${palette}`);
      await sheet.sheet.getByRole('button', { name: BACK_LABEL, exact: true }).click();
      await sheet.closed();

      // The SMS field: focus as every field, and each line set by its own first letter.
      await homePage.smsTile.click();
      const sms = page.getByRole('textbox', { name: SMS_PLACEHOLDER });
      // Mixes lines that begin with Persian, with digits and with Latin letters.
      const text = 'بانک ملت\n6037****1234\nکارت: 6037****1234\nMellat 1403/10/04';
      await sms.fill(text);
      await sms.focus();
      expect(await focusLook(sms, 'self')).toEqual({
        outline: '0px',
        border: blue,
        radius: '16px',
      });
      // With plaintext, the browser takes each line's direction from its own content and not from
      // the right-to-left page.
      expect(await sms.evaluate((element) => getComputedStyle(element).unicodeBidi)).toBe(
        'plaintext',
      );
      // The field must hold the text unchanged, line breaks included.
      expect(await sms.inputValue()).toBe(text);
      await saveSheetScreenshot(page, `sms-lines-${palette}`);
      await page.goBack();
      await sms.waitFor({ state: 'hidden' });

      await new MainPage(page).tab(GOALS_TAB).click();
      await expectTapBox(page.getByRole('button', { name: LEARN_ACTION, exact: true }));
      // Several buttons may carry this label, and Playwright refuses to click a locator that
      // matches more than one.
      await page.getByRole('button', { name: NEW_GOAL, exact: true }).first().click();
      // Matched by its beginning, which leaves room for more text after the label.
      const dateField = page.getByRole('button', { name: new RegExp(`^${DEADLINE_LABEL}`) });
      await dateField.click();
      await dateField.focus();
      expect(await focusLook(dateField, 'self')).toMatchObject({ outline: '0px', border: blue });
      // Day buttons are told from the panel's other buttons by a name of exactly three words.
      const days = page
        .getByTestId('date-field-panel')
        .getByRole('button', { name: /^\S+ \S+ \S+$/ });
      // Persian months have 29 to 31 days, so 28 holds whichever month is showing.
      expect(await days.count()).toBeGreaterThanOrEqual(28);
      await expectTapBox(days.nth(10));
      await saveSheetScreenshot(page, `date-grid-${palette}`);
      await page.goBack();

      await new MainPage(page).tab(HOME_TAB).click();
      await new MainPage(page).tab(LEDGER_TAB).click();
      const ledger = new LedgerPage(page);
      // The row opens the transaction sheet again, and the page object made earlier still finds
      // it.
      await ledger.row('کافه').click();
      await sheet.deleteButton.click();
      await sheet.closed();
      const undo = new UndoBarPage(page);
      await undo.text.waitFor();
      await expectTapBox(undo.restore);
      expect(consoleErrors).toEqual([]);
    },
  );
});
