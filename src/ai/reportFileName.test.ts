/*
 * Checks that a report's last day becomes one plain file name, whether or not the calendar can
 * read it.
 */
import { aiReportFileName } from '@/ai/reportFileName';

describe('the saved report name', () => {
  // In the path case each '..' and each '/' becomes one dash: four before data, one after it. With
  // an empty day the title's trailing space is trimmed.
  it.each([
    ['a Gregorian day key', '2027-01-10', 'گزارش مالی 1405-10-20'],
    ['a Persian day key', '1405-10-20', 'گزارش مالی 1405-10-20'],
    ['a day the calendar cannot read', 'آخر ماه', 'گزارش مالی آخر ماه'],
    ['a path', '../../data/x', 'گزارش مالی ----data-x'],
    ['device and control characters', 'a:b*c?\u0000d|e', 'گزارش مالی a-b-c--d-e'],
    ['nothing', '', 'گزارش مالی'],
  ])('from %s', (_case, end, name) => {
    expect(aiReportFileName({ window: { period: 'month', end } })).toBe(name);
  });
});
