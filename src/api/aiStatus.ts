import type {
  AiAllowance,
  AiAmount,
  AiMessage,
  AiPlanningFacts,
  AiQuotaEntry,
  AiReport,
  AiStatus,
} from '@/api/aiTypes';
import type { JsonObject } from '@/api/transport';
import { isJsonObject } from '@/api/wire';

// The screen draws whatever the status holds; a field of the wrong shape is read as absent (or
// an entry of a list left out) so a faulty reply can never break the drawing of the rest.

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const wholeNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const amount = (value: unknown): AiAmount =>
  typeof value === 'number' || typeof value === 'string' ? value : 0;
const objectsOf = (value: unknown): JsonObject[] =>
  Array.isArray(value) ? value.filter(isJsonObject) : [];
const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

function allowance(value: unknown): AiAllowance | undefined {
  if (!isJsonObject(value)) return undefined;
  const { chats, reports } = value;
  if (typeof chats !== 'number' || typeof reports !== 'number') return undefined;
  return { chats, reports };
}

function quotaEntry(value: unknown): AiQuotaEntry | undefined {
  if (!isJsonObject(value) || typeof value.allowed !== 'boolean') return undefined;
  return typeof value.reason === 'string'
    ? { allowed: value.allowed, reason: value.reason }
    : { allowed: value.allowed };
}

function planning(value: unknown): AiPlanningFacts | undefined {
  if (!isJsonObject(value)) return undefined;
  const goals = isJsonObject(value.goals) ? value.goals : {};
  return {
    budgets: objectsOf(value.budgets).map((budget) => ({
      category: text(budget.category),
      spent: amount(budget.spent),
      limit: amount(budget.limit),
    })),
    upcoming: objectsOf(value.upcoming).map((item) => ({
      kind: text(item.kind),
      date: text(item.date),
      amount: amount(item.amount),
    })),
    goals: { count: wholeNumber(goals.count), remaining: amount(goals.remaining) },
  };
}

/** A stored report, or undefined when it lacks its id, window, facts or narrative. */
export function readAiReport(value: unknown): AiReport | undefined {
  if (!isJsonObject(value) || typeof value.id !== 'string') return undefined;
  const { window, facts, narrative } = value;
  if (!isJsonObject(window) || !isJsonObject(facts) || !isJsonObject(narrative)) return undefined;
  const previous = isJsonObject(facts.previous)
    ? { income: amount(facts.previous.income), expense: amount(facts.previous.expense) }
    : undefined;
  const plan = planning(facts.planning);
  return {
    id: value.id,
    window: { period: text(window.period), end: text(window.end) },
    facts: {
      income: amount(facts.income),
      expense: amount(facts.expense),
      balance: amount(facts.balance),
      transactionCount: wholeNumber(facts.transactionCount),
      byCategory: objectsOf(facts.byCategory).map((category) => ({
        id: text(category.id),
        title: text(category.title),
        amount: amount(category.amount),
      })),
      ...(previous ? { previous } : {}),
      ...(plan ? { planning: plan } : {}),
    },
    narrative: {
      summary: text(narrative.summary),
      observations: textsOf(narrative.observations),
      actions: textsOf(narrative.actions),
    },
  };
}

function message(value: JsonObject): AiMessage | undefined {
  if (typeof value.content !== 'string') return undefined;
  return { role: text(value.role), content: value.content, createdAt: text(value.createdAt) };
}

/** The status reply in its known shape. */
export function readAiStatus(reply: JsonObject): AiStatus {
  const limits = allowance(reply.limits);
  const quota = isJsonObject(reply.quota) ? reply.quota : undefined;
  const chat = quotaEntry(quota?.chat);
  const report = quotaEntry(quota?.report);
  const event = isJsonObject(reply.lastReportEvent) ? reply.lastReportEvent : undefined;
  const usage = isJsonObject(reply.usage) ? reply.usage : {};
  return {
    enabled: reply.enabled === true,
    consented: reply.consented === true,
    ...(limits ? { limits } : {}),
    usage: { chats: wholeNumber(usage.chats), reports: wholeNumber(usage.reports) },
    ...(quota ? { quota: { ...(chat ? { chat } : {}), ...(report ? { report } : {}) } } : {}),
    pending: reply.pending === true,
    ...(typeof reply.pendingKind === 'string' ? { pendingKind: reply.pendingKind } : {}),
    reportInterrupted: reply.reportInterrupted === true,
    ...(event ? { lastReportEvent: { status: text(event.status), at: text(event.at) } } : {}),
    messages: objectsOf(reply.messages).flatMap((item) => message(item) ?? []),
    reports: objectsOf(reply.reports).flatMap((item) => readAiReport(item) ?? []),
  };
}
