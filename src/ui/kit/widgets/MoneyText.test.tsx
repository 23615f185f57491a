/*
 * Pins how an amount becomes text, first as the plain parts from `moneyParts`, then as the row
 * that `MoneyText` draws from them. The strings compared include invisible direction marks and
 * Persian digits, so they have to match character for character.
 */
import { screen } from '@testing-library/react-native';

import { moneyParts } from './moneyDisplay';
import { MoneyText } from './MoneyText';
import { renderWithAppearance } from '@test/renderWithAppearance';

/**
 * The Unicode left-to-right isolate and its closing mark keep sign and digits in order inside
 * right-to-left text.
 */
const LRI = '\u2066';
const PDI = '\u2069';

describe('moneyParts', () => {
  // A negative amount shows "−" whatever sign is passed. Amounts are whole after rounding, halves
  // going up: 999.5 gives 1000 and -2.5 gives 2 with a minus, while -0.4 becomes zero and loses
  // its minus. Values that are not finite numbers show zero.
  it.each([
    [1250000, '+', '+', '۱٬۲۵۰٬۰۰۰'],
    [-500, '+', '−', '۵۰۰'],
    [-500, undefined, '−', '۵۰۰'],
    [-500, '↔', '−', '۵۰۰'],
    [320, '↔', '↔', '۳۲۰'],
    [320, '−', '−', '۳۲۰'],
    [999.5, undefined, '', '۱٬۰۰۰'],
    [-0.4, '+', '+', '۰'],
    [-2.5, undefined, '−', '۲'],
    [Number.NaN, '+', '+', '۰'],
    [Number.POSITIVE_INFINITY, undefined, '', '۰'],
    ['abc', undefined, '', '۰'],
    [undefined, undefined, '', '۰'],
  ])('%p with sign %p shows %p %p', (amount, sign, shownSign, digits) => {
    const parts = moneyParts(amount, sign);
    expect(parts.sign).toBe(shownSign);
    expect(parts.digits).toBe(digits);
    expect(parts.number).toBe(`${LRI}${shownSign}${digits}${PDI}`);
    expect(parts.accessibilityLabel).toBe(`${shownSign}${digits} تومان`);
    // Guards against Latin digits slipping through the formatting.
    expect(parts.number).not.toMatch(/[0-9]/);
  });
});

describe('MoneyText', () => {
  it('shows the number then the unit, and reads as one label', async () => {
    await renderWithAppearance(
      <MoneyText amount={-500} sign="+" textStyle={{ fontSize: 22, color: 'tomato' }} />,
    );
    const money = screen.getByLabelText('−۵۰۰ تومان');
    // `row-reverse` under `ltr` puts the first child, the number, at the right and the unit to its
    // left.
    expect(money).toHaveStyle({ flexDirection: 'row-reverse', direction: 'ltr' });
    const number = screen.getByText(`${LRI}−۵۰۰${PDI}`);
    const unit = screen.getByText('تومان');
    expect(number).toHaveStyle({ fontSize: 22, color: 'tomato' });
    expect(number.props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.65,
    });
    // The unit takes the colour of `textStyle` but not its size of 22, because its own size is
    // applied later in the style array.
    expect(unit).toHaveStyle({ fontSize: 11, color: 'tomato' });
    expect(unit.props.adjustsFontSizeToFit).toBeUndefined();
  });

  it('draws the unit in the size it is given', async () => {
    await renderWithAppearance(<MoneyText amount={42} unitSize={14} />);
    expect(screen.getByText('تومان')).toHaveStyle({ fontSize: 14 });
    expect(screen.getByLabelText('۴۲ تومان')).toBeOnTheScreen();
  });
});
