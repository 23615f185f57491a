import type { Browser, Page } from 'playwright-core';

import { THEME_KEY } from '../src/app/storageKeys';
import { SUPPORT_ROW } from '../src/ui/profile/profileTexts';
import { BACK_LABEL } from '../src/ui/kit/widgets/widgetTexts';
import {
  CATEGORY_FEEDBACK,
  DETAILS_LABEL,
  NEW_TICKET,
  NO_TICKETS,
  REFRESH_TICKET,
  REFRESH_TICKETS,
  REPLY_LABEL,
  SEND_REPLY,
  SEND_TICKET,
  SENDER_SUPPORT,
  SENDER_USER,
  STATUS_ANSWERED,
  STATUS_WAITING,
  SUBJECT_LABEL,
  TICKET_TITLE,
} from '../src/ui/support/supportTexts';

import { ProfileSheetPage } from './pages/ProfilePages';
import { eventually, signInNewPhone, supportTeam } from './support/account';
import { launchBrowser, saveSheetScreenshot, type OpenOptions } from './support/browser';

const LIGHT = { localStorage: { [THEME_KEY]: 'light' } } satisfies OpenOptions;

const DETAILS = 'گزارش ماهانه پس از ذخیره در پوشه دیگر باز نمی‌شود.';
const ANSWER = 'پوشه را یک بار دیگر از تنظیمات انتخاب کن؛ مشکل در نسخه بعد رفع می‌شود.';
const FOLLOW_UP = 'ممنون، درست شد.';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A ticket's row in the desk's list: its subject, then its status. */
const ticketRow = (page: Page, subject: string) =>
  page.getByRole('button', { name: new RegExp(`^${subject}`) });

/** The ticket's id, read from the support team's list by its subject. */
async function ticketId(subject: string): Promise<string> {
  const listed = await supportTeam('tickets', 'open');
  const line = listed.split('\n').find((row) => row.includes(subject));
  if (line === undefined) throw new Error(`The team does not see "${subject}":\n${listed}`);
  return line.trim().split(/\s+/)[0] ?? '';
}

describe('the support desk of an account', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each([
    ['dark', {}],
    ['light', LIGHT],
  ] as const)(
    'sends a request, shows the team’s answer and takes a reply (%s)',
    async (palette, options) => {
      const { page } = await signInNewPhone(browser, options);
      // Other tests of the run share the server: a subject of this test's own.
      const subject = `خطای گزارش ${palette} ${Date.now()}`;

      const profile = new ProfileSheetPage(page);
      await profile.open();
      await button(page, SUPPORT_ROW).click();
      await page.getByText(NO_TICKETS, { exact: true }).waitFor();

      await button(page, NEW_TICKET).click();
      await page.getByRole('radio', { name: CATEGORY_FEEDBACK, exact: true }).click();
      await page.getByLabel(SUBJECT_LABEL, { exact: true }).fill(subject);
      await page.getByLabel(DETAILS_LABEL, { exact: true }).fill(DETAILS);
      await button(page, SEND_TICKET).click();
      // Sent, the ticket opens with the request as its first message.
      await page.getByText(TICKET_TITLE, { exact: true }).waitFor();
      await page.getByText(DETAILS, { exact: true }).waitFor();

      await button(page, BACK_LABEL).last().click();
      await ticketRow(page, subject).getByText(STATUS_WAITING, { exact: true }).waitFor();
      await saveSheetScreenshot(page, `support-list-${palette}`);

      const id = await ticketId(subject);
      expect(await supportTeam('show', id)).toContain('(open, feedback,');
      await supportTeam('reply', id, ANSWER);

      // The desk does not watch for answers: the list is read again for it.
      await button(page, REFRESH_TICKETS).click();
      await ticketRow(page, subject).getByText(STATUS_ANSWERED, { exact: true }).waitFor();
      await ticketRow(page, subject).click();
      await page.getByText(ANSWER, { exact: true }).waitFor();
      const senders = await page
        .getByTestId('support-desk')
        .getByText(new RegExp(`^(${SENDER_SUPPORT}|${SENDER_USER})$`))
        .allInnerTexts();
      // The desk's title is the ticket's; after the request, the team's answer.
      expect(senders.slice(-2)).toEqual([SENDER_USER, SENDER_SUPPORT]);

      const replyField = page.getByLabel(REPLY_LABEL, { exact: true });
      await replyField.fill(FOLLOW_UP);
      await button(page, SEND_REPLY).click();
      await page.getByText(FOLLOW_UP, { exact: true }).waitFor();
      // Once sent, the field is emptied for the next message.
      await eventually(
        () => replyField.inputValue(),
        (value) => value === '',
      );
      await button(page, REFRESH_TICKET).waitFor();
      await saveSheetScreenshot(page, `support-ticket-${palette}`);

      const thread = await supportTeam('show', id);
      expect(thread).toContain('(open, feedback,');
      expect(thread.indexOf(DETAILS)).toBeLessThan(thread.indexOf(ANSWER));
      expect(thread.indexOf(ANSWER)).toBeLessThan(thread.indexOf(FOLLOW_UP));

      // Answered by the account again, the ticket waits for the team once more.
      await button(page, BACK_LABEL).last().click();
      await ticketRow(page, subject).getByText(STATUS_WAITING, { exact: true }).waitFor();
    },
  );
});
