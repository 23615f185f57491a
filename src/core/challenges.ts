export type ChallengeType = 'record_days' | 'save_rate' | 'reduce_category';

export type Challenge = {
  readonly id: string;
  readonly title: string;
  readonly type: ChallengeType;
  /** Days to record, or a percentage to save or to cut, depending on `type`. */
  readonly target: number;
  readonly summary: string;
};

export const MONTHLY_CHALLENGES = [
  {
    id: 'log-seven-days',
    title: 'هفت روز شفاف',
    type: 'record_days',
    target: 7,
    summary: 'هفت روز پشت‌سرهم هزینه‌هایت را ثبت کن.',
  },
  {
    id: 'save-ten-percent',
    title: 'ده درصد برای خودت',
    type: 'save_rate',
    target: 10,
    summary: 'حداقل ده درصد درآمدت را برای یک هدف کنار بگذار.',
  },
  {
    id: 'reduce-top-category',
    title: 'یک قدم کمتر',
    type: 'reduce_category',
    target: 10,
    summary: 'هزینه پرتکرارت را نسبت به ماه قبل حداقل ده درصد کاهش بده.',
  },
] as const satisfies readonly Challenge[];

/** The challenge shown during the moment's local Gregorian month; the table repeats every three months. */
export function challengeOfMonth(moment: Date = new Date()): Challenge {
  // An invalid date has no month (NaN); it falls back to the first challenge.
  return MONTHLY_CHALLENGES[moment.getMonth() % MONTHLY_CHALLENGES.length] ?? MONTHLY_CHALLENGES[0];
}
