/*
 * Checks the merchant table and the two ways into it: by title, which is folded and then looked up
 * among the folded aliases, and by id, which is compared as it stands. The table cases pin its
 * order and the form of its entries, the folding cases take the normalising steps one at a time,
 * and the lookup cases show that a title has to match as a whole.
 */
import { MERCHANTS, foldMerchantText, identifyMerchant, merchantById } from '@/core/merchants';

const ZWNJ = '\u200c';
const ARABIC_YEH = '\u064a';
const ARABIC_KAF = '\u0643';

describe('MERCHANTS', () => {
  // Order matters beyond display: when two merchants share a folded alias, the earlier one gets
  // it.
  it('lists the twenty services in search order', () => {
    expect(MERCHANTS.map((merchant) => merchant.id)).toEqual([
      'snapp_pay',
      'digipay',
      'digikala',
      'snapp',
      'snappfood',
      'tapsi',
      'tapsi_food',
      'okala',
      'torob',
      'basalam',
      'divar',
      'sheypoor',
      'filimo',
      'namava',
      'aparat',
      'shahrzad',
      'sibapp',
      'cafebazaar',
      'myket',
      'zarinpal',
    ]);
  });

  it('gives every entry a one-letter mark, a #RRGGBB colour and aliases', () => {
    for (const merchant of MERCHANTS) {
      expect(merchant.mark).toMatch(/^[A-Z]$/);
      // Lower-case hex digits fail here, so colours keep one spelling.
      expect(merchant.color).toMatch(/^#[0-9A-F]{6}$/);
      expect(merchant.aliases.length).toBeGreaterThan(0);
    }
  });

  it('joins two-word titles with a zero-width non-joiner', () => {
    expect(merchantById('digikala')?.title).toBe(`دیجی${ZWNJ}کالا`);
    expect(merchantById('snapp_pay')?.aliases).toEqual([
      'اسنپ پی',
      `اسنپ${ZWNJ}پی`,
      'snapp pay',
      'snapp-pay',
      'snapp!pay',
    ]);
  });

  it('recognises every entry by its own title and by each of its aliases', () => {
    for (const merchant of MERCHANTS) {
      // `toBe` asks for the very entry of the table. It fails if an earlier merchant claims the
      // same folded text, or if a title has no alias that folds to it.
      expect(identifyMerchant(merchant.title)).toBe(merchant);
      for (const alias of merchant.aliases) expect(identifyMerchant(alias)).toBe(merchant);
    }
  });
});

describe('foldMerchantText', () => {
  // The presentation form U+FED9 depends on the order of steps: NFKC first turns it into Arabic
  // kaf U+0643, and only then can the letter replacement make it U+06A9.
  it.each([
    ['surrounding spaces and capitals', '  Digikala ', 'digikala'],
    ['Arabic yeh and kaf', `دیج${ARABIC_YEH} ${ARABIC_KAF}الا`, 'دیجی کالا'],
    ['alef maksura as yeh', 'تپس\u0649', 'تپسی'],
    ['a zero-width non-joiner as a space', `اسنپ${ZWNJ}پی`, 'اسنپ پی'],
    ['a zero-width joiner as a space', 'اسنپ\u200dپی', 'اسنپ پی'],
    ['a run of spaces, joiners, tabs and new lines as one space', `اسنپ \u200c\t\n  پی`, 'اسنپ پی'],
    ['a no-break space', 'snapp\u00a0pay', 'snapp pay'],
    ['full-width Latin through NFKC', 'ＳＮＡＰＰ', 'snapp'],
    ['an Arabic presentation form through NFKC, then as Persian kaf', '\ufed9', '\u06a9'],
    ['punctuation unchanged', 'Snapp!Pay', 'snapp!pay'],
    ['absent as empty text', undefined, ''],
    ['null as empty text', null, ''],
    ['a number as its text', 42, '42'],
  ])('folds %s', (_case, input, folded) => {
    expect(foldMerchantText(input)).toBe(folded);
  });
});

describe('identifyMerchant', () => {
  // Folding keeps punctuation, so `snapp!pay` and `snapp-pay` are found because each is an alias
  // of its own.
  it.each([
    [' Digikala ', 'digikala'],
    [`دیج${ARABIC_YEH} ${ARABIC_KAF}الا`, 'digikala'],
    [`دیجی${ZWNJ}کالا`, 'digikala'],
    ['اسنپ فود', 'snappfood'],
    ['اسنپ', 'snapp'],
    ['SNAPP', 'snapp'],
    ['Snapp', 'snapp'],
    ['با سلام', 'basalam'],
    ['اسنپ   پی', 'snapp_pay'],
    ['اسنپ پی', 'snapp_pay'],
    ['snapp!pay', 'snapp_pay'],
    ['snapp-pay', 'snapp_pay'],
    [`تپسی${ZWNJ}فود`, 'tapsi_food'],
    ['CafeBazaar', 'cafebazaar'],
  ])('recognises %j as %s', (title, id) => {
    expect(identifyMerchant(title)?.id).toBe(id);
  });

  // Blank and absent titles fold to empty text, which no alias produces. `snapp.pay` keeps its
  // point and so matches neither the spaced nor the hyphenated alias.
  it.each([
    ['empty text', ''],
    ['absent', undefined],
    ['only spaces', '   '],
    ['a title that merely contains a name', `خرید از دیجی${ZWNJ}کالا`],
    ['a name followed by another word', 'Snapp ride'],
    ['other punctuation between the words', 'snapp.pay'],
    ['a name without its separating space', 'snapppay'],
  ])('recognises nothing in %s', (_case, title) => {
    expect(identifyMerchant(title)).toBeUndefined();
  });
});

describe('merchantById', () => {
  it('finds an entry by its exact id', () => {
    expect(merchantById('snapp')).toBe(MERCHANTS[3]);
  });

  // Ids are not folded, so a capital or a leading space misses, and the number 3 is no array
  // index.
  it.each([['Snapp'], [' snapp'], [''], [undefined], [3]])('finds nothing for %j', (id) => {
    expect(merchantById(id)).toBeUndefined();
  });
});
