import { identifyMerchant } from '@/core/merchants';
import type { CategoryId } from '@/core/records';
import type { SmsTransactionType } from '@/core/sms/amounts';

/** Categories by a word of the title; the first row with a word in the title wins. */
const CATEGORY_WORDS: readonly { categoryId: CategoryId; words: readonly string[] }[] = [
  {
    categoryId: 'food',
    words: ['رستوران', 'فست', 'غذا', 'کافه', 'سوپر', 'market', 'food', 'restaurant'],
  },
  {
    categoryId: 'transport',
    words: ['تاکسی', 'اسنپ', 'تپسی', 'بنزین', 'مترو', 'transport', 'uber'],
  },
  { categoryId: 'bills', words: ['قبض', 'اینترنت', 'شارژ', 'bill', 'internet'] },
  { categoryId: 'health', words: ['دارو', 'پزشک', 'درمان', 'health', 'pharmacy'] },
];

/** Merchants whose category is known from the directory rather than from the title's words. */
const MERCHANT_CATEGORIES: ReadonlyMap<string, CategoryId> = new Map([
  ['snapp_pay', 'other'],
  ['snappfood', 'food'],
  ['tapsi_food', 'food'],
]);

/** The category of a parsed SMS, from its type and title. */
export function smsCategory(type: SmsTransactionType, title: string): CategoryId {
  if (type === 'income') return 'income';
  const byMerchant = MERCHANT_CATEGORIES.get(identifyMerchant(title)?.id ?? '');
  if (byMerchant) return byMerchant;
  const lower = title.toLowerCase();
  return (
    CATEGORY_WORDS.find(({ words }) => words.some((word) => lower.includes(word)))?.categoryId ??
    'other'
  );
}
