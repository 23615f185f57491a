/*
 * Serves an account's financial plans with optimistic locking: a plan starts at revision 1, and an
 * update or delete must name the revision it was based on. Writes go through the id check and the
 * plan rules before the store is touched. When the store declines a write, the handler reads the
 * plan again to choose between not found, conflict and, for a create, a repeated request.
 */
import type { FastifyInstance } from 'fastify';

import { validateFinancialPlan } from '@/planner/planRules';

import { accountOf } from '../http/auth';
import { badRequest, conflict, notFound } from '../http/errors';
import { MESSAGES } from '../http/messages';
import { object, ruled, text } from '../http/schemas';
import type { JsonObject, StoredPlan } from '../store/types';
import type { RouteDeps } from './deps';

const PATH = '/v1/financial-plans';
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

const PLAN_FIELDS = {
  id: text(64),
  kind: ruled(20),
  title: ruled(200),
  providerId: ruled(64),
  amount: ruled(),
  principal: ruled(),
  installments: ruled(),
  firstDate: ruled(40),
  repeat: ruled(20),
  completed: ruled(),
  enabled: ruled(),
  revision: ruled(),
};

type PlanParams = { id: string };
type PlanBody = JsonObject & { id?: unknown; revision?: unknown };

const planParams = object({ id: text(64, 1) }, ['id']);

function planReply(plan: StoredPlan): JsonObject {
  // The id and revision come last so that the store's values win over keys of the same name in the
  // body.
  return { ...plan.body, id: plan.id, revision: plan.revision };
}

function planId(params: PlanParams): string {
  // A malformed id gets the same 404 as an absent plan. Hex digits of either case pass, and the id
  // is returned as it was sent.
  if (!UUID.test(params.id)) throw notFound();
  return params.id;
}

/** The plan as stored: checked by the plan rules, without its id and revision. */
function checkedPlan(id: string, body: PlanBody): JsonObject {
  // The body may leave the id out, but one that differs from the path is refused. The id is given
  // back to the rules for checking, yet the returned plan holds neither id nor revision, which the
  // store keeps beside the body.
  const { id: bodyId, revision: _revision, ...plan } = body;
  if (bodyId !== undefined && bodyId !== id) throw badRequest(MESSAGES.ID_INVALID);
  const { errors } = validateFinancialPlan({ ...plan, id });
  // Only the first broken rule is reported.
  if (errors[0]) throw badRequest(errors[0]);
  return plan;
}

function revisionOf(value: unknown): number {
  // Revisions are whole numbers from 1 up, so 0, 1.5, the string "2" and a missing value all end
  // as a bad request.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) throw badRequest();
  return value;
}

function sameContent(a: JsonObject, b: JsonObject): boolean {
  // Keys of both sides are compared, so a field present in only one counts as a difference: { a: 1
  // } and { a: 1, b: 2 } differ on b. Top-level key order doesn't matter, but the order inside
  // nested objects does, since those are compared as text.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => JSON.stringify(a[key]) === JSON.stringify(b[key]));
}

export function planRoutes(app: FastifyInstance, { store, now, authenticated }: RouteDeps) {
  app.get(PATH, { preHandler: authenticated }, async (request) => ({
    items: (await store.listPlans(accountOf(request).id)).map(planReply),
  }));

  app.post<{ Params: PlanParams; Body: PlanBody }>(
    `${PATH}/:id`,
    { preHandler: authenticated, schema: { params: planParams, body: object(PLAN_FIELDS) } },
    async (request, reply) => {
      const account = accountOf(request);
      const id = planId(request.params);
      const plan = checkedPlan(id, request.body);
      if (await store.insertPlan(account.id, id, plan, now())) {
        return reply.status(201).send({ item: { ...plan, id, revision: 1 } });
      }
      // The same first save sent again (its reply lost) gets the stored plan; anything else
      // under an existing id is another device's save.
      const held = await store.getPlan(account.id, id);
      // Revision 1 shows the plan hasn't been edited since its first save. After an edit, a late
      // repeat of the create gets a conflict even if the content happens to match.
      if (held && held.revision === 1 && sameContent(held.body, plan))
        return { item: planReply(held) };
      throw conflict(MESSAGES.PLAN_CONFLICT);
    },
  );

  app.patch<{ Params: PlanParams; Body: PlanBody }>(
    `${PATH}/:id`,
    { preHandler: authenticated, schema: { params: planParams, body: object(PLAN_FIELDS) } },
    async (request) => {
      const account = accountOf(request);
      const id = planId(request.params);
      const expected = revisionOf(request.body.revision);
      const plan = checkedPlan(id, request.body);
      const revision = await store.updatePlan(account.id, id, expected, plan, now());
      if (revision !== undefined) return { item: { ...plan, id, revision } };
      // Undefined means the update didn't happen; this read only picks the reply, 404 when the
      // plan is gone and a conflict when it is there.
      if (!(await store.getPlan(account.id, id))) throw notFound();
      throw conflict(MESSAGES.PLAN_CONFLICT);
    },
  );

  app.delete<{ Params: PlanParams; Body: { revision?: unknown } | undefined }>(
    `${PATH}/:id`,
    {
      preHandler: authenticated,
      schema: { params: planParams, body: object({ revision: ruled() }) },
    },
    async (request) => {
      const account = accountOf(request);
      const id = planId(request.params);
      // A delete may arrive without a body, which then fails as a bad request like any missing
      // revision.
      const expected = revisionOf(request.body?.revision);
      if (await store.deletePlan(account.id, id, expected)) return { ok: true };
      if (!(await store.getPlan(account.id, id))) throw notFound();
      throw conflict(MESSAGES.PLAN_CONFLICT);
    },
  );
}
