/*
 * Serves the assistant's status, consent and history, and queues chat and report jobs. The
 * handlers do not wait for an answer from the assistant: a job is stored, the worker is woken and
 * the reply is 202. Chat and report requests share one path, which checks that the assistant is
 * enabled, applies the quota and turns a refusal into an HTTP error.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { AI_MESSAGES } from '../ai/messages';
import { quotaFor, type QuotaReason } from '../ai/quota';
import { aiStatus } from '../ai/status';
import { todayIn } from '../ai/today';
import type { AiWorker } from '../ai/worker';
import { accountOf } from '../http/auth';
import { badRequest, HttpError } from '../http/errors';
import { object, text } from '../http/schemas';
import type { AiJobKind, EnqueueOutcome } from '../store/aiStore';
import type { JsonObject } from '../store/types';
import type { RouteDeps } from './deps';

const MESSAGE_MIN = 2;
const MESSAGE_MAX = 1200;
const QUOTA_REASONS = [
  'monthly_limit',
  'daily_limit',
  'cost_limit',
] as const satisfies QuotaReason[];

/**
 * No consent gives 403, a pending job 409 and a spent quota 429. A quota reason outside the list
 * above falls back to the monthly text, so the reply still has a message.
 */
function refusal(outcome: Exclude<EnqueueOutcome, 'queued'>): HttpError {
  if (outcome === 'no_consent') return new HttpError(403, AI_MESSAGES.NO_CONSENT);
  if (outcome === 'pending') return new HttpError(409, AI_MESSAGES.PENDING);
  const reason = QUOTA_REASONS.find((known) => known === outcome.refused) ?? 'monthly_limit';
  return new HttpError(429, AI_MESSAGES[reason]);
}

/** The assistant: status, consent, history, and the chat and report jobs. */
export function aiRoutes(app: FastifyInstance, deps: RouteDeps, worker: AiWorker) {
  const { store, config, now, authenticated } = deps;
  const settings = config.ai;
  // Worked out on each call, so a server that runs past midnight moves on to the new day and
  // month.
  const today = () => todayIn(now(), settings.timeZone);

  // Queues one job or throws; a normal return means the job is stored. Callers must validate the
  // payload first, since nothing here looks inside it.
  const accept = async (
    accountId: string,
    kind: AiJobKind,
    payload: JsonObject,
    userMessage?: string,
  ) => {
    if (!settings.enabled) throw new HttpError(503, AI_MESSAGES.DISABLED);
    const day = today();
    // The quota rule goes in as a callback because the store supplies the usage figures it needs.
    // The day and month come from a single reading of today, so they agree with each other.
    const outcome = await store.ai.enqueue(
      {
        id: randomUUID(),
        accountId,
        kind,
        payload,
        day: day.persianDay,
        month: day.month,
        now: now(),
        ...(userMessage === undefined ? {} : { userMessage }),
      },
      (usage) => quotaFor(kind, usage, settings).reason,
    );
    if (outcome !== 'queued') throw refusal(outcome);
    // Reached only for a queued job; a refused one never wakes the worker.
    worker.kick();
  };

  app.get('/v1/ai/status', { preHandler: authenticated }, async (request) =>
    aiStatus(store.ai, settings, accountOf(request).id, today()),
  );

  app.put<{ Body: { accepted: boolean } }>(
    '/v1/ai/consent',
    {
      preHandler: authenticated,
      schema: { body: object({ accepted: { type: 'boolean' } }, ['accepted']) },
    },
    async (request) => {
      await store.ai.setConsent(accountOf(request).id, request.body.accepted, now());
      return { ok: true, consented: request.body.accepted };
    },
  );

  app.delete('/v1/ai/history', { preHandler: authenticated }, async (request) => {
    await store.ai.clearHistory(accountOf(request).id);
    return { ok: true };
  });

  app.post<{ Body: { message: string } }>(
    '/v1/ai/chat',
    {
      preHandler: authenticated,
      schema: { body: object({ message: text(MESSAGE_MAX * 4) }, ['message']) },
    },
    async (request, reply) => {
      // The schema admits up to 4800 characters so that a moderately long message gets the
      // specific length error and not the general one. The real limit, 2 to 1200, applies after
      // trimming: " hi " passes as "hi".
      const message = request.body.message.trim();
      if (message.length < MESSAGE_MIN || message.length > MESSAGE_MAX) {
        throw badRequest(AI_MESSAGES.MESSAGE_LENGTH);
      }
      // The text goes in twice, as the job's payload and as the user's message; a report passes no
      // user message.
      await accept(accountOf(request).id, 'chat', { message }, message);
      return reply.status(202).send({ ok: true, pending: true });
    },
  );

  app.post<{ Body: { period: string } }>(
    '/v1/ai/report-jobs',
    { preHandler: authenticated, schema: { body: object({ period: text(20) }, ['period']) } },
    async (request, reply) => {
      const { period } = request.body;
      // The schema only bounds the length, so the two accepted values are enforced here.
      if (period !== 'week' && period !== 'month') throw badRequest(AI_MESSAGES.PERIOD_INVALID);
      await accept(accountOf(request).id, 'report', { period });
      return reply.status(202).send({ ok: true, pending: true });
    },
  );
}
