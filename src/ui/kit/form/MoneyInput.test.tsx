/*
 * Checks the money field together with the grouping function it shows its value through. The two
 * directions differ: the value is displayed as ASCII digits with commas, while edits are reported
 * as bare ASCII digits. The editing cases go through a small stateful owner, so a reported text
 * comes back as the next value.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { groupedAmountText } from '@/ui/kit/widgets/moneyDisplay';
import { MoneyInput } from './MoneyInput';
import { renderWithAppearance } from '@test/renderWithAppearance';

/**
 * Stands in for a form that owns the amount. The field keeps no text of its own, so without this
 * state an edit would be reported but never shown.
 */
function OwnedField({ initial, onReport }: { initial: string; onReport: (text: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <MoneyInput
      value={value}
      onChangeText={(digits) => {
        onReport(digits);
        setValue(digits);
      }}
      placeholder="مبلغ"
    />
  );
}

describe('groupedAmountText', () => {
  // Digits are extracted before grouping, so '12a3,4' becomes 1234 and then '1,234'.
  it.each([
    ['', ''],
    ['7', '7'],
    ['1000', '1,000'],
    ['1250000', '1,250,000'],
    ['۱۲۳۴۵', '12,345'],
    ['12a3,4', '1,234'],
  ])('%j shows as %j', (value, shown) => {
    expect(groupedAmountText(value)).toBe(shown);
  });
});

describe('MoneyInput', () => {
  it('shows a Persian-digit value grouped in ASCII and reports bare digits after an edit', async () => {
    const onReport = jest.fn();
    await renderWithAppearance(<OwnedField initial="۱۲۳۴۵" onReport={onReport} />);
    const field = screen.getByLabelText('مبلغ');
    expect(field.props.value).toBe('12,345');
    // This is what typing 6 after '12,345' produces: the comma is now misplaced, so it is dropped
    // and the digits are grouped afresh.
    await fireEvent.changeText(field, '12,3456');
    expect(onReport).toHaveBeenLastCalledWith('123456');
    expect(field.props.value).toBe('123,456');
  });

  it('drops letters and other characters from what it reports', async () => {
    const onReport = jest.fn();
    await renderWithAppearance(<OwnedField initial="" onReport={onReport} />);
    await fireEvent.changeText(screen.getByLabelText('مبلغ'), '۵۰x۰ تومان!');
    expect(onReport).toHaveBeenLastCalledWith('500');
  });

  // Only the writing direction follows the content; the alignment stays right, so the text does
  // not jump sides at the first digit.
  it('runs right to left while empty and left to right with a value, aligned right', async () => {
    await renderWithAppearance(<OwnedField initial="" onReport={jest.fn()} />);
    const field = screen.getByLabelText('مبلغ');
    expect(field).toHaveStyle({ writingDirection: 'rtl', textAlign: 'right' });
    await fireEvent.changeText(field, '9');
    expect(field).toHaveStyle({ writingDirection: 'ltr', textAlign: 'right' });
    // The length limit counts commas too: 15 digits take 19 characters when grouped, 16 would take
    // 21.
    expect(field.props).toMatchObject({ keyboardType: 'number-pad', maxLength: 20 });
    expect(screen.getByText('تومان')).toBeOnTheScreen();
  });

  // The placeholder names the field only as a fallback.
  it('prefers its own accessibility label over the placeholder', async () => {
    await renderWithAppearance(
      <MoneyInput
        value=""
        onChangeText={jest.fn()}
        placeholder="مثلاً ۲۰۰٬۰۰۰"
        accessibilityLabel="مبلغ هدف"
      />,
    );
    expect(screen.getByLabelText('مبلغ هدف')).toBeOnTheScreen();
  });
});
