/*
 * Checks digit conversion between the Persian, Arabic-Indic and ASCII sets, and the extraction of
 * bare digits from text. Tables pin chosen inputs, including values that are not strings, while
 * fast-check properties state rules that must hold for generated strings.
 */
import * as fc from 'fast-check';

import { normalizeDigits, numericText, toPersianDigits } from '@/core/digits';

const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

describe('normalizeDigits', () => {
  it.each([
    ['mixed digit sets', '۱۲٣4', '1234'],
    ['every Persian digit', PERSIAN, '0123456789'],
    ['every Arabic-Indic digit', ARABIC_INDIC, '0123456789'],
    ['a loose Persian day key', '۱۴۰۳/۰۱/۰۵', '1403/01/05'],
    ['letters, slashes, ٬ and spaces', ' ab/c ٬ ۲ ', ' ab/c ٬ 2 '],
    ['empty text', '', ''],
  ])('%s', (_, input, expected) => {
    expect(normalizeDigits(input)).toBe(expected);
  });

  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number', 12.5, '12.5'],
    ['a boolean', true, 'true'],
    ['an object without a text form', Object.create(null), ''],
    ['a symbol', Symbol('x'), 'Symbol(x)'],
  ])('turns %s into text without throwing', (_, input, expected) => {
    expect(normalizeDigits(input)).toBe(expected);
  });

  it('changes nothing but digits, keeping length and order', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const normalized = normalizeDigits(text);
        expect(normalized).toHaveLength(text.length);
        for (let i = 0; i < text.length; i += 1) {
          const code = text.charCodeAt(i);
          // Works the digit out from the code ranges by itself instead of calling `digitValue`, so
          // a mistake there can't hide in the expectation. Both sides go by UTF-16 code unit, so a
          // character made of two units is compared half by half.
          const digit =
            code >= 0x6f0 && code <= 0x6f9
              ? code - 0x6f0
              : code >= 0x660 && code <= 0x669
                ? code - 0x660
                : -1;
          expect(normalized.charAt(i)).toBe(digit < 0 ? text.charAt(i) : String(digit));
        }
      }),
    );
  });
});

describe('toPersianDigits', () => {
  it.each([
    [1403, '۱۴۰۳'],
    ['1403-01-05', '۱۴۰۳-۰۱-۰۵'],
    [1250000, '۱۲۵۰۰۰۰'],
    ['abc', 'abc'],
    [-2.5, '-۲.۵'],
  ])('%p gives %p', (input, expected) => {
    expect(toPersianDigits(input)).toBe(expected);
  });

  it('is undone by normalizeDigits', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        // The right side is normalized too, as the round trip restores ASCII digits and not the
        // original ones: a Persian digit in the text would come back as its ASCII form.
        expect(normalizeDigits(toPersianDigits(text))).toBe(normalizeDigits(text));
      }),
    );
  });
});

describe('numericText', () => {
  it.each([
    ['۰۹۱۲ ۳۴۵-۶۷۸۹', '09123456789'],
    ['+98 (912) ٣٤٥', '98912345'],
    ['no digits', ''],
    [undefined, ''],
  ])('%p gives %p', (input, expected) => {
    expect(numericText(input)).toBe(expected);
  });
});
