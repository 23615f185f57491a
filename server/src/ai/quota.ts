/*
 * Compares an account's usage with its configured allowances before another job is accepted,
 * testing the month's count, the day's count and then the month's tokens.
 */
import type { AiJobKind, AiUsage } from '../store/aiStore';
import type { AiSettings } from './settings';

export type QuotaReason = 'monthly_limit' | 'daily_limit' | 'cost_limit';

export type Quota = { allowed: boolean; reason?: QuotaReason };

export function monthlyLimit(kind: AiJobKind, settings: AiSettings): number {
  return kind === 'chat' ? settings.chatsPerMonth : settings.reportsPerMonth;
}

/** Whether the account may start one more job of the kind, and the first reason it may not. */
export function quotaFor(kind: AiJobKind, usage: AiUsage, settings: AiSettings): Quota {
  // Usage equal to the limit already refuses: with 8 reports a month, 7 used passes and 8 does
  // not.
  if (usage.month[kind] >= monthlyLimit(kind, settings)) {
    return { allowed: false, reason: 'monthly_limit' };
  }
  const daily = kind === 'chat' ? settings.chatsPerDay : settings.reportsPerDay;
  if (usage.day[kind] >= daily) return { allowed: false, reason: 'daily_limit' };
  // Tokens are not split by kind, so heavy chat use can block reports too.
  if (usage.monthTokens >= settings.tokensPerMonth) return { allowed: false, reason: 'cost_limit' };
  return { allowed: true };
}
