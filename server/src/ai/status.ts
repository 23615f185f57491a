import { isoTime } from '../http/replies';
import type { AiStore } from '../store/aiStore';
import { monthlyLimit, quotaFor } from './quota';
import type { AiSettings } from './settings';
import type { Today } from './today';

const SHOWN_MESSAGES = 200;
const SHOWN_REPORTS = 50;

/** The whole reply of GET /v1/ai/status for one account. */
export async function aiStatus(
  store: AiStore,
  settings: AiSettings,
  accountId: string,
  today: Today,
) {
  // Jobs are read first: once a job shows as done, its answer or report, committed with it, is
  // in what is read next. (Read side by side, a status could show neither pending nor answer.)
  const jobs = await store.jobs(accountId);
  const [consented, usage, messages, reports] = await Promise.all([
    store.consented(accountId),
    store.usage(accountId, today.month, today.persianDay),
    store.messages(accountId, SHOWN_MESSAGES),
    store.reports(accountId, SHOWN_REPORTS),
  ]);
  const { pending, lastReport } = jobs;
  return {
    enabled: settings.enabled,
    consented,
    ...(settings.enabled
      ? {
          limits: {
            chats: monthlyLimit('chat', settings),
            reports: monthlyLimit('report', settings),
          },
          quota: {
            chat: quotaFor('chat', usage, settings),
            report: quotaFor('report', usage, settings),
          },
        }
      : {}),
    usage: { chats: usage.month.chat, reports: usage.month.report },
    pending: pending !== undefined,
    pendingKind: pending?.kind ?? '',
    reportInterrupted: lastReport?.status === 'failed' || lastReport?.status === 'interrupted',
    ...(lastReport
      ? {
          lastReportEvent: {
            status: lastReport.status,
            at: isoTime(lastReport.updatedAt),
            ...(lastReport.error ? { message: lastReport.error } : {}),
          },
        }
      : {}),
    messages: messages.map((message) => ({
      role: message.role === 'user' ? 'user' : 'assistant',
      content: message.content,
      createdAt: isoTime(message.createdAt),
    })),
    reports: reports.map((report) => report.body),
  };
}
