/*
 * Follows one bank message with an impossible date from the SMS sheet to the ledger. The sheet
 * must show the date as the bank wrote it, refuse to save it, and accept the message once the user
 * has corrected the day. The message is then entered again in the light palette, only for a
 * picture.
 */
import type { Browser } from 'playwright-core';

import { formatShortDate } from '../src/core/money';
import { DATE_ERROR, DATE_FIELD_LABEL } from '../src/ui/ledger/transactionTexts';
import { CONFIRM, SMS_PLACEHOLDER } from '../src/ui/sms/smsTexts';
import { TABS } from '../src/ui/kit/widgets/tabs';

import { accessibleName, HomePage, LedgerPage } from './pages/LedgerPages';
import { MainPage } from './pages/MainPage';
import { ProfileSheetPage } from './pages/ProfilePages';
import { launchBrowser, saveSheetScreenshot } from './support/browser';
import { moneyLabel, startFresh } from './support/freshStart';

// Esfand 1402 has 29 days; the bank wrote a 30th.
const MISDATED = 'بانک ملت\nبرداشت: 500,000 ریال\nحساب: 0101234567001\n1402/12/30-09:15';

describe('a bank SMS that names a day the calendar lacks', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('is saved only once the user gives a day that exists', async () => {
    const { page, consoleErrors } = await startFresh(browser);
    const home = new HomePage(page);
    await home.smsTile.click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('textbox', { name: SMS_PLACEHOLDER }).fill(MISDATED);
    const date = sheet.getByRole('textbox', { name: DATE_FIELD_LABEL });
    // The wrong day is kept as written, not moved to a neighbouring one, so the user can see what
    // to correct.
    expect(await date.inputValue()).toBe('1402/12/30');
    const message = sheet.getByRole('alert').filter({ hasText: DATE_ERROR });
    await message.waitFor();
    await saveSheetScreenshot(page, 'sms-missing-day-dark');

    // The button can still be pressed, but the sheet has to stay open with its error.
    await sheet.getByRole('button', { name: CONFIRM, exact: true }).click();
    expect(await message.isVisible()).toBe(true);
    expect(await sheet.isVisible()).toBe(true);

    // Typed without slashes; the ledger row below shows that it was read as 1402-12-29.
    await date.fill('14021229');
    await message.waitFor({ state: 'hidden' });
    await sheet.getByRole('button', { name: CONFIRM, exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });

    await new MainPage(page).tab(TABS[1].label).click();
    const row = new LedgerPage(page).rows.first();
    await row.waitFor();
    // The message says 500,000 rials, which the app shows as 50,000, with a minus for a
    // withdrawal.
    expect(await accessibleName(row)).toContain(
      `${formatShortDate('1402-12-29')} ${moneyLabel(50_000, '−')}`,
    );

    // The same sheet in the light palette, for the picture.
    await new MainPage(page).tab(TABS[0].label).click();
    const profile = new ProfileSheetPage(page);
    await profile.open();
    await profile.darkMode.click();
    await profile.close();
    await home.smsTile.click();
    // This message has been saved once already, but it is not confirmed here, so the date error is
    // what the sheet is expected to show.
    await sheet.getByRole('textbox', { name: SMS_PLACEHOLDER }).fill(MISDATED);
    await message.waitFor();
    await saveSheetScreenshot(page, 'sms-missing-day-light');
    expect(consoleErrors).toEqual([]);
  });
});
