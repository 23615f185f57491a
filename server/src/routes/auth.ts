/*
 * Signs users in with a one-time code sent to their phone, and serves the profile and logout of
 * the signed-in account. Requesting a code stores its salted hash before the code is sent.
 * Verifying goes through a fixed order: check the input, try the stored code, compare hashes,
 * consume the code, then create the session. The store keeps hashes of codes and tokens, while the
 * plain token goes back to the app.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { internationalPhone, maskedPhone } from '../domain/phone';
import { NEW_ACCOUNT_NAME, profileChanges, type ProfileInput } from '../domain/profile';
import {
  bucketKey,
  codeHash,
  newCode,
  newSalt,
  newToken,
  sameHash,
  tokenHash,
} from '../domain/secrets';
import { accountOf } from '../http/auth';
import { badRequest, HttpError } from '../http/errors';
import { MESSAGES } from '../http/messages';
import { userReply } from '../http/replies';
import { object, ruled, text } from '../http/schemas';
import type { RouteDeps } from './deps';

export const OTP_TTL_MS = 2 * 60_000;
export const OTP_RESEND_MS = 60_000;
export const OTP_MAX_TRIES = 5;
const HOUR_MS = 3_600_000;

/**
 * Loose outer bounds shared by sign-in and profile editing; profileChanges applies the exact
 * rules. The birth year may be a number or a short text, so its schema does not fix the type.
 */
const profileFields = {
  name: text(100),
  birthYear: ruled(8),
  acquisitionSource: text(32),
};

function phoneOf(value: unknown): string {
  const phone = internationalPhone(value);
  if (!phone) throw badRequest(MESSAGES.PHONE_INVALID);
  return phone;
}

export function authRoutes(
  app: FastifyInstance,
  { store, otpSender, config, now, authenticated }: RouteDeps,
) {
  app.post<{ Body: { phone: string } }>(
    '/v1/auth/request-otp',
    { schema: { body: object({ phone: text(32) }, ['phone']) } },
    async (request) => {
      const phone = phoneOf(request.body.phone);
      const at = now();
      const code = newCode();
      const salt = newSalt();
      // The phone is part of the hash, so a code issued for one number does not match another. The
      // same hash later tells withdrawOtp which code to take back.
      const hash = codeHash(phone, code, salt);
      // The resend limit looks back 60 seconds from now. The hourly window starts on a whole hour:
      // at 7,500,000 ms the remainder is 300,000, so it starts at 7,200,000. Requests are counted
      // both per phone and per address, under hashed keys.
      const outcome = await store.issueOtp({
        phone,
        codeHash: hash,
        salt,
        now: at,
        expiresAt: at + OTP_TTL_MS,
        resendAfter: at - OTP_RESEND_MS,
        windowStart: at - (at % HOUR_MS),
        counters: [
          { bucket: bucketKey('otp-phone', phone), limit: config.limits.otpPerPhonePerHour },
          {
            bucket: bucketKey('otp-address', request.ip),
            limit: config.limits.otpPerAddressPerHour,
          },
        ],
      });
      if (outcome === 'too_soon') throw new HttpError(429, MESSAGES.OTP_TOO_SOON);
      if (outcome === 'too_many') throw new HttpError(429, MESSAGES.OTP_TOO_MANY);
      try {
        await otpSender.send(phone, code);
      } catch (error) {
        // The code never arrived, so it must not block a new request for a minute.
        await store.withdrawOtp(phone, hash);
        request.log.warn({ phone: maskedPhone(phone), err: error }, 'sign-in code not delivered');
        throw new HttpError(502, MESSAGES.OTP_SEND_FAILED);
      }
      // The times are sent in seconds, 60 and 120, from the same constants the store was given.
      // The code itself is included only in development.
      return {
        sent: true,
        resendAfterSeconds: OTP_RESEND_MS / 1000,
        expiresInSeconds: OTP_TTL_MS / 1000,
        ...(config.dev ? { devCode: code } : {}),
      };
    },
  );

  app.post<{ Body: { phone: string; code: string } & ProfileInput }>(
    '/v1/auth/verify-otp',
    {
      schema: {
        body: object({ phone: text(32), code: text(16), ...profileFields }, ['phone', 'code']),
      },
    },
    async (request) => {
      const phone = phoneOf(request.body.phone);
      const at = now();
      // Checked before the code is tried, so a bad name or birth year is refused without touching
      // the stored code.
      const profile = profileChanges(request.body, at);
      const held = await store.tryOtp(phone, at, OTP_MAX_TRIES);
      if (held.state !== 'open') {
        if (held.state === 'exhausted') throw new HttpError(429, MESSAGES.OTP_EXHAUSTED);
        // Any state other than open, exhausted or expired gets the wrong-code text.
        throw badRequest(held.state === 'expired' ? MESSAGES.OTP_EXPIRED : MESSAGES.OTP_WRONG);
      }
      const given = request.body.code.trim();
      // The given code is hashed with the stored salt, since the plain code was never stored.
      // sameHash compares in constant time.
      if (!sameHash(codeHash(phone, given, held.salt), held.codeHash))
        throw badRequest(MESSAGES.OTP_WRONG);
      // Only one request may turn a code into a session.
      if (!(await store.consumeOtp(phone, held.codeHash))) throw badRequest(MESSAGES.OTP_WRONG);
      const token = newToken();
      // The account is stored against the token's hash, so the reply below is the one place this
      // handler gives out the token itself. A sign-in without a name passes the default one.
      const account = await store.signIn(
        phone,
        { ...profile, name: profile.name ?? NEW_ACCOUNT_NAME },
        tokenHash(token),
        at,
        randomUUID(),
      );
      return { token, user: userReply(account) };
    },
  );

  app.get('/v1/auth/me', { preHandler: authenticated }, async (request) => ({
    user: userReply(accountOf(request)),
  }));

  app.patch<{ Body: ProfileInput }>(
    '/v1/auth/me',
    { preHandler: authenticated, schema: { body: object(profileFields) } },
    async (request) => {
      const account = accountOf(request);
      const updated = await store.updateAccount(
        account.id,
        profileChanges(request.body ?? {}, now()),
      );
      // No account came back from the update, so the session no longer stands for one and the app
      // must sign in again.
      if (!updated) throw new HttpError(401, MESSAGES.UNAUTHORIZED);
      return { user: userReply(updated) };
    },
  );

  app.post('/v1/auth/logout', { preHandler: authenticated }, async (request) => {
    if (request.tokenHash) await store.revokeSession(request.tokenHash);
    return { ok: true };
  });
}
