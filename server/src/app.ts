/*
 * Assembles the HTTP server around one store: parsing, security headers, rate limiting, routes and
 * the assistant's background worker. Error replies and the JSON parser are set first, then the
 * awaited plugins, then the routes, which share one set of dependencies. The worker uses the same
 * store and clock as the routes and follows the app's ready and close hooks. The caller gets an
 * app that is not yet listening.
 */
import { readFileSync } from 'node:fs';

import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import type { ServerConfig } from './config';
import { requireAccount } from './http/auth';
import { badRequest, frameworkErrorReply, installErrorReplies } from './http/errors';
import { MESSAGES } from './http/messages';
import { consoleSender, gatewaySender, type OtpSender } from './otp/senders';
import { engineFor } from './ai/engines';
import type { AnalystEngine } from './ai/engines/contract';
import { createAiWorker } from './ai/worker';
import { accountRoutes } from './routes/account';
import { aiRoutes } from './routes/ai';
import { authRoutes } from './routes/auth';
import { contentRoutes, supportRoutes } from './routes/content';
import type { RouteDeps } from './routes/deps';
import { allLedgerRoutes } from './routes/ledger';
import { planRoutes } from './routes/plans';
import type { Store } from './store/types';

export type AppOptions = {
  config: ServerConfig;
  store: Store;
  /** Defaults to the sender the settings name. */
  otpSender?: OtpSender;
  /**
   * Clock in epoch milliseconds for routes and worker alike; the worker's poll timer still runs on
   * real time.
   */
  now?: () => number;
  /** Where the log goes (a test collects it); default standard output. */
  logStream?: NodeJS.WritableStream;
  /** Defaults to the analyst the settings name. */
  aiEngine?: AnalystEngine;
};

function loggerOptions(
  config: ServerConfig,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  return {
    level: config.logLevel,
    // Fastify's request log has no headers; this keeps a token out should one ever be added.
    redact: ['req.headers.authorization', 'headers.authorization'],
    ...(stream ? { stream } : {}),
  };
}

export async function buildApp({
  config,
  store,
  otpSender,
  now = Date.now,
  logStream,
  aiEngine,
}: AppOptions) {
  // Validation refuses a wrong type instead of converting it, and stops at the first error. TLS
  // files are read here synchronously, so an unreadable one makes the build reject before any port
  // is opened.
  const app: FastifyInstance = Fastify({
    logger: loggerOptions(config, logStream),
    bodyLimit: config.limits.bodyBytes,
    trustProxy: config.trustProxy,
    // A record id is up to 128 characters, each up to three once escaped in a path.
    routerOptions: { maxParamLength: 384 },
    frameworkErrors: frameworkErrorReply,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
    ...(config.tls
      ? {
          https: { cert: readFileSync(config.tls.certFile), key: readFileSync(config.tls.keyFile) },
        }
      : {}),
  } as FastifyServerOptions);

  installErrorReplies(app);

  // The app sends `content-type: application/json` on every request, bodiless ones too.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  // Fastify's own parser refuses an empty JSON body, so that case is answered first with an
  // undefined body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') {
      done(null, undefined);
      return;
    }
    // Valid JSON such as `[]`, `null` or `5` is refused like malformed text, so handlers can rely
    // on a parsed body being an object.
    defaultJson(request, text, (error, value) => {
      if (error) done(badRequest(), undefined);
      else if (typeof value !== 'object' || value === null || Array.isArray(value))
        done(badRequest(), undefined);
      else done(null, value);
    });
  });

  await app.register(helmet, { global: true });
  await app.register(cors, {
    origin: config.corsOrigins.length > 0 ? [...config.corsOrigins] : false,
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'],
    allowedHeaders: ['content-type', 'authorization'],
    maxAge: 600,
  });
  // The limiter attaches itself to routes as they are added, so it must finish loading before the
  // first route below.
  await app.register(rateLimit, {
    global: true,
    max: config.limits.requestsPerMinute,
    timeWindow: 60_000,
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      error: MESSAGES.RATE_LIMITED,
    }),
  });

  // The console sender is the last resort; loadConfig lets a missing gateway through only in
  // development.
  const sender =
    otpSender ?? (config.otpGateway ? gatewaySender(config.otpGateway) : consoleSender(app.log));
  const deps: RouteDeps = {
    store,
    otpSender: sender,
    config,
    now,
    authenticated: requireAccount(store),
  };

  app.get('/v1/health', async () => ({ ok: true, backend: store.backend }));
  authRoutes(app, deps);
  allLedgerRoutes(app, deps);
  planRoutes(app, deps);
  contentRoutes(app, deps);
  supportRoutes(app, deps);
  accountRoutes(app, deps);
  const aiWorker = createAiWorker({
    store,
    settings: config.ai,
    engine: aiEngine ?? engineFor(config.ai),
    now,
    log: app.log,
  });
  aiRoutes(app, deps, aiWorker);
  app.addHook('onReady', () => aiWorker.start());
  // Stopping aborts running jobs, which still write their outcome, so the store must stay open
  // until the app has closed.
  app.addHook('onClose', () => aiWorker.stop());

  return app;
}
