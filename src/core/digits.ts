const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const ASCII_ZERO = 0x30;

export const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Text form of any value; absent (undefined or null) is empty text and nothing ever throws. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    // Objects without a usable primitive form (e.g. a null-prototype object) read as empty text.
    return '';
  }
}

/**
 * ASCII value (0–9) of a digit of any of the three accepted digit sets
 * (ASCII, Persian, Arabic-Indic), or -1 for any other code unit.
 */
export function digitValue(code: number): number {
  if (code >= ASCII_ZERO && code <= ASCII_ZERO + 9) return code - ASCII_ZERO;
  if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) return code - PERSIAN_ZERO;
  if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) return code - ARABIC_INDIC_ZERO;
  return -1;
}

function isNonAsciiDigit(code: number): boolean {
  return (
    (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) ||
    (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9)
  );
}

/** Persian and Arabic-Indic digits become ASCII digits; every other character stays as it is. */
export function normalizeDigits(value: unknown): string {
  const text = textOf(value);
  let first = -1;
  for (let i = 0; i < text.length; i += 1) {
    if (isNonAsciiDigit(text.charCodeAt(i))) {
      first = i;
      break;
    }
  }
  if (first < 0) return text;
  let result = text.slice(0, first);
  for (let i = first; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    result += isNonAsciiDigit(code)
      ? String.fromCharCode(ASCII_ZERO + digitValue(code))
      : text.charAt(i);
  }
  return result;
}

/** ASCII digits become Persian digits; no grouping is added. */
export function toPersianDigits(value: string | number): string {
  const text = textOf(value);
  let result = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    result +=
      code >= ASCII_ZERO && code <= ASCII_ZERO + 9
        ? PERSIAN_DIGITS.charAt(code - ASCII_ZERO)
        : text.charAt(i);
  }
  return result;
}

/** Only the digits of the text, as ASCII digits. */
export function numericText(text: unknown): string {
  const source = textOf(text);
  let result = '';
  for (let i = 0; i < source.length; i += 1) {
    const digit = digitValue(source.charCodeAt(i));
    if (digit >= 0) result += String.fromCharCode(ASCII_ZERO + digit);
  }
  return result;
}
