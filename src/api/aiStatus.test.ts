import { readAiStatus } from '@/api/aiStatus';

describe('the assistant status as read from the reply', () => {
  it('keeps a well-formed status as it came', () => {
    const reply = {
      enabled: true,
      consented: true,
      limits: { chats: 30, reports: 4 },
      usage: { chats: 2, reports: 1 },
      quota: { chat: { allowed: false, reason: 'daily_limit' }, report: { allowed: true } },
      pending: true,
      pendingKind: 'report',
      reportInterrupted: false,
      lastReportEvent: { status: 'running', at: '2026-12-25T06:00:00.000Z' },
      messages: [{ role: 'user', content: 'سلام', createdAt: '2026-12-25T06:00:00.000Z' }],
      reports: [
        {
          id: 'r1',
          window: { period: 'week', end: '2026-12-24' },
          facts: {
            income: 1,
            expense: '2.5',
            balance: -1.5,
            transactionCount: 3,
            byCategory: [{ id: 'food', title: 'خوراک', amount: 2.5 }],
          },
          narrative: { summary: 'خلاصه', observations: ['الف'], actions: [] },
        },
      ],
    };
    expect(readAiStatus(reply)).toEqual(reply);
  });

  it('reads fields of the wrong shape as absent and leaves out broken entries', () => {
    const status = readAiStatus({
      enabled: 'yes',
      limits: { chats: '30', reports: 4 },
      usage: null,
      quota: { chat: { allowed: 'no' } },
      messages: [{ role: 'user' }, 'text', { role: 'assistant', content: 'پاسخ' }],
      reports: [{ id: 'no-facts', window: {}, narrative: {} }, 7],
    });
    expect(status).toEqual({
      enabled: false,
      consented: false,
      usage: { chats: 0, reports: 0 },
      quota: {},
      pending: false,
      reportInterrupted: false,
      messages: [{ role: 'assistant', content: 'پاسخ', createdAt: '' }],
      reports: [],
    });
  });
});
