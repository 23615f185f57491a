import { readAiStatus } from '@/api/aiStatus';
import type { AiReportPeriod, AiStatus } from '@/api/aiTypes';
import { objectReply, withBody, type ApiConnection } from '@/api/wire';

export type * from '@/api/aiTypes';

export function createAiApi({ request }: ApiConnection) {
  return {
    /** The assistant's whole state for this account, read into its known shape. */
    async fetchAiStatus(): Promise<AiStatus> {
      return readAiStatus(objectReply(await request('/v1/ai/status')));
    },
    async setAiConsent(accepted: boolean): Promise<void> {
      await request('/v1/ai/consent', withBody('PUT', { accepted }));
    },
    async clearAiHistory(): Promise<void> {
      await request('/v1/ai/history', { method: 'DELETE' });
    },
    /** The answer arrives with a later status. The workspace checks the length before sending. */
    async sendAiChat(message: string): Promise<void> {
      await request('/v1/ai/chat', withBody('POST', { message: message.trim() }));
    },
    async createAiReport(period: AiReportPeriod): Promise<void> {
      await request('/v1/ai/report-jobs', withBody('POST', { period }));
    },
  };
}

export type AiApi = ReturnType<typeof createAiApi>;
