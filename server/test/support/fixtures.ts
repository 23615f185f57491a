/*
 * Builds plain objects for the server tests to use as request bodies: each builder lays down
 * defaults and spreads the caller's fields last, so a test names just the values it cares about.
 */
import { randomUUID } from 'node:crypto';

export function transaction(fields: Record<string, unknown> = {}) {
  return {
    amount: 250_000,
    type: 'expense',
    merchant: 'سوپرمارکت محله',
    categoryId: 'food',
    date: '2026-02-27',
    source: 'manual',
    ...fields,
  };
}

/**
 * The caller's fields come after the SMS defaults, so they can replace even source and rawText.
 */
export function smsTransaction(rawText: string, fields: Record<string, unknown> = {}) {
  return transaction({ source: 'sms_share', rawText, merchant: 'برداشت کارت', ...fields });
}

export function budget(fields: Record<string, unknown> = {}) {
  return { categoryId: 'food', limit: 3_000_000, period: 'monthly', ...fields };
}

export function goal(fields: Record<string, unknown> = {}) {
  return {
    title: 'صندوق اضطراری',
    target: 20_000_000,
    saved: 1_000_000,
    deadline: '2026-12-01',
    createdAt: '2026-02-01T10:00:00.000Z',
    ...fields,
  };
}

/**
 * Draws a new id per call, so a test must keep the returned object to address the same plan again.
 */
export function plan(fields: Record<string, unknown> = {}) {
  return {
    id: randomUUID(),
    kind: 'bill',
    title: 'قبض اینترنت',
    amount: 450_000,
    principal: 0,
    installments: 0,
    firstDate: '1405-01-10',
    repeat: 'monthly',
    completed: 0,
    enabled: true,
    revision: 0,
    ...fields,
  };
}
