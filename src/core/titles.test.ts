/*
 * Checks which characters count as visible and how a title from outside is made fit to store. The
 * first two tables run the three visibility helpers on the same text, since a text may show
 * characters without showing a letter. The `recordTitle` cases then build on that: trimming,
 * falling back and cutting to the longest length.
 */
import {
  hasVisibleCharacter,
  hasVisibleLetter,
  recordTitle,
  TRANSACTION_TITLE_MAX_LENGTH,
  visibleLength,
} from '@/core/titles';

const FALLBACK = 'تراکنش بانکی';

describe('visible titles', () => {
  // The blank letters include code points that Unicode classes as letters, so the letter test must
  // run after the invisible ones are removed. The slice keeps only the first half of a surrogate
  // pair.
  it.each([
    ['NUL characters', '\u0000\u0000'],
    ['combining marks alone', '\u0651\u064B\u0300'],
    ['direction marks and isolates', '\u200F\u200E\u2067\u2069\u061C'],
    ['joiners and a zero-width space', '\u200C\u200D\u200B'],
    ['a byte-order mark and a soft hyphen', '\uFEFF\u00AD'],
    ['blank letters', '\u3164\u115F\uFFA0\u2800'],
    ['a lone surrogate', '\uD800\uDFFF'.slice(0, 1)],
    ['white space of all kinds', ' \t\u00A0\u2003\u3000'],
  ])('finds nothing to show in %s', (_, text) => {
    expect(hasVisibleCharacter(text)).toBe(false);
    expect(hasVisibleLetter(text)).toBe(false);
    expect(visibleLength(text)).toBe(0);
  });

  it.each([
    ['a Persian word with a mark', 'رفاهٌ', true, 4],
    ['a Latin name among direction marks', '\u200FDigi\u200E', true, 4],
    ['digits only', '۱۲۰', false, 3],
    ['punctuation only', '؟!', false, 2],
    ['a letter beyond the Basic Multilingual Plane', '\u{1D400}', true, 1],
  ])('sees %s', (_, text, letter, length) => {
    // Lengths count code points: U+1D400 takes two UTF-16 units but gives 1.
    expect(hasVisibleCharacter(text)).toBe(true);
    expect(hasVisibleLetter(text)).toBe(letter);
    expect(visibleLength(text)).toBe(length);
  });
});

describe('recordTitle', () => {
  const long = 'ب'.repeat(TRANSACTION_TITLE_MAX_LENGTH);

  // With 119 letters before an emoji, unit 120 is the first half of its pair, so the cut moves
  // back to 119. With 130 NULs before a letter, the full title passes the letter test but its
  // first 120 units show nothing, so the check after the cut gives the fallback.
  it.each([
    ['a title as it is, trimmed', '  رفاه \n', 'رفاه'],
    ['the fallback for an empty title', '', FALLBACK],
    ['the fallback for a title that is not text', 42, FALLBACK],
    ['the fallback for NUL characters', '\u0000\u0000\u0000', FALLBACK],
    ['the fallback for combining marks', '\u0651\u0651', FALLBACK],
    ['the fallback for digits and punctuation', '۱۲-۳۴', FALLBACK],
    ['a title of the longest length', long, long],
    ['a longer title cut to the longest length', `${long}پ`, long],
    ['a cut that would split a character', `${'ب'.repeat(119)}\u{1F600}x`, 'ب'.repeat(119)],
    ['a cut that leaves white space at its end', `${'ب'.repeat(119)} پ`, 'ب'.repeat(119)],
    ['the fallback when the cut keeps nothing visible', `${'\u0000'.repeat(130)}ب`, FALLBACK],
  ])('gives %s', (_, title, expected) => {
    expect(recordTitle(title, FALLBACK)).toBe(expected);
  });

  it('never gives a title over the longest length', () => {
    expect(recordTitle('ب'.repeat(11_000), FALLBACK)).toHaveLength(TRANSACTION_TITLE_MAX_LENGTH);
  });
});
