import type { AiStatus } from '@/api/ai';

import { makeAiReport } from './aiReportFixture';

/** An account that has accepted the notice, with room left this month and nothing pending. */
export function makeAiStatus(fields: Partial<AiStatus> = {}): AiStatus {
  return {
    enabled: true,
    consented: true,
    limits: { chats: 30, reports: 4 },
    usage: { chats: 3, reports: 1 },
    pending: false,
    reportInterrupted: false,
    messages: [],
    reports: [],
    ...fields,
  };
}

export { makeAiReport };
