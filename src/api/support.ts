import { itemOf, itemsOf, objectReply, recordPath, withBody, type ApiConnection } from '@/api/wire';
import type { JsonObject } from '@/api/transport';

/** `status` is "answered", "closed", or anything else for a ticket waiting for an answer. */
export type SupportTicket = JsonObject & { id: string };

/** The ticket and its messages, oldest first; `sender` "support" is the support team. */
export type SupportThread = JsonObject & { item: SupportTicket; messages: unknown[] };

const TICKETS = '/v1/support/tickets';

export function createSupportApi({ request }: ApiConnection) {
  return {
    async listSupportTickets(): Promise<SupportTicket[]> {
      return itemsOf(await request(TICKETS));
    },
    async readSupportTicket(id: string): Promise<SupportThread> {
      const reply = objectReply(await request(recordPath(TICKETS, id)));
      const { messages } = reply;
      return {
        ...reply,
        item: itemOf(reply),
        messages: Array.isArray(messages) ? messages : [],
      };
    },
    async createSupportTicket(
      subject: string,
      category: string,
      message: string,
    ): Promise<SupportTicket> {
      return itemOf(await request(TICKETS, withBody('POST', { subject, category, message })));
    },
    async replySupportTicket(id: string, message: string): Promise<void> {
      await request(`${recordPath(TICKETS, id)}/replies`, withBody('POST', { message }));
    },
    /** `supportEmail` and `businessName`; the caller replaces an empty one by its own setting. */
    async fetchSupportContact(): Promise<JsonObject> {
      const item = objectReply(await request('/v1/site')).item;
      return typeof item === 'object' && item !== null && !Array.isArray(item) ? { ...item } : {};
    },
  };
}

export type SupportApi = ReturnType<typeof createSupportApi>;
