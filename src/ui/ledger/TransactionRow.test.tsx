/*
 * Renders the badge and the row in the appearance context, finds their parts by label, role or
 * test id, and compares flattened styles. The row cases cover both kinds of mark, the fallback to
 * "other", the sign and colour of the amount, and the hand-over of the record. Amount colours are
 * compared with the dark palette, so the render helper has to supply that one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { merchantById } from '@/core/merchants';
import { DARK_THEME, FIXED_COLORS } from '@/ui/kit/theme/palettes';
import { renderWithAppearance } from '@test/renderWithAppearance';
import { makeTransaction } from '@test/fixtures';

import { MerchantBadge } from './MerchantBadge';
import { TransactionRow } from './TransactionRow';

/**
 * The colour expected wherever a record is drawn as "other".
 */
const OTHER_COLOR = '#64748B';

/**
 * Flattening merges nested style lists, with later entries winning, so this reads the colour that
 * is really drawn.
 */
const colorOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never)?.color;

describe('MerchantBadge', () => {
  it('draws the mark in white on the merchant colour, named by the merchant title', async () => {
    const merchant = merchantById('digikala')!;
    await renderWithAppearance(<MerchantBadge merchant={merchant} />);
    const badge = screen.getByLabelText('دیجی‌کالا');
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
      width: 38,
      height: 38,
      borderRadius: 12,
      backgroundColor: '#E43B57',
    });
    const mark = within(badge).getByText('D');
    // The badge's own style names only the weight 800; the font family is added by `Text`.
    expect(StyleSheet.flatten(mark.props.style)).toMatchObject({
      color: FIXED_COLORS.onFilled,
      fontSize: 18,
      fontFamily: 'Vazirmatn_800ExtraBold',
    });
  });
});

describe('TransactionRow', () => {
  it('shows a recognised merchant with its badge', async () => {
    await renderWithAppearance(
      <TransactionRow item={makeTransaction({ merchant: 'Snapp Pay' })} onEdit={jest.fn()} />,
    );
    // The record says "Snapp Pay" while the label is the Persian title, so finding it proves that
    // the merchant was looked up.
    expect(screen.getByLabelText('اسنپ‌پی')).toBeTruthy();
    expect(screen.queryByTestId('category-well')).toBeNull();
  });

  it('shows any other title with its category icon in a tinted well', async () => {
    await renderWithAppearance(
      <TransactionRow
        item={makeTransaction({ merchant: 'نانوایی', categoryId: 'food', date: '2025-03-21' })}
        onEdit={jest.fn()}
      />,
    );
    const well = screen.getByTestId('category-well');
    // The last two digits are the alpha: hex 20 is 32 of 255, about an eighth of full opacity.
    expect(StyleSheet.flatten(well.props.style)).toMatchObject({
      width: 42,
      height: 42,
      backgroundColor: '#F9731620',
    });
    expect(screen.getByText('نانوایی')).toBeTruthy();
    // 21 March 2025 is 1 Farvardin 1404; the row shows the day and month without the year.
    expect(screen.getByLabelText('خوراک · ۱ فروردین')).toBeTruthy();
  });

  // A transfer has its own wording but the colour of "other". An expense filed under "transfer" or
  // under an unknown id gets both the wording and the colour of "other".
  it.each([
    ['transfer', 'transfer', 'انتقال داخلی · ۱ فروردین'],
    ['expense', 'transfer', 'سایر · ۱ فروردین'],
    ['expense', 'unknown', 'سایر · ۱ فروردین'],
  ] as const)(
    'a %s in the category %s is drawn as "other" and reads %j',
    async (type, categoryId, meta) => {
      await renderWithAppearance(
        <TransactionRow
          item={makeTransaction({ type, categoryId, merchant: 'رکورد', date: '2025-03-21' })}
          onEdit={jest.fn()}
        />,
      );
      expect(StyleSheet.flatten(screen.getByTestId('category-well').props.style)).toMatchObject({
        backgroundColor: `${OTHER_COLOR}20`,
      });
      expect(screen.getByLabelText(meta)).toBeTruthy();
    },
  );

  // Only income has a colour of its own. The expense sign is the true minus "−", not a hyphen, so
  // a label typed with a hyphen would not match.
  it.each([
    ['income', '+۲۵۰٬۰۰۰ تومان', DARK_THEME.green],
    ['transfer', '↔۲۵۰٬۰۰۰ تومان', DARK_THEME.text],
    ['expense', '−۲۵۰٬۰۰۰ تومان', DARK_THEME.text],
  ] as const)('signs an amount of a %s as %j', async (type, label, color) => {
    await renderWithAppearance(
      <TransactionRow item={makeTransaction({ type, amount: 250_000 })} onEdit={jest.fn()} />,
    );
    const amount = screen.getByLabelText(label);
    expect(StyleSheet.flatten(amount.props.style)).toMatchObject({ maxWidth: '46%' });
    expect(colorOf(within(amount).getByText('تومان'))).toBe(color);
  });

  it('hands the record over on a tap and on a long press', async () => {
    const item = makeTransaction();
    const onEdit = jest.fn();
    await renderWithAppearance(<TransactionRow item={item} onEdit={onEdit} />);
    await fireEvent.press(screen.getByRole('button'));
    await fireEvent(screen.getByRole('button'), 'longPress');
    // Each gesture gives one call, and the callback receives the record, not the press event.
    expect(onEdit.mock.calls).toEqual([[item], [item]]);
  });
});
