import type { FastifyInstance } from 'fastify';

import { accountOf } from '../http/auth';
import { HttpError } from '../http/errors';
import { MESSAGES } from '../http/messages';
import { isoTime, messageReply, ticketReply, userReply } from '../http/replies';
import type { RouteDeps } from './deps';

export function accountRoutes(app: FastifyInstance, { store, now, authenticated }: RouteDeps) {
  app.get('/v1/account/export', { preHandler: authenticated }, async (request) => {
    const data = await store.exportAccount(accountOf(request).id);
    if (!data) throw new HttpError(401, MESSAGES.UNAUTHORIZED);
    return {
      exportedAt: isoTime(now()),
      user: userReply(data.user),
      transactions: data.transactions,
      budgets: data.budgets,
      goals: data.goals,
      financialPlans: data.financialPlans,
      lessonProgress: data.lessonProgress.map((entry) => ({
        lessonId: entry.lessonId,
        completedAt: isoTime(entry.completedAt),
      })),
      supportTickets: data.supportTickets.map((ticket) => ({
        ...ticketReply(ticket),
        messages: ticket.messages.map(messageReply),
      })),
    };
  });

  app.delete('/v1/account', { preHandler: authenticated }, async (request) => {
    await store.deleteAccount(accountOf(request).id);
    return { ok: true };
  });
}
