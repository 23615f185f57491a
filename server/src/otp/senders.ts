import type { FastifyBaseLogger } from 'fastify';

import type { OtpGatewaySettings } from '../config';
import { maskedPhone } from '../domain/phone';

/** Delivers a sign-in code to a phone in international form. */
export type OtpSender = {
  readonly kind: 'console' | 'gateway';
  send(phone: string, code: string): Promise<void>;
};

export const OTP_TEXT_PREFIX = 'کد ورود به تارمیک: ';

/** Development only: the code goes to the log, the one place a code may ever be written. */
export function consoleSender(log: FastifyBaseLogger): OtpSender {
  return {
    kind: 'console',
    async send(phone, code) {
      log.info({ phone: maskedPhone(phone), code }, 'development sign-in code');
    },
  };
}

/**
 * An HTTP SMS gateway: POST {to, text} as JSON with the key as a bearer token. Any reply outside
 * 200–299, or none within 10 s, is a failed delivery.
 */
export function gatewaySender(settings: OtpGatewaySettings, timeoutMs = 10_000): OtpSender {
  return {
    kind: 'gateway',
    async send(phone, code) {
      const response = await fetch(settings.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${settings.key}` },
        body: JSON.stringify({ to: phone, text: `${OTP_TEXT_PREFIX}${code}` }),
        redirect: 'error',
        signal: AbortSignal.timeout(timeoutMs),
      });
      await response.arrayBuffer().catch(() => undefined);
      if (!response.ok) throw new Error(`SMS gateway answered ${response.status}`);
    },
  };
}
