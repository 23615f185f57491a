/*
 * Checks that hiding sections of home is remembered, and that resetting them without saving is
 * not. The test turns two sections off and saves, reloads to see them stay away, then resets and
 * cancels in the same sheet and reloads again. Each absence is first awaited on the calendar card.
 */
import type { Browser } from 'playwright-core';

import {
  CANCEL,
  RESET,
  SAVE,
  SECTION_LABEL_BUDGET,
  SECTION_LABEL_CALENDAR,
  BUDGET_SECTION,
  CALENDAR_TITLE,
} from '../src/ui/home/homeTexts';

import { HomePage } from './pages/LedgerPages';
import { launchBrowser } from './support/browser';
import { startFresh } from './support/freshStart';

describe('the home sections sheet in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('keeps the home sections a user turned off, across a reload', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    const home = new HomePage(page);
    const calendarCard = page.getByRole('button', { name: CALENDAR_TITLE, exact: true });
    const budgetHeading = page.getByRole('heading', { name: BUDGET_SECTION });
    await calendarCard.waitFor();
    await home.customize.click();
    const sheet = page.getByRole('dialog');
    // A click flips a switch, so this turns the sections off only because both start on after a
    // fresh start.
    for (const label of [SECTION_LABEL_CALENDAR, SECTION_LABEL_BUDGET]) {
      await sheet.getByRole('switch', { name: label }).click();
    }
    await sheet.getByRole('button', { name: SAVE, exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    // Waiting for the card to leave the document comes first because count() on the next line
    // reads once and doesn't retry.
    await calendarCard.waitFor({ state: 'detached' });
    expect(await budgetHeading.count()).toBe(0);

    await page.reload();
    await home.latestHeading.waitFor();
    // The home is drawn with the default sections until the stored choice has been read.
    await calendarCard.waitFor({ state: 'detached' });
    expect(await budgetHeading.count()).toBe(0);

    await home.customize.click();
    // Reset changes the switches inside the open sheet only: the calendar's switch is on again,
    // yet after cancelling, both sections stay off home, and the reload below shows that the
    // stored choice is untouched.
    await sheet.getByRole('button', { name: RESET, exact: true }).click();
    expect(await sheet.getByRole('switch', { name: SECTION_LABEL_CALENDAR }).isChecked()).toBe(
      true,
    );
    await sheet.getByRole('button', { name: CANCEL, exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    expect(await calendarCard.count()).toBe(0);
    expect(await budgetHeading.count()).toBe(0);
    await page.reload();
    await home.latestHeading.waitFor();
    // The home is drawn with the default sections until the stored choice has been read.
    await calendarCard.waitFor({ state: 'detached' });
    expect(consoleErrors).toEqual([]);
  });
});
