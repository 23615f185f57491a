/*
 * Checks which Persian date smsDate takes from a folded body and when it gives none. The full-year
 * form is tried first, then the short year, then the compact form, so the kind of form outweighs
 * its position in the text. The first form that matches is final, even if its day is then refused.
 */
import { smsDate } from '@/core/sms/dates';

describe('smsDate', () => {
  // Short years pivot at 70: 69 becomes 1469 and 70 becomes 1370. Leap years are not checked, so
  // day 30 of month 12 passes in any year.
  it.each([
    ['a full date with slashes', 'برداشت\n1403/01/05', '1403-01-05'],
    ['a full date with dots and no leading zeros', 'تاریخ 1403.1.5 ساعت 10', '1403-01-05'],
    ['a full date with hyphens', '1399-12-30', '1399-12-30'],
    ['mixed separators', '1403/01-05', '1403-01-05'],
    ['a full date followed by a time', '1403/05/20-21:10', '1403-05-20'],
    ['a full date followed by T', '1403/05/20T21:10', '1403-05-20'],
    ['a full date followed by an underscore', '1403/05/20_21:10', '1403-05-20'],
    ['the leftmost full date', 'از 1403/02/01 تا 1403/03/01', '1403-02-01'],
    ['a full date in the 1300s', '1378/11/22', '1378-11-22'],
    ['a short date at the start of a line', 'بانک\n03/01/05 10:20', '1403-01-05'],
    ['a short date after the date word', 'مانده 5 تاریخ: 03/02/10', '1403-02-10'],
    ['a short date after the date word and a line break', 'تاریخ\n:\n03/02/10', '1403-02-10'],
    ['a short year of 69', '69/01/01', '1469-01-01'],
    ['a short year of 70', '70/01/01', '1370-01-01'],
    ['a compact date and time', 'برداشت\n030105-14:30', '1403-01-05'],
    ['a compact date with a one-digit hour', '990105-9:30', '1399-01-05'],
    ['the full form before an earlier short form', '03/02/01\n1403/05/06', '1403-05-06'],
    ['the short form before an earlier compact form', '030105-14:30\n03/02/01', '1403-02-01'],
    ['day 31 of the first half of the year', '1403/06/31', '1403-06-31'],
    ['day 30 of Esfand in a common year', '1402/12/30', '1402-12-30'],
  ])('reads %s', (_, body, key) => {
    expect(smsDate(body)).toBe(key);
  });

  // The character after the day matters: without that check "1403/01/32" could be read as day 3.
  // In the last case the second line alone would give 1403-01-05, but the full date above it has
  // already decided.
  it.each([
    ['a year outside 1300–1499', '1503/01/05'],
    ['a year preceded by a digit', '21403/01/05'],
    ['a full date followed by a colon', '1403/01/05:'],
    ['a full date followed by a digit', '1403/01/051'],
    ['month 13', '1403/13/01'],
    ['month 0', '1403/00/01'],
    ['day 32', '1403/01/32'],
    ['day 0', '1403/01/00'],
    ['a short date inside a line', 'امروز 03/01/05'],
    ['a short date with a three-digit start', '403/01/05'],
    ['a compact date without its time', '030105'],
    ['a compact date with a space before the time', '030105 14:30'],
    ['a compact date inside a line', 'ساعت 030105-14:30'],
    ['a compact date with month 13', '031305-14:30'],
    ['day 31 of month 7', '1403/07/31'],
    ['day 31 of Esfand, without falling back to a later form', '1403/12/31\n03/01/05'],
  ])('gives no date for %s', (_, body) => {
    expect(smsDate(body)).toBeUndefined();
  });
});

describe('smsDate on the time lines of signed layouts', () => {
  // "12/05-11:02" comes closest to a short date, since year 12, month 05 and day 11 all fit and a
  // hyphen is a valid separator. Only the colon after "11" prevents 1412-05-11.
  it.each([
    ['month and day, then the time after a space', 'مبلغ\n09/27 18:40'],
    ['month and day, then the time after a hyphen', 'مبلغ\n09/27-18:40'],
    ['month and day after a day over 12', 'مبلغ\n12/05-11:02'],
  ])('gives no date for %s: there is no year', (_, body) => {
    expect(smsDate(body)).toBeUndefined();
  });

  // The hyphen after the day ends the date here, and month and day are padded to two digits in the
  // key.
  it('reads a full date with a one-digit month and day before the time', () => {
    expect(smsDate('مبلغ\n1405/9/3-11:02')).toBe('1405-09-03');
  });
});
