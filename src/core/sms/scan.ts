/*
 * Small scanning steps over folded SMS text (see fold.ts): white space there is only U+0020 and
 * LF, and "spaces" means U+0020 alone, since tabs were folded into it.
 */

const SPACE = 0x20;
const LINE_FEED = 0x0a;
const DIGIT_ZERO = 0x30;
const DIGIT_NINE = 0x39;

export function isDigitAt(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  return code >= DIGIT_ZERO && code <= DIGIT_NINE;
}

export function isLatinLetterAt(text: string, index: number): boolean {
  const code = text.charCodeAt(index) | 0x20;
  return code >= 0x61 && code <= 0x7a;
}

export function isWhiteSpaceAt(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  return code === SPACE || code === LINE_FEED;
}

/** Index after the white space (LF included) that starts at `index`. */
export function skipWhiteSpace(text: string, index: number): number {
  let at = index;
  while (isWhiteSpaceAt(text, at)) at += 1;
  return at;
}

/** Index after the spaces (not LF) that start at `index`. */
export function skipSpaces(text: string, index: number): number {
  let at = index;
  while (text.charCodeAt(at) === SPACE) at += 1;
  return at;
}

/** Index where the white space that ends at `end` begins. */
export function skipWhiteSpaceBackward(text: string, end: number): number {
  let at = end;
  while (at > 0 && isWhiteSpaceAt(text, at - 1)) at -= 1;
  return at;
}

/**
 * Index after white space, an optional `separators` character and white space again, read from
 * `index` on. Greedy reading is exact because what follows is never white space or a separator.
 */
export function skipSeparator(text: string, index: number, separators: string): number {
  let at = skipWhiteSpace(text, index);
  if (at < text.length && separators.includes(text.charAt(at))) at = skipWhiteSpace(text, at + 1);
  return at;
}

/** The same read backwards: where white space, an optional ":" and white space ending at `end` begin. */
export function skipColonBackward(text: string, end: number): number {
  let at = skipWhiteSpaceBackward(text, end);
  if (at > 0 && text.charAt(at - 1) === ':') at = skipWhiteSpaceBackward(text, at - 1);
  return at;
}

/** Whether `text` has `word` (written in lower case) at `index`, Latin letters in either case. */
function hasWordAt(text: string, index: number, word: string): boolean {
  if (index + word.length > text.length) return false;
  for (let offset = 0; offset < word.length; offset += 1) {
    const code = text.charCodeAt(index + offset);
    const expected = word.charCodeAt(offset);
    if (code !== expected && !(expected >= 0x61 && expected <= 0x7a && code === expected - 0x20)) {
      return false;
    }
  }
  return true;
}

/** The first of `words` (written in lower case) that `text` has at `index`, or undefined. */
export function wordAt(text: string, index: number, words: readonly string[]): string | undefined {
  return words.find((word) => hasWordAt(text, index, word));
}

/** Whether the text before `end` ends with `word`. */
export function endsWithAt(text: string, end: number, word: string): boolean {
  return end >= word.length && text.startsWith(word, end - word.length);
}

/** The text from `index` to the end of its line, at most `limit` characters of it. */
export function restOfLine(text: string, index: number, limit: number): string {
  const chunk = text.slice(index, index + limit);
  const lineBreak = chunk.indexOf('\n');
  return lineBreak < 0 ? chunk : chunk.slice(0, lineBreak);
}
