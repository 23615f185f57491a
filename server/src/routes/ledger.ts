/*
 * Registers the list, create, edit and delete routes of each ledger kind from one shared set of
 * handlers. A write merges its fields, passes them through the kind's own check, and stores the
 * resulting body with an SMS key that can refuse a duplicate. The account comes from the signed-in
 * request, so the id in a path is looked up only among that account's records.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { LEDGER_KINDS, type LedgerKind } from '../domain/ledger';
import { accountOf } from '../http/auth';
import { conflict, notFound } from '../http/errors';
import { MESSAGES } from '../http/messages';
import { itemsText, itemText } from '../http/replies';
import { clientId, object, text } from '../http/schemas';
import type { JsonObject } from '../store/types';
import type { RouteDeps } from './deps';

type IdParams = { id: string };
const idParams = object({ id: text(128, 1) }, ['id']);

function ledgerRoutes(
  app: FastifyInstance,
  ledger: LedgerKind,
  { store, now, authenticated }: RouteDeps,
) {
  const { kind, path } = ledger;

  app.get(path, { preHandler: authenticated }, async (request, reply) => {
    const joined = await store.listRecordsText(accountOf(request).id, kind);
    // The body is already JSON text, so the type is set by hand; Fastify would send a plain string
    // as text.
    return reply.type('application/json').send(itemsText(joined));
  });

  app.post<{ Body: JsonObject & { id?: string } }>(
    path,
    { preHandler: authenticated, schema: { body: object({ id: clientId, ...ledger.fields }) } },
    async (request, reply) => {
      const account = accountOf(request);
      const { id: given, ...fields } = request.body;
      // A client that sends its own id can repeat a create and be recognised by it. Without one,
      // each attempt gets a fresh UUID.
      const id = given ?? randomUUID();
      // Later spreads win: a sent field replaces the default for it, and a kind without defaults
      // adds nothing.
      const { body, smsKey } = ledger.check({ ...ledger.defaults?.(now()), ...fields });
      const stored = JSON.stringify({ id, ...body });
      const outcome = await store.createRecord(account.id, kind, id, stored, smsKey);
      // A repeated create (its first reply lost on the way) answers with what is stored.
      if (outcome.outcome === 'sms_conflict') throw conflict(MESSAGES.DUPLICATE_SMS);
      const sent = outcome.outcome === 'exists' ? outcome.body : stored;
      return reply
        .status(outcome.outcome === 'created' ? 201 : 200)
        .type('application/json')
        .send(itemText(sent));
    },
  );

  app.patch<{ Params: IdParams; Body: JsonObject }>(
    `${path}/:id`,
    { preHandler: authenticated, schema: { params: idParams, body: object(ledger.fields) } },
    async (request) => {
      const { id } = request.params;
      const patch = request.body ?? {};
      const item = await store.patchRecord(accountOf(request).id, kind, id, (held) => {
        const { id: _held, ...fields } = held;
        // The check sees the whole merged record, not the patch alone, so rules that span several
        // fields still hold. The id is taken out before and put back from the path, so a patch
        // can't rename a record.
        const merged = ledger.check({ ...fields, ...patch });
        return { body: { id, ...merged.body }, smsKey: merged.smsKey };
      });
      if (!item) throw notFound();
      return { item };
    },
  );

  app.delete<{ Params: IdParams }>(
    `${path}/:id`,
    { preHandler: authenticated, schema: { params: idParams } },
    async (request) => {
      if (!(await store.deleteRecord(accountOf(request).id, kind, request.params.id)))
        throw notFound();
      return { ok: true };
    },
  );
}

export function allLedgerRoutes(app: FastifyInstance, deps: RouteDeps) {
  for (const ledger of LEDGER_KINDS) ledgerRoutes(app, ledger, deps);
}
