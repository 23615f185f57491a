import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A bearer token: 32 random bytes; only its hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A six-digit sign-in code from the operating system's random source. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

/** The stored form of a code, bound to its phone and salt. */
export function codeHash(phone: string, code: string, salt: string): string {
  return createHmac('sha256', salt).update(`${phone}:${code}`).digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** A key for rate counters that does not keep the phone or address in the clear. */
export function bucketKey(kind: string, value: string): string {
  return `${kind}:${createHash('sha256').update(value).digest('hex').slice(0, 32)}`;
}

/** The fingerprint of a shared bank SMS text, kept unique per account. */
export function smsKey(rawText: string): string {
  return createHash('sha256').update(rawText).digest('hex');
}
