/*
 * Tests the parser with generated text for two properties. For arbitrary input it must not throw,
 * and a result it gives must be well formed; for known messages, rewriting the characters in ways
 * a reader would hardly notice must change nothing but rawText. The generators range from raw code
 * units through lines shaped like bank messages to long repetitive text. Results are checked by
 * expectWellFormed, which does not reuse the parser's own helpers.
 */
import fc from 'fast-check';

import { DEFAULT_CATEGORIES, MAX_AMOUNT } from '@/core/records';
import { MAX_SMS_LENGTH, parseSmsTransaction, type ParsedSmsTransaction } from '@/core/sms';

/**
 * Categories are compared with the real default list, so an id the parser gives that is missing
 * from the list fails here.
 */
const CATEGORY_IDS = DEFAULT_CATEGORIES.map((category) => category.id);

/** Every Unicode white-space character, and the invisible marks SMS apps insert. */
const WHITE_SPACE = [
  '\t',
  '\n',
  '\u000B',
  '\u000C',
  '\r',
  ' ',
  '\u0085',
  '\u00A0',
  '\u1680',
  '\u2000',
  '\u2001',
  '\u2002',
  '\u2003',
  '\u2004',
  '\u2005',
  '\u2006',
  '\u2007',
  '\u2008',
  '\u2009',
  '\u200A',
  '\u2028',
  '\u2029',
  '\u202F',
  '\u205F',
  '\u3000',
];
/**
 * Used both as noise in random text and by the first disguise. These are not white space in the
 * Unicode sense, so trimming must leave them in rawText.
 */
const DIRECTION_MARKS = [
  '\u061C',
  '\u200B',
  '\u200E',
  '\u200F',
  '\u202A',
  '\u202B',
  '\u202C',
  '\u202D',
  '\u202E',
  '\u2066',
  '\u2067',
  '\u2068',
  '\u2069',
  '\uFEFF',
];
/**
 * Characters that are hard on folding: lone surrogate halves, an emoji made of two code units,
 * joiners, look-alikes of separators, minus and colon, and U+FDFA, which grows to eighteen
 * characters under NFKC.
 */
const ODD_UNITS = [
  '\uD800',
  '\uDFFF',
  '\uD83D\uDE00',
  '\u200C',
  '\u200D',
  '\u066C',
  '\u060C',
  '\u2212',
  '\uFF1A',
  '\uFDFA',
];

/** Words and marks bank SMS are made of, so that generated texts often parse. */
const SMS_TOKENS = [
  'برداشت',
  'واریز',
  'خرید',
  'انتقال',
  'بستانکار',
  'حساب',
  'کارت',
  'مانده',
  'مبلغ',
  'ریال',
  'تومان',
  'rials',
  'TOMAN',
  'از حساب شما کسر شد',
  'به حساب واریز شد',
  'پذیرنده',
  'فروشگاه',
  'خرید از',
  'بانک',
  'مبالغ به',
  'تاریخ',
  '1403/01/05',
  '030105-14:30',
  '6037****1234',
  '123.456.789.1',
  ': ',
  ' ',
  ' ',
  '\n',
  '+',
  '-',
  ',',
  '.',
  '/',
  ';',
];

/**
 * One UTF-16 code unit of any value, so strings built from it can hold NUL and unpaired
 * surrogates, and their maxLength is the real string length.
 */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code));
/**
 * The weights add up to ten: four parts message words, three parts plain numbers and one part each
 * of the rest. Numbers reach 17 digits, past the 14 the parser takes.
 */
const anyToken = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...SMS_TOKENS) },
  { weight: 3, arbitrary: fc.bigInt({ min: 0n, max: 10n ** 16n }).map(String) },
  {
    weight: 1,
    arbitrary: fc.constantFrom('1,250,000', '1 250 000', '99,999,999,999,999', '0125000'),
  },
  { weight: 1, arbitrary: fc.constantFrom(...WHITE_SPACE, ...DIRECTION_MARKS, ...ODD_UNITS) },
  { weight: 1, arbitrary: fc.string({ unit: codeUnit, maxLength: 3 }) },
);
/**
 * The replacement puts the separator before each full group of three digits counted from the end:
 * 1250000 with "," becomes 1,250,000. The empty sign is listed twice so that half of the amounts
 * are unsigned.
 */
const groupedAmount = fc
  .tuple(
    fc.bigInt({ min: 1n, max: 10n ** 15n }),
    fc.constantFrom('', ',', ' '),
    fc.constantFrom('', '', '+', '-'),
  )
  .map(([value, separator, sign]) => sign + String(value).replace(/\B(?=(\d{3})+$)/g, separator));
/**
 * The parts are drawn independently, so contradictions such as a deposit word with a minus also
 * come up. The parser may refuse those, but a result it does give must still be well formed.
 */
const amountLine = fc
  .tuple(
    fc.constantFrom('برداشت', 'واریز', 'خرید اینترنتی', 'انتقال', 'پایا', 'بدهکار', 'مبلغ', ''),
    fc.constantFrom(': ', ' ', ':', ''),
    groupedAmount,
    fc.constantFrom('', ' ریال', ' تومان', 'تومن', ' rials'),
    fc.constantFrom('', '', ' از حساب شما کسر شد.', ' به حساب واریز شد', ' از حساب بابت خرید پرید'),
  )
  .map((parts) => parts.join(''));
/**
 * Lines that give context instead of the movement: account markers, a balance, merchants, a unit
 * for the whole body, dates and reasons. Several hold numbers that could be mistaken for an
 * amount.
 */
const otherLine = fc.constantFrom(
  'حساب: 0101234567001',
  'کارت: 6037****1234',
  'مانده: 15,400,000',
  'پذیرنده: رستوران شاندیز',
  'فروشگاه: اسنپ فود',
  'بانک ملت',
  'مبالغ به تومان',
  '1403/05/20-21:10',
  'تاریخ: 03/07/01',
  '030105-14:30',
  'بابت سود',
  'بابت قبض',
);
/**
 * Amount lines get two parts in six. A higher share would produce more texts with several
 * different amounts, which the parser refuses.
 */
const smsLikeText = fc
  .array(
    fc.oneof({ weight: 2, arbitrary: amountLine }, { weight: 3, arbitrary: otherLine }, anyToken),
    {
      minLength: 1,
      maxLength: 7,
    },
  )
  .map((lines) => lines.join('\n'));

/** Long texts that make careless patterns backtrack. */
const adversarialText = fc
  .tuple(
    fc.constantFrom(
      '1',
      '1,',
      '1 ',
      '12 345 ',
      '۱٬',
      '\n',
      ' \n',
      'از حساب ',
      'برداشت ',
      'فروشگاه ',
      'حساب',
      ': ',
    ),
    fc.string({ unit: codeUnit, maxLength: 8 }),
  )
  .map(([unit, tail]) =>
    (unit.repeat(Math.ceil(MAX_SMS_LENGTH / unit.length)) + tail).slice(0, MAX_SMS_LENGTH),
  );

/**
 * No generator goes past MAX_SMS_LENGTH, because a longer text is refused for its length and would
 * test nothing else.
 */
const anyText = fc.oneof(
  fc.string({ unit: codeUnit, maxLength: MAX_SMS_LENGTH }),
  fc.string({
    unit: fc.constantFrom(...WHITE_SPACE, ...DIRECTION_MARKS, ...ODD_UNITS),
    maxLength: 200,
  }),
  smsLikeText,
  adversarialText,
);

/** Independent of the parser's own trimming: Unicode White_Space at both ends. */
function trimmed(text: string): string {
  // String.prototype.trim would not do here: it strips U+FEFF, which is not White_Space, and keeps
  // U+0085, which is. Reading single code units is enough, as no white-space character lies
  // outside the basic plane.
  let start = 0;
  let end = text.length;
  while (start < end && /\p{White_Space}/u.test(text.charAt(start))) start += 1;
  while (end > start && /\p{White_Space}/u.test(text.charAt(end - 1))) end -= 1;
  return text.slice(start, end);
}

function expectWellFormed(result: ParsedSmsTransaction, input: string): void {
  // The amount is a positive whole number; the direction of the money is carried by type alone.
  expect(Number.isSafeInteger(result.amount)).toBe(true);
  expect(result.amount).toBeGreaterThan(0);
  expect(result.amount).toBeLessThanOrEqual(MAX_AMOUNT);
  expect(['income', 'expense']).toContain(result.type);
  expect(CATEGORY_IDS).toContain(result.categoryId);
  // A merchant that cannot be used is replaced by a fixed title, so even a message without one has
  // at least two characters here.
  expect(result.merchant.trim().length).toBeGreaterThanOrEqual(2);
  expect(result.source).toBe('sms_share');
  expect(result.rawText).toBe(trimmed(input));
  // An unknown date must be missing as a key. A date key holding undefined would enter this branch
  // and fail. The pattern accepts years 1300 to 1499 and days up to 31 without checking the length
  // of the month.
  if ('date' in result)
    expect(result.date).toMatch(/^1[34]\d\d-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/);
}

describe('parseSmsTransaction properties', () => {
  // An exception inside the property fails the run, so not throwing needs no assertion of its own.
  it('never throws, and every result is a well-formed transaction', () => {
    fc.assert(
      fc.property(
        anyText,
        fc.option(fc.string({ unit: codeUnit, maxLength: 30 })),
        (text, sender) => {
          // The option generator yields null for "no sender", which is turned into a call without
          // options.
          const result = parseSmsTransaction(text, sender === null ? undefined : { sender });
          if (result) expectWellFormed(result, text);
        },
      ),
    );
  });

  it('gives well-formed results for texts that read as a transaction', () => {
    // Counts real results, since a property that meets only undefined would pass without checking
    // anything.
    let parsed = 0;
    fc.assert(
      fc.property(smsLikeText, (text) => {
        const result = parseSmsTransaction(text);
        if (result) {
          parsed += 1;
          expectWellFormed(result, text);
        }
      }),
      { numRuns: 2000 },
    );
    // Guards the generator: the property above must see real results.
    expect(parsed).toBeGreaterThan(0);
  });
});

/** Messages that parse, without combining marks (a mark inserted before one changes NFKC). */
const PARSED_MESSAGES = [
  'بانک ملی ایران\nبرداشت: 1,250,000 ریال\nحساب: 0101234567001\nمانده: 15,400,000\n1403/01/05-14:30',
  'بانک سامان\nواریز: 5,000,000 ریال\nحساب: 849-1-123456-1\nمانده: 20,000,000 ریال\n1403/02/10',
  'مبلغ 250,000 تومان از حساب شما کسر شد.\nفروشگاه: رفاه',
  'خرید: 850,000 ریال\nپذیرنده: اسنپ فود\nکارت: 6037****1234\n1403/05/20-21:10',
  'واریز: +2,000,000 ریال\nحساب: 12345\nبابت سود ماهانه',
  'انتقال: -300,000 ریال\nحساب: 12345',
  '123.456.789.1\n-1,250,000 ریال\n01/05_14:30\nمانده: 3,000,000',
  'بانک تجارت\nخرید با کارت 6037*1234\n-500,000\nمانده: 1,000,000',
  'برداشت از حساب مبلغ 50,000 ریال',
  'بانک ملت\nبرداشت: 1,200,000 ریال\nپذیرنده: رستوران شاندیز\nحساب: 123456789\n1403/03/12-10:15',
  'مبلغ 120,000 تومان از حساب شما بابت اشتراک فیلیمو پرید\nتاریخ: 03/07/01',
  'مبالغ به تومان\nبرداشت: 125,000\nکارت: 6037****1234\n030412-16:45',
];

/**
 * The choices come in as plain data instead of being drawn inside, so a failing disguise can be
 * replayed and shrunk.
 */
type Disguise = (text: string, choices: number[]) => string;

/**
 * Both strings are indexed by digit value, so the order of their characters matters.
 */
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_INDIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** Rewrites characters one by one; `choices` picks the variant of each (cycled). */
function rewrite(
  text: string,
  choices: number[],
  variants: (character: string) => string[],
): string {
  // The index moves on for each character, even one with a single variant. With choices 0 and 1,
  // every second character gets its second variant if it has one.
  let index = 0;
  return Array.from(text, (character) => {
    const options = variants(character);
    const choice = choices[index % choices.length] ?? 0;
    index += 1;
    return options[choice % options.length] ?? character;
  }).join('');
}

/**
 * Each disguise must keep the meaning of the message. The first puts the same mark, picked by the
 * first choice, in front of the characters whose choice is odd; the second may turn one space into
 * two white-space characters, which must still read as one gap.
 */
const DISGUISES: readonly [string, Disguise][] = [
  [
    'direction marks anywhere',
    (text, choices) =>
      rewrite(text, choices, (character) => [
        character,
        `${DIRECTION_MARKS[(choices[0] ?? 0) % DIRECTION_MARKS.length] ?? ''}${character}`,
      ]),
  ],
  [
    'ZWNJ and other white space for spaces',
    (text, choices) =>
      rewrite(text, choices, (character) =>
        character === ' '
          ? [' ', '\u200C', ' \u200C', '\u200C ', '\u00A0', '\u2003\t']
          : [character],
      ),
  ],
  [
    'Arabic yeh and kaf',
    (text, choices) =>
      rewrite(text, choices, (character) =>
        character === '\u06CC'
          ? ['\u06CC', '\u064A', '\u0649']
          : character === '\u06A9'
            ? ['\u06A9', '\u0643']
            : [character],
      ),
  ],
  [
    'Persian and Arabic-Indic digits',
    (text, choices) =>
      rewrite(text, choices, (character) => {
        // Each digit is rewritten on its own, so a single amount can mix all three digit sets.
        const digit = '0123456789'.indexOf(character);
        return digit < 0
          ? [character]
          : [character, PERSIAN_DIGITS.charAt(digit), ARABIC_INDIC_DIGITS.charAt(digit)];
      }),
  ],
];

describe('parseSmsTransaction is blind to how a message is written', () => {
  it.each(PARSED_MESSAGES.map((text) => [text.split('\n')[0] ?? '', text]))(
    'reads %j the same in every disguise',
    (_, text) => {
      // A message that does not parse leaves rawText undefined and fails on the next line, so two
      // empty readings cannot count as equal.
      const { rawText, ...plain } = parseSmsTransaction(text) ?? {};
      expect(rawText).toBe(text);
      fc.assert(
        fc.property(
          fc.constantFrom(...DISGUISES),
          fc.array(fc.nat({ max: 5 }), { minLength: 1, maxLength: 16 }),
          ([, disguise], choices) => {
            // rawText is set aside because it rightly keeps the disguise. If the disguised message
            // no longer parses, the empty object differs from the plain reading and the property
            // fails.
            const { rawText: _disguisedRaw, ...disguised } =
              parseSmsTransaction(disguise(text, choices)) ?? {};
            expect(disguised).toEqual(plain);
          },
        ),
      );
    },
  );
});
