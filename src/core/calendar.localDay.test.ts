/**
 * Cases about the device-local day. They hold in every time zone; calendar.timeZones.test.ts
 * runs this file again under several TZ settings.
 */
import {
  financialMonth,
  formatCalendarDate,
  localDateKey,
  localDayValue,
  persianDateKey,
  transactionsInMonth,
} from '@/core/calendar';

const expectedZone = process.env.TARMIK_EXPECTED_TZ;

describe(`the local day (time zone ${Intl.DateTimeFormat().resolvedOptions().timeZone})`, () => {
  if (expectedZone) {
    it('runs in the requested time zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(expectedZone);
    });
  }

  // Local wall-clock times: each names the same calendar day in every zone, while its UTC
  // day differs by zone (00:30 is the previous UTC day east of UTC, 23:30 the next one west).
  it.each([
    [[2024, 2, 20, 0, 30], '2024-03-20', '1403-01-01', '۱ فروردین', '1403-01'],
    [[2024, 2, 20, 23, 30], '2024-03-20', '1403-01-01', '۱ فروردین', '1403-01'],
    [[2024, 2, 19, 23, 59], '2024-03-19', '1402-12-29', '۲۹ اسفند', '1402-12'],
    [[2025, 2, 20, 0, 1], '2025-03-20', '1403-12-30', '۳۰ اسفند', '1403-12'],
    [[2024, 2, 10, 0, 30], '2024-03-10', '1402-12-20', '۲۰ اسفند', '1402-12'],
    [[2024, 10, 3, 23, 30], '2024-11-03', '1403-08-13', '۱۳ آبان', '1403-08'],
    [[2024, 8, 21, 12, 0], '2024-09-21', '1403-06-31', '۳۱ شهریور', '1403-06'],
  ] as const)('%j is %s, Persian %s', (fields, gregorian, persian, shown, month) => {
    const [year, monthIndex, day, hours, minutes] = fields;
    const moment = new Date(year, monthIndex, day, hours, minutes);
    expect(localDateKey(moment)).toBe(gregorian);
    expect(localDayValue(moment)).toBe(Date.parse(`${gregorian}T00:00:00Z`));
    expect(persianDateKey(moment)).toBe(persian);
    expect(formatCalendarDate(moment)).toBe(shown);
    expect(financialMonth(moment).key).toBe(month);
  });

  it('groups records by the local day of the moment', () => {
    const records = [
      { id: 'esfand', date: '2024-03-19' },
      { id: 'nowruz', date: '2024-03-20' },
      { id: 'sms', date: '۱۴۰۳/۰۱/۳۱' },
    ];
    const justAfterMidnight = new Date(2024, 2, 20, 0, 30);
    expect(transactionsInMonth(records, justAfterMidnight).map((r) => r.id)).toEqual([
      'nowruz',
      'sms',
    ]);
    const justBeforeMidnight = new Date(2024, 2, 19, 23, 30);
    expect(transactionsInMonth(records, justBeforeMidnight).map((r) => r.id)).toEqual(['esfand']);
  });

  it('pads the month and day of the local key', () => {
    expect(localDateKey(new Date(2024, 0, 5, 8))).toBe('2024-01-05');
  });
});
