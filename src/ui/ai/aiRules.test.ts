/*
 * Checks the assistant's rules as pure functions: a status made by the fixture, or a plain string,
 * goes in and an exact result is expected. The tables walk the order in which aiAccess decides,
 * then both edges of the message length and of the interruption window. The status cases override
 * just the fields they are about, so they also lean on the fixture's defaults. The current time is
 * passed in as a number, which keeps the time cases independent of the clock.
 */
import type { AiStatus } from '@/api/ai';
import { makeAiStatus } from '../../../test/aiStatusFixture';

import {
  aiAccess,
  chatMessageOf,
  reportInterrupted,
  restoreChatDraft,
  usageLine,
  type AiKind,
} from './aiRules';
import { AI_TEXTS as T } from './aiTexts';

const FULL = { chats: 30, reports: 4 };

describe('aiAccess', () => {
  // Row order follows the checks in aiAccess: readiness, then pending, then the quota entry, then
  // the usage counts. An entry for the asked kind settles the answer, so the full usage beside an
  // allowing entry still gives true. An unlisted reason such as 'holiday' refuses with an empty
  // message.
  it.each<[string, AiStatus | undefined, AiKind, boolean, string]>([
    ['no status', undefined, 'chat', false, ''],
    ['out of service', makeAiStatus({ enabled: false }), 'chat', false, ''],
    ['no allowance', makeAiStatus({ limits: undefined }), 'report', false, ''],
    ['no consent', makeAiStatus({ consented: false }), 'chat', false, ''],
    ['pending chat', makeAiStatus({ pending: true }), 'chat', false, T.PENDING],
    ['pending report', makeAiStatus({ pending: true }), 'report', false, T.PENDING],
    [
      'quota allows past the usage',
      makeAiStatus({ usage: FULL, quota: { chat: { allowed: true } } }),
      'chat',
      true,
      '',
    ],
    [
      'daily limit',
      makeAiStatus({ quota: { report: { allowed: false, reason: 'daily_limit' } } }),
      'report',
      false,
      T.DAILY_LIMIT,
    ],
    [
      'cost limit',
      makeAiStatus({ quota: { chat: { allowed: false, reason: 'cost_limit' } } }),
      'chat',
      false,
      T.COST_LIMIT,
    ],
    [
      'refused without a reason',
      makeAiStatus({ quota: { chat: { allowed: false } } }),
      'chat',
      false,
      T.NO_NEW_ANALYSIS,
    ],
    [
      'refused for a reason unknown here',
      makeAiStatus({ quota: { chat: { allowed: false, reason: 'holiday' } } }),
      'chat',
      false,
      '',
    ],
    [
      'the other kind has the entry',
      makeAiStatus({ quota: { report: { allowed: false } } }),
      'chat',
      true,
      '',
    ],
    ['usage at the limit', makeAiStatus({ usage: FULL }), 'report', false, T.MONTHLY_LIMIT],
    ['usage one below', makeAiStatus({ usage: { chats: 29, reports: 4 } }), 'chat', true, ''],
  ])('%s', (_case, status, kind, allowed, message) => {
    expect(aiAccess(status, kind)).toEqual({ allowed, message });
  });
});

describe('the chat draft', () => {
  // A draft of spaces counts as empty and is replaced; real text is kept below the sent text after
  // a line break.
  it.each([
    ['پیام گم‌شده', '', 'پیام گم‌شده'],
    ['پیام گم‌شده', '   ', 'پیام گم‌شده'],
    ['پیام گم‌شده', 'تازه', 'پیام گم‌شده\nتازه'],
  ])('restoring %j over %j', (sent, draft, expected) => {
    expect(restoreChatDraft(sent, draft)).toBe(expected);
  });

  // Length is measured after trimming: ' ب ' has three code units but leaves one, under the
  // minimum of 2. The upper bound of 1200 is inclusive.
  it.each([
    ['one letter among spaces', ' ب ', undefined],
    ['two letters, trimmed', '  بله ', 'بله'],
    ['1200 code units', 'ب'.repeat(1200), 'ب'.repeat(1200)],
    ['1201 code units', 'ب'.repeat(1201), undefined],
  ])('a draft of %s', (_case, draft, message) => {
    expect(chatMessageOf(draft)).toBe(message);
  });
});

describe('usage and interruption', () => {
  it('writes the usage in Persian digits, and nothing without an allowance', () => {
    expect(
      usageLine(
        makeAiStatus({ limits: { chats: 1500, reports: 4 }, usage: { chats: 12, reports: 0 } }),
      ),
    ).toBe('مصرف این ماه: ۱۲ از ۱٬۵۰۰ پیام · ۰ از ۴ گزارش');
    expect(usageLine(makeAiStatus({ limits: undefined }))).toBeUndefined();
    expect(usageLine(makeAiStatus({ enabled: false }))).toBeUndefined();
  });

  const NOW = Date.parse('2026-12-25T07:00:00.000Z');
  const event = (status: string, secondsAgo: number) =>
    makeAiStatus({
      lastReportEvent: { status, at: new Date(NOW - secondsAgo * 1000).toISOString() },
    });
  // The window is 120,000 ms and exclusive: 119 s gives 119,000 and shows, 121 s gives 121,000 and
  // does not. The unreadable time parses to NaN, which the finite check turns into false.
  it.each<[string, AiStatus, boolean]>([
    ['told by the server', makeAiStatus({ reportInterrupted: true }), true],
    ['unfinished 119 s ago', event('failed', 119), true],
    ['unfinished 121 s ago', event('failed', 121), false],
    ['completed just now', event('completed', 1), false],
    [
      'an unreadable time',
      makeAiStatus({ lastReportEvent: { status: 'failed', at: 'دیروز' } }),
      false,
    ],
    ['no event', makeAiStatus(), false],
  ])('interruption: %s', (_case, status, shown) => {
    expect(reportInterrupted(status, NOW)).toBe(shown);
  });
});
