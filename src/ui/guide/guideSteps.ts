/*
 * Holds the guide's content as one ordered, read-only list. A step's position in the list is its
 * step number, so reordering or adding entries changes the tour, its counter and its last step
 * without touching the component. The sample values are formatted once, when the module loads, and
 * are not read from the user's records.
 */
import type { GuideTarget } from '@/app/types';
import { formatMoney } from '@/core/money';
import { persianNumber } from '@/core/numberText';
import type { IconName } from '@/ui/kit/icons/glyphs';

/** Where a step's own button leads: a place the controller opens, or home. */
export type GuideStepTarget = GuideTarget | 'home';

/**
 * Both sides are finished display text, so amounts are formatted before they are stored here. The
 * sms step shows why the unit matters: 1,000,000 rials in the bank's message stands beside an app
 * amount of 100,000, one tenth of the figure. The start of a label matters too, since it decides
 * whether the row gets an income or expense mark.
 */
export type GuideExample = { readonly label: string; readonly value: string };

export type GuideStep = {
  /**
   * Passed to onFinish when the step's own button is pressed. Each target occurs once in the list,
   * which lets a step be looked up by it.
   */
  readonly target: GuideStepTarget;
  readonly icon: IconName;
  readonly title: string;
  readonly body: string;
  /** Fixed sample texts, shown unchanged; only the first two pairs are drawn. */
  readonly example: readonly GuideExample[];
  /**
   * The text of the step's own button. The home step words it exactly like the guide's separate
   * home button; the two never meet, because that button appears only on the last step.
   */
  readonly action: string;
};

/** The eight steps of the quick-start guide, in order. */
export const GUIDE_STEPS: readonly GuideStep[] = [
  {
    target: 'home',
    icon: 'home',
    title: 'خانه؛ خلاصه حساب‌وکتابت',
    body: 'درآمد، خرج و مانده‌ات را یکجا ببین.',
    example: [
      { label: 'درآمد ثبت‌شده', value: formatMoney(1_000_000) },
      { label: 'هزینه ثبت‌شده', value: formatMoney(350_000) },
    ],
    action: 'رفتن به خانه',
  },
  {
    target: 'transaction',
    icon: 'add',
    title: 'یک خرید را ثبت کنیم',
    body: '«ثبت هزینه» را بزن؛ مبلغ، عنوان و دسته را وارد کن.',
    example: [
      { label: 'عنوان', value: 'خرید روزانه' },
      { label: 'مبلغ', value: formatMoney(50_000) },
    ],
    action: 'بازکردن فرم تراکنش',
  },
  {
    target: 'sms',
    icon: 'import',
    title: 'ثبت از پیامک بانکی',
    body: 'پیامک را با اپ به اشتراک بگذار یا در «از پیامک» بچسبان.',
    example: [
      { label: 'برداشت در پیامک بانک', value: persianNumber(1_000_000) + ' ریال' },
      { label: 'مبلغ در اپ', value: formatMoney(100_000) },
    ],
    action: 'بازکردن ورود پیامک',
  },
  {
    target: 'ledger',
    icon: 'ledger',
    title: 'خریدها و درآمدها در دفتر',
    body: 'در دفتر جست‌وجو کن یا فقط هزینه‌ها را ببین.',
    example: [
      { label: 'جست‌وجو', value: 'خرید روزانه' },
      { label: 'فیلتر', value: 'هزینه' },
    ],
    action: 'رفتن به دفتر',
  },
  {
    target: 'budget',
    icon: 'budget',
    title: 'برای خرج‌ها سقف بگذار',
    body: 'برای هر دسته، سقف خرج ماهانه تعیین کن.',
    example: [
      { label: 'بودجه خوراک', value: formatMoney(1_000_000) },
      { label: 'خرج این ماه', value: formatMoney(350_000) },
    ],
    action: 'رفتن به بودجه‌ها',
  },
  {
    target: 'goals',
    icon: 'target',
    title: 'پس‌انداز را قدم‌به‌قدم ثبت کن',
    body: 'هدف بساز و پولی را که کنار گذاشتی ثبت کن.',
    example: [
      { label: 'هدف', value: 'خرید دوچرخه' },
      { label: 'مبلغ هدف', value: formatMoney(10_000_000) },
    ],
    action: 'رفتن به هدف‌ها',
  },
  {
    target: 'reports',
    icon: 'report',
    title: 'ببین پولت کجا خرج شده',
    body: '«گزارش ماه» را بزن و خرج‌ها را در نمودار ببین.',
    example: [
      { label: 'ماه انتخاب‌شده', value: 'این ماه' },
      { label: 'نمودار دسته‌ها', value: 'سهم خوراک، خرید و سایر هزینه‌ها' },
    ],
    action: 'بازکردن گزارش',
  },
  {
    target: 'settings',
    icon: 'user',
    title: 'تنظیمات حساب خودت',
    body: 'پروفایل را بزن؛ مشخصات، پیامک و تم را تنظیم کن.',
    example: [
      { label: 'شروع پیشنهادی', value: 'یک درآمد یا هزینه واقعی ثبت کن' },
      { label: 'این راهنما', value: 'هیچ تراکنشی به حسابت اضافه نکرد' },
    ],
    action: 'بازکردن تنظیمات',
  },
];
