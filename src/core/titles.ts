/*
 * Transaction titles: how long one may be, and whether it shows anything at all. A title that is
 * only control characters, joiners, direction marks or combining marks draws as an empty row.
 */

/**
 * The longest transaction title, counted after trimming. Every title the app makes fits: a
 * transfer's "انتقال از … به …" with two account names of the longest allowed length is 114.
 */
export const TRANSACTION_TITLE_MAX_LENGTH = 120;

/**
 * Characters that draw nothing by themselves: white space, controls, format characters (joiners,
 * direction marks, the byte-order mark), combining marks, lone surrogates, and the few letters
 * that are drawn blank (the Hangul fillers) and the blank Braille pattern.
 */
const INVISIBLE = /[\s\p{Z}\p{Cc}\p{Cf}\p{Cs}\p{Mn}\p{Me}\u115F\u1160\u3164\uFFA0\u2800]/gu;
const LETTER = /\p{L}/u;

/** The characters of the text that draw something. */
function visiblePart(text: string): string {
  return text.replace(INVISIBLE, '');
}

/** Whether the text draws at least one character. */
export function hasVisibleCharacter(text: string): boolean {
  return visiblePart(text) !== '';
}

/** Whether the text draws at least one letter (of any script). */
export function hasVisibleLetter(text: string): boolean {
  return LETTER.test(visiblePart(text));
}

/** How many characters (code points) of the text draw something. */
export function visibleLength(text: string): number {
  return Array.from(visiblePart(text)).length;
}

/**
 * The title a record is made with from a title read elsewhere (a bank SMS, an import): trimmed,
 * `fallback` when it shows no letter, and cut to the longest title without splitting a character.
 */
export function recordTitle(title: unknown, fallback: string): string {
  const trimmed = typeof title === 'string' ? title.trim() : '';
  if (!hasVisibleLetter(trimmed)) return fallback;
  if (trimmed.length <= TRANSACTION_TITLE_MAX_LENGTH) return trimmed;
  let cut = TRANSACTION_TITLE_MAX_LENGTH;
  const last = trimmed.charCodeAt(cut - 1);
  // A high surrogate at the cut would be left without its pair.
  if (last >= 0xd800 && last <= 0xdbff) cut -= 1;
  const kept = trimmed.slice(0, cut).trim();
  return hasVisibleLetter(kept) ? kept : fallback;
}
