import type { AiReport, AiStatus } from '@/api/ai';
import { formatCalendarDate } from '@/core/calendar';
import { persianNumber } from '@/core/numberText';

import { AI_TEXTS as T } from './aiTexts';

export type AiKind = 'chat' | 'report';

/** Whether new work of one kind may start, and what to tell the user when not (possibly nothing). */
export type AiAccess = { allowed: boolean; message: string };

/** The shortest and longest message the server takes, in UTF-16 code units, once trimmed. */
export const CHAT_LENGTH = { min: 2, max: 1200 } as const;

/** Between two status reads while the server is working. */
export const POLL_INTERVAL_MS = 3000;

/** An unfinished report job shows its interruption card for this long after its last event. */
export const INTERRUPTION_WINDOW_MS = 120_000;

const REASON_MESSAGES: Readonly<Record<string, string>> = {
  monthly_limit: T.MONTHLY_LIMIT,
  daily_limit: T.DAILY_LIMIT,
  cost_limit: T.COST_LIMIT,
};

const NOT_ALLOWED: AiAccess = { allowed: false, message: '' };
const ALLOWED: AiAccess = { allowed: true, message: '' };

/** Whether the assistant can be used at all: in service, with an allowance, after consent. */
export function aiReady(status: AiStatus | undefined): status is AiStatus & {
  limits: NonNullable<AiStatus['limits']>;
} {
  return status !== undefined && status.enabled && status.limits !== undefined && status.consented;
}

export function aiAccess(status: AiStatus | undefined, kind: AiKind): AiAccess {
  if (!aiReady(status)) return NOT_ALLOWED;
  if (status.pending) return { allowed: false, message: T.PENDING };
  const entry = status.quota?.[kind];
  if (entry !== undefined) {
    if (entry.allowed) return ALLOWED;
    if (entry.reason === undefined) return { allowed: false, message: T.NO_NEW_ANALYSIS };
    return { allowed: false, message: REASON_MESSAGES[entry.reason] ?? '' };
  }
  const used = kind === 'chat' ? status.usage.chats : status.usage.reports;
  const limit = kind === 'chat' ? status.limits.chats : status.limits.reports;
  return used < limit ? ALLOWED : { allowed: false, message: T.MONTHLY_LIMIT };
}

/** What goes back into the composer after a failed send: what the user typed since stays after it. */
export function restoreChatDraft(sent: string, draft: string): string {
  return draft.trim() === '' ? sent : `${sent}\n${draft}`;
}

/** The message a draft would send, or undefined when it is too short or too long to send. */
export function chatMessageOf(draft: string): string | undefined {
  const message = draft.trim();
  return message.length >= CHAT_LENGTH.min && message.length <= CHAT_LENGTH.max
    ? message
    : undefined;
}

/** "مصرف این ماه: …", or undefined while the status carries no allowance. */
export function usageLine(status: AiStatus): string | undefined {
  if (!status.enabled || status.limits === undefined) return undefined;
  const n = (value: number) => persianNumber(value);
  return (
    T.USAGE_PREFIX +
    n(status.usage.chats) +
    T.USAGE_OF +
    n(status.limits.chats) +
    T.USAGE_CHATS +
    n(status.usage.reports) +
    T.USAGE_OF +
    n(status.limits.reports) +
    T.USAGE_REPORTS
  );
}

/**
 * The last report stopped before it finished: said by the server outright, or told by an
 * unfinished event of the last two minutes. An event time that does not parse tells nothing.
 */
export function reportInterrupted(status: AiStatus, now: number): boolean {
  if (status.reportInterrupted) return true;
  const event = status.lastReportEvent;
  if (event === undefined || event.status === 'completed') return false;
  const at = Date.parse(event.at);
  return Number.isFinite(at) && now - at < INTERRUPTION_WINDOW_MS;
}

export function periodWord(report: AiReport): string {
  return report.window.period === 'week' ? T.WEEKLY : T.MONTHLY;
}

/** "گزارش هفتگی · ۳ دی" */
export function reportCardHeading(report: AiReport): string {
  return `${T.REPORT_PREFIX}${periodWord(report)} · ${formatCalendarDate(report.window.end)}`;
}

/** "۴۶ تراکنش · پیش‌نمایش گزارش" */
export function reportCardLine(report: AiReport): string {
  return persianNumber(report.facts.transactionCount) + T.REPORT_COUNT_SUFFIX;
}

/** A share as a whole per cent, rounded half up; the divisor is at least 1. */
export function sharePercent(part: number, whole: number): number {
  return Math.floor((part / Math.max(1, whole)) * 100 + 0.5);
}

/** An amount of the report as a number: a decimal text converts, anything else reads as 0. */
export function amountOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}
