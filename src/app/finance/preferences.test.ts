/*
 * Pins down how stored finance preferences are read back: unusable text gives the defaults, and a
 * damaged field falls back alone without costing the others. The cases go through both the text
 * reader and the normaliser it shares its results with, and then the widget theme reader.
 */
import {
  DEFAULT_FINANCE_PREFERENCES,
  normalizeFinancePreferences,
  readFinancePreferences,
  readWidgetTheme,
} from '@/app/finance/preferences';

describe('readFinancePreferences', () => {
  it.each([
    ['absent text', undefined],
    ['null', null],
    ['empty text', ''],
    ['text that is not JSON', '{"notifications": tru'],
    ['a JSON list', '[true, 30]'],
    ['JSON null', 'null'],
  ])('gives the defaults for %s', (_case, text) => {
    expect(readFinancePreferences(text)).toEqual(DEFAULT_FINANCE_PREFERENCES);
  });

  it('keeps a whole valid record', () => {
    const stored = {
      notifications: true,
      remainingPercent: 30,
      widgetAmounts: true,
      widgetTheme: 'dark',
      backgroundRefresh: true,
    };
    expect(readFinancePreferences(JSON.stringify(stored))).toEqual(stored);
  });

  // Values are not coerced: the text 'true' and the number 1 both read as false. 25 is a number
  // but not an accepted margin, so it becomes 20, and the unknown field is dropped.
  it('normalises each damaged field on its own and keeps the sound ones', () => {
    const text = JSON.stringify({
      notifications: 'true',
      remainingPercent: 25,
      widgetAmounts: true,
      widgetTheme: 'Dark',
      backgroundRefresh: 1,
      extra: 'ignored',
    });
    expect(readFinancePreferences(text)).toEqual({
      notifications: false,
      remainingPercent: 20,
      widgetAmounts: true,
      widgetTheme: 'system',
      backgroundRefresh: false,
    });
  });

  it.each([
    [10, 10],
    [30, 30],
    ['10', 20],
    [10.5, 20],
    [null, 20],
  ])('reads remainingPercent %p as %p', (stored, read) => {
    expect(normalizeFinancePreferences({ remainingPercent: stored }).remainingPercent).toBe(read);
  });

  // The defaults are one shared frozen object; returning it directly would make the assignment
  // below throw.
  it('hands out a fresh record, so a caller cannot change the defaults', () => {
    const read = readFinancePreferences(undefined);
    read.notifications = true;
    expect(DEFAULT_FINANCE_PREFERENCES.notifications).toBe(false);
    expect(Object.isFrozen(DEFAULT_FINANCE_PREFERENCES)).toBe(true);
  });
});

describe('readWidgetTheme', () => {
  // Only exact names match: neither letter case nor surrounding spaces are forgiven.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    [undefined, 'system'],
    [5, 'system'],
    [' dark', 'system'],
  ])('reads %p as %p', (value, theme) => {
    expect(readWidgetTheme(value)).toBe(theme);
  });
});
