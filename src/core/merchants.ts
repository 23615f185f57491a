import { textOf } from '@/core/digits';

/** A well-known Iranian online service that transaction titles can name. */
export type Merchant = {
  readonly id: string;
  readonly title: string;
  /** One Latin capital letter drawn in the merchant's badge. */
  readonly mark: string;
  readonly color: string;
  readonly aliases: readonly string[];
};

/** In search order: the first merchant with a matching alias wins. */
export const MERCHANTS: readonly Merchant[] = [
  {
    id: 'snapp_pay',
    title: 'اسنپ‌پی',
    mark: 'S',
    color: '#00A88F',
    aliases: ['اسنپ پی', 'اسنپ‌پی', 'snapp pay', 'snapp-pay', 'snapp!pay'],
  },
  {
    id: 'digipay',
    title: 'دیجی‌پی',
    mark: 'D',
    color: '#2458D3',
    aliases: ['دیجی پی', 'دیجی‌پی', 'digipay'],
  },
  {
    id: 'digikala',
    title: 'دیجی‌کالا',
    mark: 'D',
    color: '#E43B57',
    aliases: ['دیجی کالا', 'دیجی‌کالا', 'digikala'],
  },
  { id: 'snapp', title: 'اسنپ', mark: 'S', color: '#00C06D', aliases: ['اسنپ', 'snapp'] },
  {
    id: 'snappfood',
    title: 'اسنپ‌فود',
    mark: 'S',
    color: '#E91E83',
    aliases: ['اسنپ فود', 'اسنپ‌فود', 'snappfood'],
  },
  { id: 'tapsi', title: 'تپسی', mark: 'T', color: '#E95C25', aliases: ['تپسی', 'tapsi'] },
  {
    id: 'tapsi_food',
    title: 'تپسی‌فود',
    mark: 'T',
    color: '#E95C25',
    aliases: ['تپسی فود', 'تپسی‌فود', 'tapsifood'],
  },
  { id: 'okala', title: 'اکالا', mark: 'O', color: '#EE3D49', aliases: ['اکالا', 'okala'] },
  { id: 'torob', title: 'ترب', mark: 'T', color: '#DE3547', aliases: ['ترب', 'torob'] },
  {
    id: 'basalam',
    title: 'باسلام',
    mark: 'B',
    color: '#EB7938',
    aliases: ['باسلام', 'با سلام', 'basalam'],
  },
  { id: 'divar', title: 'دیوار', mark: 'D', color: '#A6292A', aliases: ['دیوار', 'divar'] },
  { id: 'sheypoor', title: 'شیپور', mark: 'S', color: '#1976D2', aliases: ['شیپور', 'sheypoor'] },
  { id: 'filimo', title: 'فیلیمو', mark: 'F', color: '#E7A900', aliases: ['فیلیمو', 'filimo'] },
  { id: 'namava', title: 'نماوا', mark: 'N', color: '#00A6CF', aliases: ['نماوا', 'namava'] },
  { id: 'aparat', title: 'آپارات', mark: 'A', color: '#E13562', aliases: ['آپارات', 'aparat'] },
  { id: 'shahrzad', title: 'شهرزاد', mark: 'S', color: '#6548B8', aliases: ['شهرزاد', 'shahrzad'] },
  {
    id: 'sibapp',
    title: 'سیب‌اپ',
    mark: 'S',
    color: '#DB3137',
    aliases: ['سیب اپ', 'سیب‌اپ', 'sibapp'],
  },
  {
    id: 'cafebazaar',
    title: 'کافه‌بازار',
    mark: 'B',
    color: '#00A66B',
    aliases: ['کافه بازار', 'کافه‌بازار', 'cafebazaar'],
  },
  { id: 'myket', title: 'مایکت', mark: 'M', color: '#2196DB', aliases: ['مایکت', 'myket'] },
  {
    id: 'zarinpal',
    title: 'زرین‌پال',
    mark: 'Z',
    color: '#D7A925',
    aliases: ['زرین پال', 'زرین‌پال', 'zarinpal'],
  },
];

const JOINERS_AND_SPACES = /[\u200C\u200D\s]+/g;

/**
 * Reduces a title to the form in which merchant names are compared: NFKC, Arabic yeh and kaf
 * as their Persian letters, every run of spaces and (non-)joiners as one space, trimmed,
 * lower case.
 */
export function foldMerchantText(value: unknown): string {
  return textOf(value)
    .normalize('NFKC')
    .replace(/[\u064A\u0649]/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(JOINERS_AND_SPACES, ' ')
    .trim()
    .toLowerCase();
}

/** Folded alias → first merchant in table order that has it. */
const MERCHANT_BY_FOLDED_ALIAS: ReadonlyMap<string, Merchant> = (() => {
  const map = new Map<string, Merchant>();
  for (const merchant of MERCHANTS) {
    for (const alias of merchant.aliases) {
      const folded = foldMerchantText(alias);
      if (!map.has(folded)) map.set(folded, merchant);
    }
  }
  return map;
})();

/** The merchant whose alias equals the whole title after folding; a title that merely contains a name is not recognised. */
export function identifyMerchant(title: unknown): Merchant | undefined {
  return MERCHANT_BY_FOLDED_ALIAS.get(foldMerchantText(title));
}

export function merchantById(id: unknown): Merchant | undefined {
  return MERCHANTS.find((merchant) => merchant.id === id);
}
