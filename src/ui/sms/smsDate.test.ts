import { smsDateText, smsDayKey } from './smsDate';

describe('smsDayKey', () => {
  it.each([
    ['1403/01/05', '1403-01-05'],
    ['۱۴۰۳/۰۱/۰۵', '1403-01-05'],
    ['1403/06/31', '1403-06-31'],
    ['1403/07/30', '1403-07-30'],
    // 1403 is a leap year: Esfand has 30 days.
    ['1403/12/30', '1403-12-30'],
    ['1402/12/29', '1402-12-29'],
    ['2025/03/21', '2025-03-21'],
  ])('takes %s as the day %s', (text, key) => {
    expect(smsDayKey(text)).toBe(key);
  });

  it.each([
    // 1402 is a common year: Esfand ends on the 29th.
    ['1402/12/30'],
    ['1403/07/31'],
    ['1403/11/31'],
    ['1403/12/31'],
    ['1403/13/01'],
    ['1403/00/10'],
    ['1403/01/00'],
    ['1403/1/5'],
    ['2025/02/29'],
    [''],
  ])('names no existing day in %p', (text) => {
    expect(smsDayKey(text)).toBeUndefined();
  });
});

describe('smsDateText', () => {
  const moment = new Date(2025, 2, 21, 10);

  it('shows the read day as the SMS wrote it, even one the calendar lacks', () => {
    expect(smsDateText('1402-12-30', moment)).toBe('1402/12/30');
  });

  it('shows today’s Persian day when the SMS names none', () => {
    expect(smsDateText(undefined, moment)).toBe('1404/01/01');
  });
});
