/*
 * Bank SMS arrive in every mix of Arabic and Persian letters, digit sets, direction marks and
 * spacing. Every pattern of the parser runs on the folded form made here, in which:
 * - digits are ASCII;
 * - the only white space left is U+0020 (never two in a row) and LF;
 * - there is no white space at either end.
 */

/** Unicode White_Space, LF included. */
export function isWhiteSpaceCode(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000
  );
}

/** The text without Unicode white space at either end. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpaceCode(text.charCodeAt(start))) start += 1;
  while (end > start && isWhiteSpaceCode(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(start, end);
}

const SPACE = 0x20;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const COMMA = 0x2c;

/** What folding does with a code unit. */
const KEEP = 0;
const DROP = 1;
const BLANK = 2;
const MAP = 3;
const CR = 4;
const LF = 5;
const ARABIC_COMMA = 6;

/** Every code unit that folding changes lies below this, but for U+FEFF and U+FF1A. */
const TABLE_SIZE = 0x3100;
const FOLDING = buildFoldingTable();

function buildFoldingTable(): Uint8Array {
  const table = new Uint8Array(TABLE_SIZE);
  for (let code = 0; code < TABLE_SIZE; code += 1) {
    if (isWhiteSpaceCode(code)) table[code] = BLANK;
  }
  // Direction marks and isolates, zero-width space (U+FEFF is handled in foldingOf).
  for (const code of [0x061c, 0x200b, 0x200e, 0x200f, 0x202a, 0x202b, 0x202c, 0x202d, 0x202e]) {
    table[code] = DROP;
  }
  for (const code of [0x2066, 0x2067, 0x2068, 0x2069]) table[code] = DROP;
  // Joiners become a space.
  table[0x200c] = BLANK;
  table[0x200d] = BLANK;
  for (let digit = 0; digit < 10; digit += 1) {
    table[0x06f0 + digit] = MAP;
    table[0x0660 + digit] = MAP;
  }
  for (const code of [0x064a, 0x0649, 0x0643, 0x066c, 0x2212, 0x2013]) table[code] = MAP;
  table[CARRIAGE_RETURN] = CR;
  table[LINE_FEED] = LF;
  table[0x060c] = ARABIC_COMMA;
  return table;
}

function foldingOf(code: number): number {
  if (code < TABLE_SIZE) return FOLDING[code] ?? KEEP;
  if (code === 0xfeff) return DROP;
  return code === 0xff1a ? MAP : KEEP;
}

/** The folded form of a code unit whose folding is MAP. */
function mappedCode(code: number): number {
  if (code >= 0x06f0 && code <= 0x06f9) return code - 0x06f0 + 0x30;
  if (code >= 0x0660 && code <= 0x0669) return code - 0x0660 + 0x30;
  switch (code) {
    case 0x064a: // Arabic yeh
    case 0x0649: // alef maksura
      return 0x06cc;
    case 0x0643: // Arabic kaf
      return 0x06a9;
    case 0x066c: // Arabic thousands separator
      return COMMA;
    case 0x2212: // minus sign
    case 0x2013: // en dash
      return 0x2d;
    default: // fullwidth colon
      return 0x3a;
  }
}

function isAsciiDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** The folding of the first code unit from `index` on that is not dropped, and its folded code. */
function nextKept(source: string, index: number): { folding: number; code: number } {
  let at = index;
  while (at < source.length && foldingOf(source.charCodeAt(at)) === DROP) at += 1;
  if (at >= source.length) return { folding: DROP, code: -1 };
  const raw = source.charCodeAt(at);
  const folding = foldingOf(raw);
  return { folding, code: folding === MAP ? mappedCode(raw) : raw };
}

/** Whether the code unit at `index` is neither white space nor dropped. */
function isPlainAt(source: string, index: number): boolean {
  if (index >= source.length) return false;
  const folding = foldingOf(source.charCodeAt(index));
  return folding !== BLANK && folding !== DROP && folding !== CR && folding !== LF;
}

/**
 * Folds an SMS body or sender into the one form that the parser's patterns are written for, in
 * one pass after NFKC (which can make a text eighteen times longer): the kept characters are
 * copied in runs, and only the changed ones are written one by one.
 */
export function foldSmsText(text: string): string {
  const source = text.normalize('NFKC');
  let folded = '';
  let runStart = 0;
  let lastCode = -1;
  let pendingSpace = false;
  for (let index = 0; index < source.length; index += 1) {
    const raw = source.charCodeAt(index);
    const folding = raw < TABLE_SIZE ? (FOLDING[raw] ?? KEEP) : foldingOf(raw);
    if (folding === KEEP && !pendingSpace) {
      lastCode = raw;
      continue;
    }
    if (raw === SPACE && !pendingSpace && lastCode >= 0 && isPlainAt(source, index + 1)) {
      // A lone space between kept characters is already folded.
      lastCode = SPACE;
      continue;
    }
    if (folding === DROP || folding === BLANK) {
      folded += source.slice(runStart, index);
      runStart = index + 1;
      if (folding === BLANK) pendingSpace = true;
      continue;
    }
    const spaced = pendingSpace;
    // White space at the start is dropped; any other run becomes one space. The run of kept
    // characters starts here, since the white space before it was dropped.
    if (pendingSpace && lastCode >= 0) folded += ' ';
    pendingSpace = false;
    let code = raw;
    if (folding === MAP) {
      code = mappedCode(raw);
    } else if (folding === CR) {
      // CR LF is one line break, also with direction marks between them; so is a lone CR.
      if (nextKept(source, index + 1).folding === LF) {
        folded += source.slice(runStart, index);
        runStart = index + 1;
        continue;
      }
      code = LINE_FEED;
    } else if (folding === ARABIC_COMMA) {
      if (!spaced && isAsciiDigit(lastCode) && isAsciiDigit(nextKept(source, index + 1).code)) {
        code = COMMA;
      }
    }
    if (code === LINE_FEED && lastCode < 0) {
      // Line breaks at the start are dropped too.
      folded += source.slice(runStart, index);
      runStart = index + 1;
      continue;
    }
    if (code !== raw) {
      folded += source.slice(runStart, index) + String.fromCharCode(code);
      runStart = index + 1;
    }
    lastCode = code;
  }
  folded += source.slice(runStart);
  let end = folded.length;
  while (
    end > 0 &&
    (folded.charCodeAt(end - 1) === SPACE || folded.charCodeAt(end - 1) === LINE_FEED)
  ) {
    end -= 1;
  }
  return folded.slice(0, end);
}
