/**
 * Holds the fixed list of home-screen widgets with their names, sizes and texts. The entries are
 * written as compact tuples and mapped to objects by position. Both the list and each entry are
 * frozen, since freezing the array alone would leave the entries writable.
 */
export type WidgetKind =
  | 'quick'
  | 'balance'
  | 'summary'
  | 'agenda'
  | 'cashflow'
  | 'agendaWide'
  | 'balanceWide'
  | 'agendaTall';

/** A home-screen widget the widget module offers; its size counts launcher cells. */
export type WidgetCatalogEntry = {
  /** The widget's component name on the platform. */
  provider: string;
  /** Its layout's name. */
  resource: string;
  title: string;
  columns: number;
  rows: number;
  /**
   * Not interchangeable with `resource`: the layout `summary` has the kind `balance`, while
   * `summary_square` has the kind `summary`.
   */
  kind: WidgetKind;
  description: string;
};

/**
 * The tuple order must match the destructuring below. Swapped columns and rows, or title and
 * description, would still compile because their types agree. `as const` keeps each kind a
 * literal; without it the elements would widen and no longer fit WidgetKind.
 */
export const WIDGET_CATALOG: readonly Readonly<WidgetCatalogEntry>[] = Object.freeze(
  (
    [
      ['QuickAddWidget', 'quick_add', 'ثبت سریع', 1, 1, 'quick', 'ثبت هزینه با یک لمس'],
      [
        'SummaryWidget',
        'summary',
        'مانده ماه',
        2,
        1,
        'balance',
        'مانده درآمد و هزینه ثبت‌شده این ماه',
      ],
      [
        'SummarySquareWidget',
        'summary_square',
        'خلاصه ماه',
        2,
        2,
        'summary',
        'مانده، درآمد و هزینه در یک نگاه',
      ],
      ['AgendaWidget', 'agenda', 'سررسید بعدی', 2, 1, 'agenda', 'تاریخ و عنوان نزدیک‌ترین سررسید'],
      [
        'CashflowWidget',
        'cashflow',
        'دخل و خرج',
        4,
        1,
        'cashflow',
        'درآمد و هزینه ثبت‌شده این ماه',
      ],
      [
        'AgendaWideWidget',
        'agenda_wide',
        'سررسید و مبلغ',
        4,
        1,
        'agendaWide',
        'سررسید بعدی همراه مبلغ',
      ],
      [
        'BalanceWideWidget',
        'balance_wide',
        'مانده و روند خرج',
        3,
        1,
        'balanceWide',
        'مانده ماه و سهم هزینه از درآمد ثبت‌شده',
      ],
      [
        'AgendaTallWidget',
        'agenda_tall',
        'سررسید عمودی',
        1,
        3,
        'agendaTall',
        'سررسید بعدی در چیدمان باریک',
      ],
    ] as const
  ).map(([provider, resource, title, columns, rows, kind, description]) =>
    Object.freeze({ provider, resource, title, columns, rows, kind, description }),
  ),
);
