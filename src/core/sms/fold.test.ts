/*
 * Checks foldSmsText against fixed examples and, on random text, against a plain model that
 * applies one replacement after another. The real function works in a single pass, so the random
 * test aims at characters whose folding depends on their neighbours.
 */
import fc from 'fast-check';

import { foldSmsText, trimWhiteSpace } from '@/core/sms/fold';

/** The folding steps one after another, as plainly as they can be written. */
function foldStepByStep(text: string): string {
  // The order matters. Direction marks go before the comma step, so one beside an Arabic comma
  // does not hide the digits, whereas a joiner has become a space by then and does. CR turns into
  // LF before white space is collapsed, or it would end up as a space. The lookahead leaves the
  // second digit available for the next comma, as in 1،2،3.
  return text
    .normalize('NFKC')
    .replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u064A\u0649]/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/[\u061C\u200B\u200E\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g, '')
    .replace(/[\u200C\u200D]/g, ' ')
    .replace(/\u066C/g, ',')
    .replace(/(\d)\u060C(?=\d)/g, '$1,')
    .replace(/[\u2212\u2013]/g, '-')
    .replace(/\uFF1A/g, ':')
    .replace(/\r\n?/g, '\n')
    .replace(/(?:(?!\n)\p{White_Space})+/gu, ' ')
    .replace(/^[ \n]+|[ \n]+$/g, '');
}

describe('foldSmsText', () => {
  // LF splits runs of white space, so a single space can remain beside a line break, as in the
  // case with two of them.
  it.each([
    ['Persian and Arabic-Indic digits', 'مبلغ ۱۲۳ و ٤٥٦', 'مبلغ 123 و 456'],
    ['Arabic yeh, alef maksura and kaf', 'كارت \u064A \u0649', 'کارت \u06CC \u06CC'],
    ['presentation forms through NFKC', '\uFEE3\uFE92\uFEE0\uFECE', 'مبلغ'],
    ['fullwidth digits and colon through NFKC', '\uFF11\uFF12\uFF1A\uFF13', '12:3'],
    [
      'direction marks, isolates, zero-width space and BOM',
      '\u200E1\u200F2\u202A3\u202E\u2066\u2069\u061C\u200B\uFEFF4',
      '1234',
    ],
    ['ZWNJ and ZWJ become a space', 'پس\u200Cانداز\u200Dها', 'پس انداز ها'],
    ['Arabic thousands separator', '1\u066C250\u066C000', '1,250,000'],
    [
      'Arabic comma between digits only',
      '1\u060C250\u060C000 \u060C 5\u060C x',
      '1,250,000 \u060C 5\u060C x',
    ],
    ['minus sign and en dash', '\u22125 \u20136', '-5 -6'],
    ['CR LF and lone CR', 'a\r\nb\rc', 'a\nb\nc'],
    [
      'runs of other white space, LF kept',
      'a \t\u00A0\u2003\u3000b\n\n c\u2028d\u0085e',
      'a b\n\n c d e',
    ],
    ['white space at both ends, LF included', ' \n\t a \n ', 'a'],
  ])('%s', (_, input, folded) => {
    expect(foldSmsText(input)).toBe(folded);
  });

  it('folds after joining: a ZWNJ next to a space leaves one space', () => {
    expect(foldSmsText('خوش \u200C حسابی')).toBe('خوش حسابی');
  });

  it('keeps lone surrogates without failing', () => {
    expect(foldSmsText('\uD800a\uDC00')).toBe('\uD800a\uDC00');
  });
});

describe('trimWhiteSpace', () => {
  // A direction mark is not Unicode white space, so it stays here although foldSmsText drops it.
  it('removes Unicode white space at both ends only', () => {
    expect(trimWhiteSpace('\u0085\u3000 a b \n\u2029')).toBe('a b');
    expect(trimWhiteSpace('\u200Ea')).toBe('\u200Ea');
  });
});

describe('foldSmsText as a whole', () => {
  // Spreading the string gives one entry per code point, the lone surrogate included. U+FDFA
  // expands under NFKC to several words, which brings in spaces and letters that still need
  // folding.
  const tricky = fc.constantFrom(
    ...'1۲٣a ی\u064A\u0649\u0643ک\u200C\u200D\u200E\u202B\u2067\uFEFF\u061C\u066C\u060C\u2212\u2013\uFF1A\r\n\t\u00A0\u0085\u2028\u3000\uFDFA\uFB50\uD800',
  );

  it('does the same as the folding steps one after another', () => {
    fc.assert(
      fc.property(fc.string({ unit: tricky, maxLength: 40 }), (text) => {
        expect(foldSmsText(text)).toBe(foldStepByStep(text));
      }),
      { numRuns: 3000 },
    );
  });
});
