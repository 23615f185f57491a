import { numericText } from '@/core/digits';

const NUMBER_LENGTH = 11;
const CODE_LENGTH = 6;

/** Digits of a typed mobile number with the country prefix (0098 or 98) turned into a single 0. */
export function phoneText(text: unknown): string {
  const digits = numericText(text);
  if (digits.startsWith('0098')) return `0${digits.slice(4)}`;
  if (digits.startsWith('98')) return `0${digits.slice(2)}`;
  return digits;
}

/** What a phone or one-time-code field hands on after each change. */
export function cleanPhoneEntry(text: unknown, otp: boolean): string {
  return otp ? numericText(text).slice(0, CODE_LENGTH) : phoneText(text).slice(0, NUMBER_LENGTH);
}
