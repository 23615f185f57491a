import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isUniqueViolation } from '../store/sql';
import { MESSAGES } from './messages';

/** A refusal with its status and the Persian text the app shows. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string = MESSAGES.BAD_REQUEST) => new HttpError(400, message);
export const notFound = () => new HttpError(404, MESSAGES.NOT_FOUND);
export const conflict = (message: string) => new HttpError(409, message);

function clientFailure(error: FastifyError): HttpError | undefined {
  if (error.validation) return badRequest();
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new HttpError(413, MESSAGES.BODY_TOO_LARGE);
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return badRequest();
    default:
      break;
  }
  if (error.statusCode === 429) return new HttpError(429, MESSAGES.RATE_LIMITED);
  // A body that is not JSON, or carries a prototype key.
  if (error.statusCode === 400) return badRequest();
  return undefined;
}

const UNREACHABLE_DATABASE = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  '57P01',
  '57P03',
  '53300',
]);

/** The database is down, restarting or out of connections: a passing state, not a fault. */
function databaseUnavailable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && UNREACHABLE_DATABASE.has(code);
}

/**
 * The router's own refusals (a path that is not valid URL text, a path segment past its length),
 * which never reach the error handler: a 4xx with a Persian `error` like every other refusal.
 */
export function frameworkErrorReply(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 400;
  const message =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? MESSAGES.ID_INVALID : MESSAGES.BAD_REQUEST;
  void reply.status(status).send({ error: message });
}

/** Every failure leaves as a JSON object whose `error` is Persian; details stay in the log. */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((raw: FastifyError | HttpError, request, reply) => {
    const error =
      raw instanceof HttpError
        ? raw
        : isUniqueViolation(raw)
          ? conflict(MESSAGES.DUPLICATE_SMS)
          : clientFailure(raw);
    if (error) {
      void reply.status(error.statusCode).send({ error: error.message });
      return;
    }
    if (databaseUnavailable(raw)) {
      request.log.warn({ err: raw }, 'database unavailable');
      void reply.status(503).send({ error: MESSAGES.UNAVAILABLE });
      return;
    }
    request.log.error({ err: raw }, 'request failed');
    void reply.status(500).send({ error: MESSAGES.INTERNAL });
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.status(404).send({ error: MESSAGES.ROUTE_NOT_FOUND });
  });
}
