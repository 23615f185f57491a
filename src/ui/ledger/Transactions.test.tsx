/*
 * Renders the ledger with made-up records and drives it as a user would, by typing, pressing and
 * scrolling, then checks the rows, the count and the callbacks. Each test gets fresh mock
 * callbacks from setup, and the small query helpers look at the screen anew on each call. The
 * ledger keeps its index and measured sizes at module level, so these carry over from one test to
 * the next and the order of the tests matters.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import * as calendar from '@/core/calendar';
import type { Transaction } from '@/core/records';
import { DARK_THEME, FIXED_COLORS } from '@/ui/kit/theme/palettes';
import { renderWithAppearance } from '@test/renderWithAppearance';
import { makeTransaction } from '@test/fixtures';

import { Transactions } from './Transactions';
import { DARK_TEXT_SHADES } from '@/ui/kit/theme/textShades';

/**
 * Listed out of date order on purpose, so that sorting shows. Two records share the food category,
 * one title is in Latin letters for the letter case check, and none is a transfer, which leaves
 * that filter empty.
 */
const RECORDS: Transaction[] = [
  makeTransaction({ id: 'bread', merchant: 'نانوایی', categoryId: 'food', date: '2025-03-10' }),
  makeTransaction({ id: 'cafe', merchant: 'Cafe Lamiz', categoryId: 'food', date: '2025-03-14' }),
  makeTransaction({ id: 'taxi', merchant: 'تاکسی', categoryId: 'transport', date: '2025-03-12' }),
  makeTransaction({
    id: 'salary',
    type: 'income',
    merchant: 'حقوق',
    categoryId: 'income',
    date: '2025-03-01',
  }),
];

/**
 * Rendering is left to the test, which can hold the mocks first. onDelete is passed so that a test
 * can prove it is not called.
 */
function setup(transactions: readonly Transaction[] = RECORDS) {
  const props = { onAdd: jest.fn(), onImport: jest.fn(), onEdit: jest.fn(), onDelete: jest.fn() };
  return {
    props,
    render: () => renderWithAppearance(<Transactions transactions={transactions} {...props} />),
  };
}

const search = () => screen.getByLabelText('جست‌وجوی عنوان یا دسته‌بندی');
/**
 * Gives the titles in the order of this array, not of the screen, so it tells which records are
 * shown but not how they are sorted.
 */
const titlesShown = () =>
  ['نانوایی', 'Cafe Lamiz', 'تاکسی', 'حقوق'].filter((title) => screen.queryByText(title));
/**
 * The lookup throws when no label matches, so a wrong count fails right here. The count has to be
 * given in Persian digits.
 */
const hint = (count: string) => screen.getByLabelText(`${count} مورد · لمس برای ویرایش یا حذف`);

describe('Transactions', () => {
  it('heads the list with the add button and the SMS banner', async () => {
    const { props, render } = setup();
    await render();
    expect(screen.getByText('تراکنش‌ها')).toBeTruthy();
    expect(screen.getByText('درآمد و هزینه‌های ثبت‌شده')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'افزودن' }));
    expect(props.onAdd).toHaveBeenCalledTimes(1);
    expect(screen.getByText('متنش را وارد کن تا جزئیاتش آماده شود.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'پیامک بانکی داری؟' }));
    expect(props.onImport).toHaveBeenCalledTimes(1);
  });

  it('lists every record newest first and counts them in Persian digits', async () => {
    await setup().render();
    // Searching inside the list leaves out the add button and the chips. The banner is a button in
    // there too, but it holds none of the titles, so it adds an empty array that flat removes.
    const rows = within(screen.getByTestId('ledger-list')).getAllByRole('button');
    const order = rows
      .map((row) => within(row).queryAllByText(/^(نانوایی|Cafe Lamiz|تاکسی|حقوق)$/))
      .flat()
      .map((text) => text.props.children);
    // By day of March: 14, 12, 10, 1.
    expect(order).toEqual(['Cafe Lamiz', 'تاکسی', 'نانوایی', 'حقوق']);
    expect(hint('۴')).toBeTruthy();
  });

  it('finds records by their category title, ignoring outer spaces and letter case', async () => {
    await setup().render();
    // No title contains this word; the two food records match through their category.
    await fireEvent.changeText(search(), '  خوراک ');
    expect(titlesShown()).toEqual(['نانوایی', 'Cafe Lamiz']);
    expect(hint('۲')).toBeTruthy();
    // Replaces the whole search text, so the category search before it no longer counts.
    await fireEvent.changeText(search(), 'LAMIZ');
    expect(titlesShown()).toEqual(['Cafe Lamiz']);
  });

  it('filters by type with the chips, the current one filled', async () => {
    await setup().render();
    const all = screen.getByRole('button', { name: 'همه' });
    // The style is nested, so it is flattened before a single value is read from it.
    expect(StyleSheet.flatten(all.props.style).backgroundColor).toBe(DARK_TEXT_SHADES.blueDeepFill);
    expect(StyleSheet.flatten(within(all).getByText('همه').props.style).color).toBe(
      FIXED_COLORS.onFilled,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'درآمد' }));
    expect(titlesShown()).toEqual(['حقوق']);
    // Choosing another chip also has to take the fill off the former one.
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: 'همه' }).props.style).backgroundColor,
    ).toBe(DARK_THEME.card);
    // Goes straight from income to expense: the chips replace each other and do not add up.
    await fireEvent.press(screen.getByRole('button', { name: 'هزینه' }));
    expect(titlesShown()).toEqual(['نانوایی', 'Cafe Lamiz', 'تاکسی']);
  });

  it('shows the empty state and counts ۰ with the filter "transfer" and no transfers', async () => {
    await setup().render();
    await fireEvent.press(screen.getByRole('button', { name: 'انتقال' }));
    expect(screen.getByText('چیزی پیدا نشد')).toBeTruthy();
    expect(screen.getByText('عبارت یا فیلتر را تغییر بده.')).toBeTruthy();
    // The count belongs to the list's head, which is drawn for an empty list as well.
    expect(hint('۰')).toBeTruthy();
    expect(titlesShown()).toEqual([]);
  });

  it('opens a record for editing on a tap and on a long press, never removing it', async () => {
    const { props, render } = setup();
    await render();
    await fireEvent.press(screen.getByText('تاکسی'));
    // The callback gets the whole record, not just its id.
    expect(props.onEdit).toHaveBeenCalledWith(RECORDS[2]);
    await fireEvent(screen.getByText('حقوق'), 'longPress');
    expect(props.onEdit).toHaveBeenLastCalledWith(RECORDS[3]);
    expect(props.onDelete).not.toHaveBeenCalled();
  });

  it('keeps taps working while the keyboard is open and virtualises the rows', async () => {
    await setup().render();
    const list = screen.getByTestId('ledger-rows');
    expect(list.props.keyboardShouldPersistTaps).toBe('handled');
    // No layout event has been fired yet, so the list height is unknown and the fixed first count
    // of 12 applies. A height kept from an earlier test would change this number.
    expect(list.props.initialNumToRender).toBe(12);
    expect(list.props.maxToRenderPerBatch).toBe(12);
    // One screen of rows at rest, three once scrolled, one again for a new result.
    expect(list.props.windowSize).toBe(1);
    await fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: 40 }, contentSize: {}, layoutMeasurement: {} },
    });
    expect(screen.getByTestId('ledger-rows').props.windowSize).toBe(3);
    // The new text changes the result key, which then no longer equals the one the list was
    // scrolled in.
    await fireEvent.changeText(search(), 'خوراک');
    expect(screen.getByTestId('ledger-rows').props.windowSize).toBe(1);
  });

  it('draws the first 12 rows of a long ledger and sorts it once for many keystrokes', async () => {
    // The dates run through 700 days and start over, so the records do not arrive sorted.
    const many = Array.from({ length: 10_000 }, (_, i) =>
      makeTransaction({
        id: `t${i}`,
        merchant: `خرید ${i}`,
        date: calendar.gregorianDayKey(Date.UTC(2024, 0, 1) + (i % 700) * calendar.MS_PER_DAY),
      }),
    );
    // Set before rendering, since the first render is the one that sorts. The real function still
    // runs.
    const sort = jest.spyOn(calendar, 'sortTransactions');
    await setup(many).render();
    expect(screen.getAllByText(/^خرید \d+$/)).toHaveLength(12);
    // All the records are counted although just 12 are drawn.
    expect(hint('۱۰۰۰۰')).toBeTruthy();
    for (const text of ['خ', 'خر', 'خرید 9', 'خرید 99']) await fireEvent.changeText(search(), text);
    // Numbers that begin with 99: 99 itself, 990 to 999 and 9900 to 9999, so 1 + 10 + 100 = 111.
    expect(hint('۱۱۱')).toBeTruthy();
    expect(sort).toHaveBeenCalledTimes(1);
    sort.mockRestore();
  });

  // Last: the list's height outlives the tab, as it does in the app.
  it('writes a new result into the rows drawn and goes back to the top, the field kept', async () => {
    // One shared date, so the expected order is simply that of the array.
    const many = Array.from({ length: 200 }, (_, i) =>
      makeTransaction({ id: `t${i}`, merchant: `خرید ${i}`, date: '2025-03-01' }),
    );
    const { props, render } = setup(many);
    await render();
    const field = search();
    // Stores 400 in the module's kept sizes, where any ledger rendered later would find it.
    await fireEvent(screen.getByTestId('ledger-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
    });
    const list = screen.getByTestId('ledger-rows');
    const [firstTitle] = screen.getAllByText(/^خرید \d+$/);
    if (firstTitle === undefined) throw new Error('no row drawn');
    // The list's ref is out of reach inside the component, so the method is watched on the
    // prototype.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // An offset above 0 is what makes the next new result scroll back.
    await fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: 900 }, contentSize: {}, layoutMeasurement: {} },
    });

    // Matches 1, 10 to 19 and 100 to 199: 1 + 10 + 100 = 111.
    await fireEvent.changeText(search(), 'خرید 1');
    // toBe compares identity: the field and the list must be the same elements, not equal new
    // ones.
    expect(search()).toBe(field);
    expect(screen.getByTestId('ledger-rows')).toBe(list);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(hint('۱۱۱')).toBeTruthy();
    // The first row drawn is the one that was there, now showing the new result's first record,
    // and a tap on it edits that record.
    const titles = screen.getAllByText(/^خرید \d+$/);
    expect(titles[0]).toBe(firstTitle);
    // How many rows are drawn is not fixed here, so the expected list is cut to that number.
    expect(titles.map((title) => title.props.children)).toEqual(
      many
        .filter((record) => record.merchant.includes('خرید 1'))
        .slice(0, titles.length)
        .map((record) => record.merchant),
    );
    await fireEvent.press(firstTitle);
    // Record 0 does not match the search, so the first row now stands for record 1.
    expect(props.onEdit).toHaveBeenCalledWith(many[1]);

    // At the top already, a narrower search leaves the scrolling alone.
    await fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: {}, layoutMeasurement: {} },
    });
    await fireEvent.changeText(search(), 'خرید 19');
    // Still the one call from before; the spy was not reset.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // Record 19 comes first, ahead of 190 to 199.
    expect(firstTitle.props.children).toBe('خرید 19');
    scrollTo.mockRestore();
  });
});
