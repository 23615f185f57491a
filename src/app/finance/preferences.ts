export type WidgetTheme = 'system' | 'light' | 'dark';

/** The spending alert's margin: the share of the month's income, in per cent, still left. */
export type RemainingPercent = 10 | 20 | 30;

/** One account's switches for reminders, the spending alert, widgets and background refresh. */
export type FinancePreferences = {
  /** Schedule due-date reminders and the spending alert. */
  notifications: boolean;
  /** The spending alert fires when no more than this share of the month's income is left. */
  remainingPercent: RemainingPercent;
  /** Widgets may show amounts and plan titles; otherwise only neutral texts. */
  widgetAmounts: boolean;
  widgetTheme: WidgetTheme;
  /** The periodic background refresh is registered. */
  backgroundRefresh: boolean;
};

export const DEFAULT_FINANCE_PREFERENCES: Readonly<FinancePreferences> = Object.freeze({
  notifications: false,
  remainingPercent: 20,
  widgetAmounts: false,
  widgetTheme: 'system',
  backgroundRefresh: false,
});

const REMAINING_PERCENTS: readonly unknown[] = [10, 20, 30] satisfies RemainingPercent[];

export function readWidgetTheme(value: unknown): WidgetTheme {
  return value === 'light' || value === 'dark' ? value : 'system';
}

function isRemainingPercent(value: unknown): value is RemainingPercent {
  return REMAINING_PERCENTS.includes(value);
}

/**
 * A stored record (already parsed) read field by field, so a damaged or older record still
 * gives valid preferences: a switch is on only when stored as true itself.
 */
export function normalizeFinancePreferences(value: unknown): FinancePreferences {
  const record: Partial<Record<keyof FinancePreferences, unknown>> =
    typeof value === 'object' && value !== null ? value : {};
  const { notifications, remainingPercent, widgetAmounts, widgetTheme, backgroundRefresh } = record;
  return {
    notifications: notifications === true,
    remainingPercent: isRemainingPercent(remainingPercent)
      ? remainingPercent
      : DEFAULT_FINANCE_PREFERENCES.remainingPercent,
    widgetAmounts: widgetAmounts === true,
    widgetTheme: readWidgetTheme(widgetTheme),
    backgroundRefresh: backgroundRefresh === true,
  };
}

/** The stored JSON text of a record; missing or unparsable text gives the defaults. */
export function readFinancePreferences(text: string | null | undefined): FinancePreferences {
  if (typeof text !== 'string' || text === '') return { ...DEFAULT_FINANCE_PREFERENCES };
  try {
    return normalizeFinancePreferences(JSON.parse(text));
  } catch {
    return { ...DEFAULT_FINANCE_PREFERENCES };
  }
}
