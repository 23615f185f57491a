/*
 * Turns the Authorization header into a signed-in account. The preHandler hashes the token, looks
 * the hash up in the store and leaves both account and hash on the request. Handlers then read the
 * account from there, so the preHandler has to run first.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { tokenHash } from '../domain/secrets';
import type { Account, Store } from '../store/types';
import { HttpError } from './errors';
import { MESSAGES } from './messages';

declare module 'fastify' {
  interface FastifyRequest {
    account?: Account;
    tokenHash?: string;
  }
}

/**
 * The match is exact: capital B, one space, then 20 to 200 base64url characters. A token from
 * newToken has 43.
 */
const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

export function bearerHash(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? BEARER.exec(header) : null;
  return match?.[1] ? tokenHash(match[1]) : undefined;
}

/** A preHandler: the request goes on only with a token of a live session. */
export function requireAccount(store: Store) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const hash = bearerHash(request);
    const account = hash ? await store.accountForToken(hash) : undefined;
    if (!account || !hash) throw new HttpError(401, MESSAGES.UNAUTHORIZED);
    request.account = account;
    // Kept so that logout can revoke this session without reading the header again.
    request.tokenHash = hash;
  };
}

/** The signed-in account of a request that passed `requireAccount`. */
export function accountOf(request: FastifyRequest): Account {
  if (!request.account) throw new HttpError(401, MESSAGES.UNAUTHORIZED);
  return request.account;
}
