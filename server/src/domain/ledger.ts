import { validateBudget, validateGoal } from '@/core/ledgerRules';
import { validateTransaction } from '@/core/records';

import { badRequest } from '../http/errors';
import { MESSAGES } from '../http/messages';
import { clientId, ruled, text, type Schema } from '../http/schemas';
import { smsKey } from './secrets';
import type { JsonObject, MergedRecord, RecordKind } from '../store/types';

/** How one ledger record kind is checked and stored. */
export type LedgerKind = {
  kind: RecordKind;
  path: string;
  fields: Record<string, Schema>;
  /** Fields a create fills in when the device left them out. */
  defaults?: (now: number) => JsonObject;
  /** Throws a 400 with the Persian message of the first failed rule, or yields the stored form. */
  check(record: JsonObject): MergedRecord;
};

function firstError(errors: Partial<Record<string, string>>): string | undefined {
  return Object.values(errors).find((message) => message !== undefined);
}

const TRANSACTION_SOURCES = new Set(['manual', 'sms_share']);

export const TRANSACTIONS: LedgerKind = {
  kind: 'transaction',
  path: '/v1/transactions',
  fields: {
    amount: ruled(),
    type: ruled(20),
    merchant: ruled(200),
    categoryId: ruled(64),
    date: ruled(40),
    source: ruled(20),
    rawText: text(4096),
    fromAccount: text(200),
    toAccount: text(200),
    note: text(2000),
  },
  check(record) {
    // The stored layout always has a date, so a record without one is refused like an empty one.
    const message = firstError(validateTransaction({ date: undefined, ...record }).errors);
    if (message) throw badRequest(message);
    if (!TRANSACTION_SOURCES.has(String(record.source)))
      throw badRequest(MESSAGES.TRANSACTION_SOURCE_INVALID);
    const raw = record.rawText;
    const shared = record.source === 'sms_share' && typeof raw === 'string' && raw !== '';
    return { body: record, smsKey: shared ? smsKey(raw) : null };
  },
};

export const BUDGETS: LedgerKind = {
  kind: 'budget',
  path: '/v1/budgets',
  fields: { categoryId: ruled(64), limit: ruled(), period: ruled(20) },
  check(record) {
    const message = firstError(validateBudget(record).errors);
    if (message) throw badRequest(message);
    return { body: record, smsKey: null };
  },
};

export const GOALS: LedgerKind = {
  kind: 'goal',
  path: '/v1/goals',
  fields: {
    title: ruled(200),
    target: ruled(),
    saved: ruled(),
    deadline: ruled(40),
    createdAt: ruled(40),
  },
  defaults: (now) => ({ saved: 0, createdAt: new Date(now).toISOString() }),
  check(record) {
    const message = firstError(validateGoal(record).errors);
    if (message) throw badRequest(message);
    return { body: record, smsKey: null };
  },
};

export const LEDGER_KINDS = [TRANSACTIONS, BUDGETS, GOALS] as const;

export { clientId };
