/*
 * Serves lesson progress, articles, site details and release notes, and runs the support tickets.
 * Site details and release notes are open to everyone; the other routes need a session. Ticket
 * routes look a ticket up together with the caller's account id before they show or change it.
 * Text from users is trimmed and measured here, after the schema has capped its raw size.
 */
import type { FastifyInstance } from 'fastify';

import { accountOf } from '../http/auth';
import { badRequest, conflict, notFound } from '../http/errors';
import { MESSAGES } from '../http/messages';
import { messageReply, ticketReply, updateReply } from '../http/replies';
import { object, text } from '../http/schemas';
import type { RouteDeps } from './deps';
import { randomUUID } from 'node:crypto';

const TICKET_CATEGORIES = new Set(['app', 'account', 'feedback', 'other']);

/**
 * Both limits are inclusive and apply to the trimmed text, so a subject of five spaces fails a
 * minimum of 5. Callers must store the returned value, because the input may still carry outer
 * spaces.
 */
function bounded(value: string, min: number, max: number, message: string): string {
  const trimmed = value.trim();
  if (trimmed.length < min || trimmed.length > max) throw badRequest(message);
  return trimmed;
}

/** Lessons read, published articles, the site record and the app-update notes. */
export function contentRoutes(
  app: FastifyInstance,
  { store, config, now, authenticated }: RouteDeps,
) {
  // Shared by the read and the write route, so both answer in the same shape: the id "a" becomes
  // {"lessonId":"a"}.
  const progressReply = async (accountId: string) => ({
    items: (await store.listProgress(accountId)).map((lessonId) => ({ lessonId })),
  });

  app.get('/v1/education/progress', { preHandler: authenticated }, async (request) =>
    progressReply(accountOf(request).id),
  );

  app.post<{ Body: { lessonId: string } }>(
    '/v1/education/progress',
    { preHandler: authenticated, schema: { body: object({ lessonId: text(120) }, ['lessonId']) } },
    async (request) => {
      const account = accountOf(request);
      const lessonId = request.body.lessonId.trim();
      // The schema lets an empty or blank id through, so it is refused here before anything is
      // stored.
      if (lessonId === '') throw badRequest(MESSAGES.LESSON_INVALID);
      await store.completeLesson(account.id, lessonId, now());
      // The list is read after the write, so the app gets its full progress without a second
      // request.
      return progressReply(account.id);
    },
  );

  app.get<{ Querystring: { type?: string } }>(
    '/v1/content',
    { preHandler: authenticated, schema: { querystring: object({ type: text(20) }) } },
    async (request) => ({ items: await store.listArticles(request.query.type ?? 'article') }),
  );

  // Public: the sign-in screen shows the contact before anyone is signed in.
  app.get('/v1/site', async () => ({
    item: { supportEmail: config.supportEmail, businessName: config.businessName },
  }));

  // Public: release notes are the same for everyone.
  app.get('/v1/app-updates', async () => ({ items: (await store.listUpdates()).map(updateReply) }));
}

export function supportRoutes(app: FastifyInstance, { store, now, authenticated }: RouteDeps) {
  type TicketParams = { id: string };
  // Shared by the two routes that name a ticket; an id must have 1 to 64 characters.
  const ticketParams = object({ id: text(64, 1) }, ['id']);

  app.get('/v1/support/tickets', { preHandler: authenticated }, async (request) => ({
    items: (await store.listTickets(accountOf(request).id)).map(ticketReply),
  }));

  app.get<{ Params: TicketParams }>(
    '/v1/support/tickets/:id',
    { preHandler: authenticated, schema: { params: ticketParams } },
    async (request) => {
      const ticket = await store.getTicket(request.params.id, accountOf(request).id);
      if (!ticket) throw notFound();
      return {
        item: ticketReply(ticket),
        messages: (await store.ticketMessages(ticket.id)).map(messageReply),
      };
    },
  );

  app.post<{ Body: { subject: string; category: string; message: string } }>(
    '/v1/support/tickets',
    {
      preHandler: authenticated,
      schema: {
        body: object({ subject: text(500), category: text(20), message: text(10_000) }, [
          'subject',
          'category',
          'message',
        ]),
      },
    },
    async (request, reply) => {
      // The schema allows 500 characters, the rule 120 after trimming. A subject of 200 therefore
      // reaches this line and gets the message about subjects, not the general one.
      const subject = bounded(request.body.subject, 5, 120, MESSAGES.TICKET_SUBJECT_INVALID);
      if (!TICKET_CATEGORIES.has(request.body.category))
        throw badRequest(MESSAGES.TICKET_CATEGORY_INVALID);
      const message = bounded(request.body.message, 15, 5000, MESSAGES.TICKET_MESSAGE_INVALID);
      // One clock reading serves both fields, so a new ticket has equal creation and update times.
      const at = now();
      const ticket = {
        id: randomUUID(),
        accountId: accountOf(request).id,
        subject,
        category: request.body.category,
        status: 'open' as const,
        createdAt: at,
        updatedAt: at,
      };
      await store.createTicket(ticket, message);
      // Built from the object just stored, so the ticket is not read back.
      return reply.status(201).send({ item: ticketReply(ticket) });
    },
  );

  app.post<{ Params: TicketParams; Body: { message: string } }>(
    '/v1/support/tickets/:id/replies',
    {
      preHandler: authenticated,
      schema: { params: ticketParams, body: object({ message: text(10_000) }, ['message']) },
    },
    async (request) => {
      // This lookup is the ownership check. The write below passes only the ticket's id, so it
      // must not run before this.
      const ticket = await store.getTicket(request.params.id, accountOf(request).id);
      if (!ticket) throw notFound();
      const message = bounded(request.body.message, 2, 5000, MESSAGES.TICKET_REPLY_INVALID);
      // The store has the last word on whether a reply may be added, even if the ticket was closed
      // after the lookup above. A false result becomes a 409.
      if (!(await store.addTicketMessage(ticket.id, 'user', message, 'open', now()))) {
        throw conflict(MESSAGES.TICKET_CLOSED);
      }
      // Read again so the reply shows the ticket as it stands after the new message. If it is gone
      // by now, the copy from before the write is sent instead.
      const updated = await store.getTicket(ticket.id);
      return { item: updated ? ticketReply(updated) : ticketReply(ticket) };
    },
  );
}
