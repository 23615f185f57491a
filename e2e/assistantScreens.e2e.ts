/*
 * Takes screenshots of the assistant's chat and of an open report in both palettes, with made-up
 * API replies in place of a server. A single handler supplies the user, empty lists of records and
 * one fixed assistant status, so the pictures do not depend on stored data or a generated answer.
 * Each palette opens its own page, goes from chat to report, and must finish without console
 * errors.
 */
import type { Browser } from 'playwright-core';

import type { AiStatus } from '../src/api/ai';
import { AI_TEXTS as T } from '../src/ui/ai/aiTexts';
import { makeAiReport } from '../test/aiReportFixture';

import { AssistantPage } from './pages/AssistantPage';
import { GuidePage } from './pages/GuidePage';
import { launchBrowser, saveScreenshot, saveSheetScreenshot } from './support/browser';
import { openAccountApp, serveAccountExport, type ApiHandler } from './support/accountApp';

const USER = { id: 'u-shots', phone: '+989121234567', name: 'مریم' };

/**
 * Consent is already given and nothing is pending, so the chat opens directly on its messages. The
 * limits and usage feed the usage line the test waits for: 2 of 30 messages and 1 of 4 reports.
 */
const STATUS: AiStatus = {
  enabled: true,
  consented: true,
  limits: { chats: 30, reports: 4 },
  usage: { chats: 2, reports: 1 },
  pending: false,
  reportInterrupted: false,
  messages: [
    { role: 'user', content: 'بیشترین هزینه این ماه من چی بوده؟', createdAt: '' },
    {
      role: 'assistant',
      content:
        'بیشترین هزینه این ماه تو در دسته خوراک بوده: ۴٬۲۵۰٬۰۰۰ تومان، یعنی نزدیک به نیمی از ۸٬۷۳۰٬۰۰۰ تومان هزینه‌های ثبت‌شده.',
      createdAt: '',
    },
  ],
  reports: [makeAiReport()],
};

/** An account server that knows the user, holds no records and has one status for the assistant. */
const handler: ApiHandler = (method, path) => {
  // The two exact paths must come before the general GET below, which would otherwise answer them
  // with an empty list.
  if (method === 'GET' && path === '/v1/auth/me') return { status: 200, body: { user: USER } };
  if (method === 'GET' && path === '/v1/ai/status') return { status: 200, body: STATUS };
  if (method === 'GET') return { status: 200, body: { items: [] } };
  return undefined;
};

describe('the assistant on a phone screen', () => {
  let browser: Browser;
  let site: Awaited<ReturnType<typeof serveAccountExport>>;
  beforeAll(async () => {
    browser = await launchBrowser();
    site = await serveAccountExport();
  });
  afterAll(async () => {
    await browser.close();
    await site.close();
  });

  it.each(['dark', 'light'] as const)(
    'draws the chat and a report in the %s palette',
    async (scheme) => {
      // The token can be any text, because the handler answers without looking at it.
      const { page, consoleErrors } = await openAccountApp(browser, site.url, {
        palette: scheme,
        token: 'shots-token',
        api: handler,
      });
      const assistant = new AssistantPage(page);
      const guide = new GuidePage(page);
      await guide.title.waitFor();
      await guide.dismiss();
      await assistant.open();
      // The stored answer and the usage line both come from the status reply, so waiting for them
      // keeps the screenshot from being taken too early.
      await assistant.answers().first().waitFor();
      await assistant.line('مصرف این ماه: ۲ از ۳۰ پیام · ۱ از ۴ گزارش').waitFor();
      await saveScreenshot(page, `assistant-chat-${scheme}`);

      await assistant.showTab(T.TAB_REPORTS);
      await assistant.reportCard('گزارش ماهانه · ۲۰ دی').click();
      await assistant.reportView().waitFor();
      await saveSheetScreenshot(page, `assistant-report-${scheme}`);
      await page.close();
      // Checked last, so that errors from drawing the chat, the list and the report all count.
      expect(consoleErrors).toEqual([]);
    },
  );
});
