import { normalizeDigits } from '@/core/digits';

const LOCAL_MOBILE = /^09\d{9}$/;

/** "09…" (any digits the user typed) becomes "+989…"; anything else is absent. */
export function internationalPhone(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const local = normalizeDigits(value).trim();
  return LOCAL_MOBILE.test(local) ? `+98${local.slice(1)}` : undefined;
}

/** For logs and the support team: never the whole number. */
export function maskedPhone(phone: string): string {
  return `${phone.slice(0, 6)}***${phone.slice(-2)}`;
}
