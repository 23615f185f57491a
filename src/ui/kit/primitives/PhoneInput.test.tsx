/*
 * Pins down how typed phone numbers and one-time codes become plain digits, first in the two text
 * functions and then through the rendered field. The tables give raw input beside the expected
 * result, and the field tests check that onChangeText receives the cleaned text rather than the
 * typed one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PhoneInput } from './PhoneInput';
import { cleanPhoneEntry, phoneText } from './phoneText';

describe('phoneText', () => {
  // Persian and Arabic digits are separate character ranges, hence a row for each. The leading 0
  // replaces a country prefix and is not added otherwise: "912 345" stays 912345.
  it.each([
    ['09123456789', '09123456789'],
    ['+98 912 345 6789', '09123456789'],
    ['0098 912 345 6789', '09123456789'],
    ['989123456789', '09123456789'],
    ['۰۹۱۲-۳۴۵-۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    // "0098" wins over "98", so only one prefix is taken away.
    ['00989812345678', '09812345678'],
    ['912 345', '912345'],
    ['شماره', ''],
  ])('%j → %j', (typed, cleaned) => {
    expect(phoneText(typed)).toBe(cleaned);
  });
});

describe('cleanPhoneEntry', () => {
  // The prefix goes before the cut to 11 digits. Cutting 9891234567890 first would leave
  // 98912345678, and then 0912345678, one digit short.
  it.each([
    ['+98 912 345 67890', false, '09123456789'],
    ['0912345678901', false, '09123456789'],
    ['1234567', true, '123456'],
    ['۹۸۷۶۵۴۳', true, '987654'],
    // A code keeps its leading 98: only numbers carry a country prefix.
    ['981234', true, '981234'],
  ])('%j (code: %s) → %j', (typed, otp, cleaned) => {
    expect(cleanPhoneEntry(typed, otp)).toBe(cleaned);
  });
});

describe('PhoneInput', () => {
  it('hands on the cleaned number and asks for a number keypad and tel auto-fill', async () => {
    const onChangeText = jest.fn();
    await render(<PhoneInput placeholder="شماره موبایل" onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('شماره موبایل');
    await fireEvent.changeText(field, '+98 912 345 6789');
    expect(onChangeText).toHaveBeenLastCalledWith('09123456789');
    expect(field.props).toMatchObject({
      keyboardType: 'number-pad',
      autoComplete: 'tel',
      textContentType: 'telephoneNumber',
      autoCorrect: false,
      autoCapitalize: 'none',
      maxLength: 16,
    });
  });

  it('cuts a code to six digits and asks for one-time-code auto-fill', async () => {
    const onChangeText = jest.fn();
    await render(<PhoneInput otp placeholder="کد" onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('کد');
    // Seven digits are handed straight to the handler, which maxLength does not shorten here, so
    // the cut to six comes from the cleaning.
    await fireEvent.changeText(field, '۱۲۳۴۵۶۷');
    expect(onChangeText).toHaveBeenLastCalledWith('123456');
    expect(field.props).toMatchObject({
      autoComplete: 'sms-otp',
      textContentType: 'oneTimeCode',
      maxLength: 6,
    });
  });

  it('runs left to right even when the caller aligns its fields right', async () => {
    // The caller's alignment loses because PhoneInput puts its left-to-right style last, while the
    // font size, which that style leaves alone, survives.
    await render(<PhoneInput placeholder="شماره" style={{ textAlign: 'right', fontSize: 15 }} />);
    expect(screen.getByPlaceholderText('شماره')).toHaveStyle({
      writingDirection: 'ltr',
      textAlign: 'left',
      fontSize: 15,
    });
  });
});
