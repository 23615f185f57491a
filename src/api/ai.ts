import { objectReply, withBody, type ApiConnection } from '@/api/wire';
import type { JsonObject } from '@/api/transport';

export type AiReportPeriod = 'week' | 'month';

/** The whole status reply; the AI workspace reads its fields. */
export type AiStatusReply = JsonObject;

export function createAiApi({ request }: ApiConnection) {
  return {
    async fetchAiStatus(): Promise<AiStatusReply> {
      return objectReply(await request('/v1/ai/status'));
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
