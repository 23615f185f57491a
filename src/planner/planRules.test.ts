import { financialDate, financialMonth, gregorianDayKey, persianDateKey } from '@/core/calendar';
import type { Transaction } from '@/core/records';
import {
  calendarEvents,
  normalizePlanDate,
  planOccurrence,
  upcomingPlans,
  validateFinancialPlan,
  type FinancialPlan,
} from '@/planner/planRules';

import { makePlan as makeSharedPlan } from '@test/fixtures';

const MESSAGES = {
  kind: 'نوع برنامه را انتخاب کن.',
  title: 'عنوان باید بین ۲ تا ۸۰ حرف باشد.',
  provider: 'ارائه‌دهنده معتبر نیست.',
  amount: 'مبلغ معتبر به تومان وارد کن.',
  firstDate: 'تاریخ معتبر وارد کن؛ مثل ۱۴۰۵/۰۸/۰۱.',
  repeat: 'تکرار برنامه مشخص نیست.',
  completed: 'تعداد موارد انجام‌شده نامعتبر است.',
  enabled: 'وضعیت برنامه مشخص نیست.',
  principal: 'مبلغ اصل وام معتبر نیست.',
  installments: 'تعداد اقساط معتبر نیست.',
  loanRepeat: 'اقساط وام باید ماهانه باشند.',
  singleOccurrence: 'این برنامه فقط یک نوبت دارد.',
};

function makePlan(overrides: Partial<FinancialPlan> = {}): FinancialPlan {
  return makeSharedPlan({ revision: 0, ...overrides });
}

function makeLoan(overrides: Partial<FinancialPlan> = {}): FinancialPlan {
  return makePlan({
    kind: 'loan',
    title: 'قسط وام مسکن',
    amount: 2_500_000,
    principal: 30_000_000,
    installments: 12,
    ...overrides,
  });
}

function makeTransaction(overrides: Partial<Transaction> = {}): Transaction {
  return {
    id: 'local-tx-1',
    amount: 120_000,
    type: 'expense',
    merchant: 'خرید از فروشگاه',
    categoryId: 'shopping',
    date: '2024-03-25',
    source: 'manual',
    ...overrides,
  };
}

/** Occurrence as a Persian day key, so expectations read like the planner shows them. */
function persianOccurrence(plan: FinancialPlan, index?: number): string | undefined {
  const day = planOccurrence(plan, index);
  return day === undefined ? undefined : persianDateKey(gregorianDayKey(day));
}

function gregorianOccurrence(plan: FinancialPlan, index?: number): string | undefined {
  const day = planOccurrence(plan, index);
  return day === undefined ? undefined : gregorianDayKey(day);
}

/** Local noon, so the calendar day is the same in every time zone. */
function localNoon(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day, 12);
}

describe('normalizePlanDate', () => {
  it.each<[unknown, string | undefined]>([
    ['۱۴۰۵/۰۸/۰۱', '1405-08-01'],
    ['1405-08-01', '1405-08-01'],
    ['  1405/08/01\n', '1405-08-01'],
    ['٢٠٢٤/٠٢/٢٩', '2024-02-29'],
    ['1405/8/1', undefined],
    ['1402-12-30', undefined],
    ['2023-02-29', undefined],
    ['1405-08-01T00:00:00Z', undefined],
    ['1405.08.01', undefined],
    ['', undefined],
    [undefined, undefined],
    [14050801, undefined],
  ])('%p gives %p', (text, expected) => {
    expect(normalizePlanDate(text)).toBe(expected);
  });
});

describe('validateFinancialPlan', () => {
  it('accepts a complete bill and a complete loan', () => {
    expect(validateFinancialPlan(makePlan())).toEqual({ valid: true, errors: [] });
    expect(validateFinancialPlan(makeLoan())).toEqual({ valid: true, errors: [] });
  });

  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['no plan at all', undefined],
    ['null', null],
    ['a text instead of a record', 'loan'],
  ])('reports the rules of %s in rule order', (_name, candidate) => {
    expect(validateFinancialPlan(candidate)).toEqual({
      valid: false,
      errors: [
        MESSAGES.kind,
        MESSAGES.title,
        MESSAGES.amount,
        MESSAGES.firstDate,
        MESSAGES.repeat,
        MESSAGES.completed,
        MESSAGES.enabled,
      ],
    });
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['an unknown kind', { kind: 'rent' }, [MESSAGES.kind]],
    ['a one-letter title', { title: ' a ' }, [MESSAGES.title]],
    ['an 81-character title', { title: 'ب'.repeat(81) }, [MESSAGES.title]],
    ['an 80-character title with spaces around it', { title: ` ${'ب'.repeat(80)} ` }, []],
    ['a title that is not text', { title: 42 }, [MESSAGES.title]],
    ['an empty provider id', { providerId: '' }, []],
    ['a provider of the directory', { providerId: 'snapp' }, []],
    ['a provider id in the wrong case', { providerId: 'Snapp' }, [MESSAGES.provider]],
    ['a provider no merchant has', { providerId: 'nobody' }, [MESSAGES.provider]],
    ['a provider id of null', { providerId: null }, [MESSAGES.provider]],
    ['the largest amount', { amount: 1_000_000_000_000 }, []],
    ['an amount above the largest', { amount: 1_000_000_000_001 }, [MESSAGES.amount]],
    ['an amount of 0', { amount: 0 }, [MESSAGES.amount]],
    ['a negative amount', { amount: -5 }, [MESSAGES.amount]],
    ['a fractional amount', { amount: 1.5 }, [MESSAGES.amount]],
    ['an amount given as text', { amount: '1000' }, [MESSAGES.amount]],
    ['a loose Persian date', { firstDate: '۱۴۰۵/۰۸/۰۱' }, []],
    ['a Gregorian date', { firstDate: '2024-01-31' }, []],
    ['a one-digit month and day', { firstDate: '1405/8/1' }, [MESSAGES.firstDate]],
    ['a day the month lacks', { firstDate: '1404-07-31' }, [MESSAGES.firstDate]],
    ['no date', { firstDate: undefined }, [MESSAGES.firstDate]],
    ['an unknown repeat', { repeat: 'weekly' }, [MESSAGES.repeat]],
    ['completed 1200', { completed: 1200 }, []],
    ['completed 1201', { completed: 1201 }, [MESSAGES.completed]],
    ['completed below 0', { completed: -1 }, [MESSAGES.completed]],
    ['a fractional completed count', { completed: 1.5 }, [MESSAGES.completed]],
    ['enabled given as text', { enabled: 'yes' }, [MESSAGES.enabled]],
    ['a bill without principal or instalments', { principal: 0, installments: 0 }, []],
    ['a one-time salary done once', { kind: 'salary', repeat: 'once', completed: 1 }, []],
    [
      'a one-time salary done twice',
      { kind: 'salary', repeat: 'once', completed: 2 },
      [MESSAGES.singleOccurrence],
    ],
    ['id and revision of any form', { id: 7, revision: -1 }, []],
  ])('%s', (_name, overrides, errors) => {
    const result = validateFinancialPlan({ ...makePlan(), ...overrides });
    expect(result).toEqual({ valid: errors.length === 0, errors });
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a principal of 0', { principal: 0 }, [MESSAGES.principal]],
    [
      'a principal above the largest amount',
      { principal: 1_000_000_000_001 },
      [MESSAGES.principal],
    ],
    ['600 instalments', { installments: 600, completed: 600 }, []],
    ['601 instalments', { installments: 601 }, [MESSAGES.installments]],
    ['no instalments', { installments: 0 }, [MESSAGES.installments]],
    ['more done than instalments', { installments: 12, completed: 13 }, [MESSAGES.installments]],
    ['all instalments done', { installments: 12, completed: 12 }, []],
    ['a one-time loan', { repeat: 'once' }, [MESSAGES.loanRepeat]],
    ['a one-time loan done twice', { repeat: 'once', completed: 2 }, [MESSAGES.loanRepeat]],
    [
      'several loan faults at once',
      { principal: 0, installments: 0, repeat: 'once' },
      [MESSAGES.principal, MESSAGES.installments, MESSAGES.loanRepeat],
    ],
  ])('a loan with %s', (_name, overrides, errors) => {
    const result = validateFinancialPlan({ ...makeLoan(), ...overrides });
    expect(result).toEqual({ valid: errors.length === 0, errors });
  });

  it('keeps rule order when general and loan rules fail together', () => {
    const candidate = { ...makeLoan(), title: '', amount: 0, repeat: 'yearly' };
    expect(validateFinancialPlan(candidate).errors).toEqual([
      MESSAGES.title,
      MESSAGES.amount,
      MESSAGES.repeat,
      MESSAGES.loanRepeat,
    ]);
  });
});

describe('planOccurrence', () => {
  const lateShahrivar = makePlan({ firstDate: '1403-06-31' });

  it.each([
    [0, '1403-06-31'],
    [1, '1403-07-30'],
    [5, '1403-11-30'],
    [6, '1403-12-30'],
    [12, '1404-06-31'],
    [18, '1404-12-29'],
    [19, '1405-01-31'],
  ])('a plan from 31 Shahrivar 1403 at index %i falls on %s', (index, expected) => {
    expect(persianOccurrence(lateShahrivar, index)).toBe(expected);
  });

  it.each([
    ['1403-01-15', 11, '1403-12-15'],
    ['1403-01-15', 12, '1404-01-15'],
    ['1403-12-30', 12, '1404-12-29'],
    ['1403-12-30', 60, '1408-12-30'],
    ['1402-12-29', 1, '1403-01-29'],
  ])('a Persian plan from %s at index %i falls on %s', (firstDate, index, expected) => {
    expect(persianOccurrence(makePlan({ firstDate }), index)).toBe(expected);
  });

  it.each([
    [0, '2024-01-31'],
    [1, '2024-02-29'],
    [2, '2024-03-31'],
    [3, '2024-04-30'],
    [11, '2024-12-31'],
    [12, '2025-01-31'],
    [13, '2025-02-28'],
  ])('a Gregorian plan from 2024-01-31 at index %i falls on %s', (index, expected) => {
    expect(gregorianOccurrence(makePlan({ firstDate: '2024-01-31' }), index)).toBe(expected);
  });

  it('counts from the completed occurrences by default', () => {
    const plan = makePlan({ firstDate: '1403-06-31', completed: 6 });
    expect(persianOccurrence(plan)).toBe('1403-12-30');
  });

  it.each<[string, number, string | undefined, FinancialPlan]>([
    ['a 12-instalment loan', 11, '1403-12-15', makeLoan({ firstDate: '1403-01-15' })],
    ['a 12-instalment loan', 12, undefined, makeLoan()],
    ['a one-time plan', 0, '1403-01-15', makePlan({ repeat: 'once' })],
    ['a one-time plan', 1, undefined, makePlan({ repeat: 'once' })],
    ['a monthly plan', 1200, '1503-01-15', makePlan()],
    ['a monthly plan', 1201, undefined, makePlan()],
    ['a monthly plan', 1.5, undefined, makePlan()],
    ['a monthly plan', -1, undefined, makePlan()],
    ['a monthly plan', NaN, undefined, makePlan()],
    [
      'a date in Persian digits, not normalised',
      0,
      undefined,
      makePlan({ firstDate: '۱۴۰۳/۰۱/۱۵' }),
    ],
    ['an unreadable date', 0, undefined, makePlan({ firstDate: '' })],
    ['a plan reaching past 1600', 7, undefined, makePlan({ firstDate: '1600-06-01' })],
  ])('%s at index %p gives %p', (_name, index, expected, plan) => {
    expect(persianOccurrence(plan, index)).toBe(expected);
  });

  it('gives the first date of a one-time plan as a day value', () => {
    expect(planOccurrence(makePlan({ firstDate: '2024-03-24', repeat: 'once' }), 0)).toBe(
      Date.UTC(2024, 2, 24),
    );
  });
});

describe('upcomingPlans', () => {
  const moment = localNoon(2024, 3, 24); // 1403-01-05

  it.each<[string, FinancialPlan, string, number]>([
    ['due today (Gregorian key)', makePlan({ firstDate: '2024-03-24' }), '2024-03-24', 0],
    ['due today (Persian key)', makePlan({ firstDate: '1403-01-05' }), '2024-03-24', 0],
    ['three days overdue', makePlan({ firstDate: '1403-01-02' }), '2024-03-21', -3],
    ['due next month', makePlan({ firstDate: '1403-01-15', completed: 1 }), '2024-05-04', 41],
    ['a year into the plan', makePlan({ firstDate: '1402-01-05', completed: 12 }), '2024-03-24', 0],
  ])('a plan %s', (_name, plan, date, days) => {
    expect(upcomingPlans([plan], moment)).toEqual([{ plan, date, days }]);
  });

  it.each([
    ['late in the evening', new Date(2024, 2, 24, 23, 59)],
    ['just after midnight', new Date(2024, 2, 24, 0, 1)],
  ])('counts days from the local calendar day %s', (_name, at) => {
    const [entry] = upcomingPlans([makePlan({ firstDate: '2024-03-25' })], at);
    expect(entry?.days).toBe(1);
  });

  it.each<[string, FinancialPlan]>([
    ['a disabled plan', makePlan({ enabled: false })],
    ['a finished loan', makeLoan({ completed: 12 })],
    ['a done one-time plan', makePlan({ repeat: 'once', completed: 1 })],
    ['a plan with an unreadable date', makePlan({ firstDate: '1403/01/15' })],
  ])('leaves out %s', (_name, plan) => {
    expect(upcomingPlans([plan], moment)).toEqual([]);
  });

  it('orders by date, keeping list order for the same date', () => {
    const plans = [
      makePlan({ id: 'late', firstDate: '1403-02-01' }),
      makePlan({ id: 'same-a', firstDate: '2024-03-30' }),
      makePlan({ id: 'overdue', firstDate: '1402-12-25' }),
      makePlan({ id: 'same-b', firstDate: '1403-01-11' }),
      makePlan({ id: 'off', firstDate: '1403-01-01', enabled: false }),
    ];
    const entries = upcomingPlans(plans, moment);
    expect(entries.map((entry) => [entry.plan.id, entry.date])).toEqual([
      ['overdue', '2024-03-15'],
      ['same-a', '2024-03-30'],
      ['same-b', '2024-03-30'],
      ['late', '2024-04-20'],
    ]);
  });
});

describe('calendarEvents', () => {
  const farvardin1403 = localNoon(2024, 3, 24);

  it('lists a recorded expense before a planned bill of the same day', () => {
    const bill = makePlan({
      id: 'bill',
      title: 'قبض گاز',
      amount: 300_000,
      firstDate: '1403-01-06',
    });
    const expense = makeTransaction({ id: 'local-1', date: '2024-03-25', amount: 75_000 });
    expect(calendarEvents([bill], [expense], farvardin1403)).toEqual([
      {
        id: 'local-1',
        date: '1403-01-06',
        title: 'خرید از فروشگاه',
        amount: 75_000,
        type: 'expense',
        planned: false,
      },
      {
        id: 'bill:0',
        date: '1403-01-06',
        title: 'قبض گاز',
        amount: 300_000,
        type: 'bill',
        planned: true,
      },
    ]);
  });

  it('orders events by day across recorded and planned ones', () => {
    const plans = [
      makePlan({ id: 'rent', firstDate: '1403-01-20' }),
      makePlan({ id: 'salary', kind: 'salary', firstDate: '1402-11-01' }),
    ];
    const transactions = [
      makeTransaction({ id: 'late', date: '1403-01-25' }),
      makeTransaction({ id: 'early', type: 'income', date: '2024-03-21' }),
      makeTransaction({ id: 'last-month', date: '1402-12-29' }),
      makeTransaction({ id: 'unreadable', date: 'soon' }),
    ];
    const events = calendarEvents(plans, transactions, farvardin1403);
    expect(events.map((event) => [event.id, event.date, event.planned])).toEqual([
      ['salary:2', '1403-01-01', true],
      ['early', '1403-01-02', false],
      ['rent:0', '1403-01-20', true],
      ['late', '1403-01-25', false],
    ]);
  });

  it('shows the month’s occurrence of a plan that started years before', () => {
    const plan = makePlan({ id: 'old', firstDate: '1398-05-10' });
    const events = calendarEvents([plan], [], farvardin1403);
    expect(events.map((event) => [event.id, event.date])).toEqual([['old:56', '1403-01-10']]);
  });

  it('places a Gregorian plan in the Persian month grid, twice when the month holds two', () => {
    const plan = makePlan({ id: 'card', firstDate: '2024-01-20' });
    const ordibehesht1403 = localNoon(2024, 5, 1);
    const events = calendarEvents([plan], [], ordibehesht1403);
    expect(events.map((event) => [event.id, event.date])).toEqual([
      ['card:3', '1403-02-01'],
      ['card:4', '1403-02-31'],
    ]);
  });

  it('shows a late-month plan on the last day of a shorter month', () => {
    const plan = makePlan({ id: 'p', firstDate: '1403-06-31' });
    const esfand1403 = localNoon(2025, 3, 5);
    expect(calendarEvents([plan], [], esfand1403).map((event) => event.date)).toEqual([
      '1403-12-30',
    ]);
  });

  it.each<[string, FinancialPlan]>([
    ['a disabled plan', makePlan({ firstDate: '1403-01-10', enabled: false })],
    ['a done one-time plan', makePlan({ firstDate: '1403-01-10', repeat: 'once', completed: 1 })],
    ['a one-time plan of another month', makePlan({ firstDate: '1402-12-10', repeat: 'once' })],
    ['a finished loan', makeLoan({ firstDate: '1402-02-10', completed: 12 })],
    ['a loan whose last instalment was last month', makeLoan({ firstDate: '1402-01-10' })],
    ['a plan already done for this month', makePlan({ firstDate: '1402-12-06', completed: 2 })],
    ['a plan that starts after this month', makePlan({ firstDate: '1403-02-01' })],
    ['a plan with an unreadable date', makePlan({ firstDate: '1403/01/10' })],
  ])('shows nothing for %s', (_name, plan) => {
    expect(calendarEvents([plan], [], farvardin1403)).toEqual([]);
  });

  it("shows a one-time plan of the month and a loan's last instalment", () => {
    const plans = [
      makePlan({ id: 'once', firstDate: '1403-01-10', repeat: 'once' }),
      makeLoan({ id: 'loan', firstDate: '1402-02-10', completed: 11 }),
    ];
    expect(calendarEvents(plans, [], farvardin1403).map((event) => event.id)).toEqual([
      'once:0',
      'loan:11',
    ]);
  });

  describe('agrees with a scan of every occurrence from the completed one', () => {
    const firstDates = [
      '1403-06-31',
      '1403-12-30',
      '1402-01-29',
      '1400-03-15',
      '2024-01-31',
      '2023-12-29',
      '2024-02-29',
      '2020-05-20',
      '2019-03-21',
    ];

    /** Local noon of a Persian day, as the calendar screen passes it. */
    function momentOf(persianKey: string, dayOffset: number): Date {
      const day = new Date((financialDate(persianKey) ?? NaN) + dayOffset * 86_400_000);
      return localNoon(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate());
    }

    function scannedIds(plan: FinancialPlan, monthKey: string): string[] {
      const ids: string[] = [];
      for (let index = plan.completed; index <= 1200; index += 1) {
        const key = persianOccurrence(plan, index)?.slice(0, 7);
        if (key === undefined || key > monthKey) break;
        if (key === monthKey) ids.push(`${plan.id}:${index}`);
      }
      return ids;
    }

    it.each(firstDates)('for a monthly plan from %s', (firstDate) => {
      for (const completed of [0, 5, 30]) {
        const plan = makePlan({ firstDate, completed });
        for (let offset = 0; offset < 60; offset += 1) {
          const month = financialMonth(localNoon(2021, 3, 21), offset);
          for (const dayOffset of [0, 14, month.days.length - 1]) {
            const events = calendarEvents([plan], [], momentOf(month.start, dayOffset));
            expect(events.map((event) => event.id)).toEqual(scannedIds(plan, month.key));
          }
        }
      }
    });
  });
});
