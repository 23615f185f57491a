import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerConfig } from '../config';
import type { OtpSender } from '../otp/senders';
import type { Store } from '../store/types';

export type RouteDeps = {
  store: Store;
  otpSender: OtpSender;
  config: ServerConfig;
  now: () => number;
  /** The preHandler of every route that needs a signed-in account. */
  authenticated: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
};
