/*
 * Pins the challenge table and the lookup that maps a date to one of its entries. The two are tied
 * by position: the lookup indexes the table with the month number, so reordering entries changes
 * which months show them.
 */
import { MONTHLY_CHALLENGES, challengeOfMonth } from '@/core/challenges';

describe('MONTHLY_CHALLENGES', () => {
  it('holds the three challenges in order with their types and targets', () => {
    expect(MONTHLY_CHALLENGES.map(({ id, type, target }) => [id, type, target])).toEqual([
      ['log-seven-days', 'record_days', 7],
      ['save-ten-percent', 'save_rate', 10],
      ['reduce-top-category', 'reduce_category', 10],
    ]);
  });

  it('keeps the zero-width non-joiners of its texts', () => {
    expect(MONTHLY_CHALLENGES[0].summary).toBe('هفت روز پشت\u200cسرهم هزینه\u200cهایت را ثبت کن.');
  });
});

describe('challengeOfMonth', () => {
  it.each([
    [1, 'log-seven-days'],
    [2, 'save-ten-percent'],
    [3, 'reduce-top-category'],
    [4, 'log-seven-days'],
    [9, 'reduce-top-category'],
    [12, 'reduce-top-category'],
  ])('gives month %i of the local calendar the challenge %s', (month, id) => {
    // `month - 1` is needed because Date counts months from 0. Month 4 becomes index 3, and 3 % 3
    // = 0 leads back to the first entry.
    expect(challengeOfMonth(new Date(2025, month - 1, 15, 12)).id).toBe(id);
  });

  it('follows the local month, not the UTC month, at the edge of a month', () => {
    expect(challengeOfMonth(new Date(2025, 1, 1, 0, 30)).id).toBe('save-ten-percent');
    expect(challengeOfMonth(new Date(2025, 0, 31, 23, 30)).id).toBe('log-seven-days');
  });

  it('falls back to the first challenge for an invalid date', () => {
    expect(challengeOfMonth(new Date(Number.NaN)).id).toBe('log-seven-days');
  });
});
