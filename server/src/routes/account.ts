/*
 * Lets a signed-in user download everything gathered here about the account as one JSON object, or
 * delete the account. Both routes take the account id from the session and not from the request,
 * so a caller can act only on their own account. The export joins the store's main record with the
 * assistant's data.
 */
import type { FastifyInstance } from 'fastify';

import { accountOf } from '../http/auth';
import { HttpError } from '../http/errors';
import { MESSAGES } from '../http/messages';
import { isoTime, messageReply, ticketReply, userReply } from '../http/replies';
import type { RouteDeps } from './deps';

/** Everything the assistant holds of one account fits far below this. */
const EXPORTED_AI_ITEMS = 100_000;

export function accountRoutes(app: FastifyInstance, { store, now, authenticated }: RouteDeps) {
  app.get('/v1/account/export', { preHandler: authenticated }, async (request) => {
    const accountId = accountOf(request).id;
    const data = await store.exportAccount(accountId);
    // The account can disappear between the preHandler and this read; the reply is then the same
    // 401 as for a dead token.
    if (!data) throw new HttpError(401, MESSAGES.UNAUTHORIZED);
    // The three reads run side by side once the account is known to exist. If one fails, the whole
    // export fails and no partial copy is sent.
    const [consented, messages, reports] = await Promise.all([
      store.ai.consented(accountId),
      store.ai.messages(accountId, EXPORTED_AI_ITEMS),
      store.ai.reports(accountId, EXPORTED_AI_ITEMS),
    ]);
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
      assistant: {
        consented,
        messages: messages.map((message) => ({
          role: message.role,
          content: message.content,
          createdAt: isoTime(message.createdAt),
        })),
        reports: reports.map((report) => report.body),
      },
    };
  });

  app.delete('/v1/account', { preHandler: authenticated }, async (request) => {
    await store.deleteAccount(accountOf(request).id);
    return { ok: true };
  });
}
