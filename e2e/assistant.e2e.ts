/*
 * Runs the assistant's chat and reports against a real server process started for this suite, with
 * the exported app served beside it. Each test signs up its own user, stores the same five records
 * through the API and opens the assistant in a page that reports its prints. The tests then follow
 * a question to its answer, use up the monthly reports, and withdraw consent. Expected amounts
 * come from the five records, so changing those means changing the expectations too.
 */
import type { Browser, Page } from 'playwright-core';

import { formatCalendarDate, localDateKey } from '../src/finance';
import { AI_TEXTS as T } from '../src/ui/ai/aiTexts';

import { AssistantPage } from './pages/AssistantPage';
import { GuidePage } from './pages/GuidePage';
import { openAccountApp, serveAccountExport } from './support/accountApp';
import { launchBrowser, saveScreenshot, saveSheetScreenshot } from './support/browser';
import {
  serverRequest,
  signUp,
  startReferenceServer,
  type ReferenceServer,
} from './support/assistantServer';

// Every record is dated today, so all of them fall in this Persian month and this week.
const TODAY = localDateKey();
/**
 * The tests rely on these sums. The four expenses make 2,850,000 + 1,200,000 + 640,000 + 420,000 =
 * 5,110,000, the total a report must show. Shopping leads with 2,850,000, ahead of food at
 * 1,200,000 + 640,000 = 1,840,000, so it is the right answer to the question about the largest
 * expense.
 */
const MONTH_OF_RECORDS = [
  { type: 'income', amount: 18_000_000, categoryId: 'salary', merchant: 'حقوق' },
  { type: 'expense', amount: 2_850_000, categoryId: 'shopping', merchant: 'فروشگاه لباس' },
  { type: 'expense', amount: 1_200_000, categoryId: 'food', merchant: 'سوپرمارکت محله' },
  { type: 'expense', amount: 640_000, categoryId: 'food', merchant: 'نانوایی' },
  { type: 'expense', amount: 420_000, categoryId: 'transport', merchant: 'اسنپ' },
];

/** Records every print of a hidden frame, with the printed document's title. */
const WATCH_PRINTS = `
  window.__reportPrints = [];
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node.tagName === 'IFRAME')
            node.contentWindow.addEventListener('beforeprint', () =>
              window.__reportPrints.push(node.contentDocument.title));
    }).observe(document.body, { childList: true });
  });`;

async function printedTitles(page: Page): Promise<string[]> {
  // The list lives in the page and starts empty on every load, so it holds the prints made since
  // the last reload.
  return (await page.evaluate('window.__reportPrints')) as string[];
}

describe('the assistant against the account server', () => {
  let browser: Browser;
  let site: Awaited<ReturnType<typeof serveAccountExport>>;
  let server: ReferenceServer;
  beforeAll(async () => {
    // The three start side by side, as none needs another. The variables are set only once all of
    // them are up; if one fails, the whole setup fails.
    [browser, site, server] = await Promise.all([
      launchBrowser(),
      serveAccountExport(),
      startReferenceServer({
        // Two reports a month: the weekly and the monthly one use the allowance up.
        TARMIK_AI_REPORTS_PER_MONTH: '2',
        TARMIK_AI_POLL_MS: '100',
        // The server's days are the browser's, so today's records fall in its month and week.
        TARMIK_AI_TIME_ZONE: Intl.DateTimeFormat().resolvedOptions().timeZone,
      }),
    ]);
  });
  afterAll(async () => {
    await browser.close();
    await site.close();
    await server.stop();
  });

  // Signs up a user, stores the records and returns the page with the assistant open, before
  // consent is given. Callers accept consent themselves, because one of them checks the question
  // first.
  async function openAssistant(name: string) {
    const token = await signUp(server, name);
    for (const record of MONTH_OF_RECORDS) {
      const created = await serverRequest(server, 'POST', '/v1/transactions', {
        token,
        body: { ...record, date: TODAY, source: 'manual' },
      });
      // Checked record by record, so a refused one fails here and not later as a puzzling total in
      // a report.
      expect(created.status).toBeLessThan(300);
    }
    const opened = await openAccountApp(browser, site.url, {
      token,
      api: { forwardTo: server.url },
    });
    await opened.page.addInitScript({ content: WATCH_PRINTS });
    // An init script runs only on loads that come after it was added, so the page already open
    // needs a reload to get the print watcher.
    await opened.page.reload();
    const guide = new GuidePage(opened.page);
    await guide.title.waitFor();
    // The guide shows up on this first visit and has to be dismissed before the assistant is
    // opened.
    await guide.dismiss();
    const assistant = new AssistantPage(opened.page);
    await assistant.open();
    return { ...opened, assistant, token };
  }

  it('answers a question about the month after consent, with the right category and amount', async () => {
    const { page, assistant, consoleErrors } = await openAssistant('نگار');
    await page.getByText(T.CONSENT_TEXT).waitFor();
    await assistant.accept();
    await page.getByText(T.CHAT_EMPTY_TITLE).waitFor();

    await assistant.ask('بیشترین هزینه این ماه من چی بوده؟');
    // The typing line is looked for before the answer, since it stands only while the answer is
    // being made.
    await page.getByText(T.TYPING).waitFor();
    const answer = assistant.answers().last();
    await answer.waitFor({ timeout: 30_000 });
    // The wording of the answer is left open: only the shopping category and its amount in Persian
    // digits have to be in it.
    await expect(answer.textContent()).resolves.toMatch(/خرید/);
    await expect(answer.textContent()).resolves.toMatch(/۲٬۸۵۰٬۰۰۰/);
    await saveScreenshot(page, 'assistant-flow-chat');
    expect(consoleErrors).toEqual([]);
  });

  it('orders a weekly and a monthly report, shows and prints them, then meets the monthly limit', async () => {
    const { page, assistant } = await openAssistant('کاوه');
    await assistant.accept();
    await assistant.showTab(T.TAB_REPORTS);
    await page.getByText(T.NO_REPORTS).waitFor();
    // Report cards and print titles carry the last day of their period, which is today for both
    // kinds.
    const endDay = formatCalendarDate(TODAY);

    for (const [label, word] of [
      [T.WEEKLY_REPORT, T.WEEKLY],
      [T.MONTHLY_REPORT, T.MONTHLY],
    ] as const) {
      await assistant.button(label).click();
      const card = assistant.reportCard(`${T.REPORT_PREFIX}${word} · ${endDay}`);
      await card.waitFor({ timeout: 30_000 });
      // All five records count here, the income included, although the total checked below covers
      // expenses only.
      await expect(card.getByLabel('۵ تراکنش · پیش‌نمایش گزارش').count()).resolves.toBe(1);
      await card.click();
      const view = assistant.reportView();
      await view.waitFor();
      await view.getByText('۵٬۱۱۰٬۰۰۰ تومان').first().waitFor();
      await view.getByText(T.SUMMARY).waitFor();
      // The largest category heads the split of the month's expense.
      await view.getByText(T.BY_CATEGORY).waitFor();
      await expect(view.getByText('خرید', { exact: true }).count()).resolves.toBe(1);
      await expect(view.getByText('۲٬۸۵۰٬۰۰۰ تومان').count()).resolves.toBeGreaterThan(0);
      if (word === T.MONTHLY) await saveSheetScreenshot(page, 'assistant-flow-report');
      await assistant.button(T.SAVE_PDF).click();
      await page.waitForFunction('window.__reportPrints.length > 0');
      await page.getByRole('button', { name: 'بازگشت' }).click();
      // The next round presses a button on the list behind the report, so the report has to be
      // gone first.
      await view.waitFor({ state: 'hidden' });
    }
    // The weekly and the monthly print share one title, because it holds the end day and not the
    // kind of report. Two equal entries therefore mean one print each.
    expect(await printedTitles(page)).toEqual([`گزارش مالی ${endDay}`, `گزارش مالی ${endDay}`]);
    await saveSheetScreenshot(page, 'assistant-flow-limit');

    // The two reports just made equal the allowance of 2 set at server start, so both buttons must
    // be disabled, not just the monthly one.
    await assistant.alert(T.MONTHLY_LIMIT).waitFor();
    await expect(assistant.button(T.WEEKLY_REPORT).isDisabled()).resolves.toBe(true);
    await expect(assistant.button(T.MONTHLY_REPORT).isDisabled()).resolves.toBe(true);
  });

  it('withdrawing consent empties the chat and the reports', async () => {
    const { page, assistant, token } = await openAssistant('سپیده');
    await assistant.accept();
    await assistant.ask('مانده حسابم چقدر است؟');
    // An answer and a report must exist before consent is withdrawn; otherwise the empty views
    // below would prove nothing.
    await assistant.answers().first().waitFor({ timeout: 30_000 });
    await assistant.showTab(T.TAB_REPORTS);
    await assistant.button(T.WEEKLY_REPORT).click();
    const card = assistant.reportCard(`${T.REPORT_PREFIX}${T.WEEKLY}`);
    await card.waitFor({ timeout: 30_000 });

    await page.getByRole('link', { name: T.PRIVACY_LINK }).click();
    await page.getByRole('button', { name: T.REVOKE, exact: true }).click();
    await page.getByRole('button', { name: T.REVOKE_CONFIRM, exact: true }).click();
    await page.getByText(T.CONSENT_TEXT).waitFor();
    await page.getByText(T.NO_REPORTS).waitFor();
    // Counted after the empty-list text has appeared, so the card is not looked for while the list
    // is still changing.
    await expect(card.count()).resolves.toBe(0);
    // Accepting again starts from an empty chat.
    await assistant.showTab(T.TAB_CHAT);
    await assistant.accept();
    await page.getByText(T.CHAT_EMPTY_TITLE).waitFor();
    await expect(assistant.answers().count()).resolves.toBe(0);

    // The server is asked as well, since an empty page alone could hide messages or reports still
    // stored there.
    const status = await serverRequest(server, 'GET', '/v1/ai/status', { token });
    expect(status.body).toMatchObject({ consented: true, messages: [], reports: [] });
  });
});
