import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { parseSmsTransaction, type ParsedSmsTransaction } from '@/finance';
import { DATE_ERROR, DATE_FIELD_LABEL } from '@/ui/ledger/transactionTexts';
import { AppearanceProvider } from '@/ui/kit/theme/appearance';

import { SmsSheet } from './SmsSheet';
import {
  CONFIRM,
  PREVIEW_LABEL,
  SMS_PLACEHOLDER,
  SMS_SHEET_TITLE,
  UNREADABLE_HINT,
} from './smsTexts';

const WITHDRAWAL =
  'بانک ملی ایران\nبرداشت: 1,250,000 ریال\nحساب: 0101234567001\nمانده: 15,400,000\n1403/01/05-14:30';
const DEPOSIT = 'مبلغ ۱٬۲۵۰٬۰۰۰ ریال به حساب شما واریز شد.';
// Esfand 1402 has 29 days; the bank wrote a 30th.
const MISDATED = 'بانک ملت\nبرداشت: 500,000 ریال\nحساب: 0101234567001\n1402/12/30-09:15';
const FIXED_NOW = new Date(2025, 2, 21, 10);
const ONE_TIME_PASSWORD = 'رمز پویا: 482913\nخرید به مبلغ 1,250,000 ریال\nبانک ملت';

type Props = { visible?: boolean; initialText?: string };

async function renderSheet(
  props: Props = {},
  onSave = jest.fn(async (_parsed: ParsedSmsTransaction) => undefined),
) {
  const onClose = jest.fn();
  const sheet = ({ visible = true, initialText = '' }: Props) => (
    <AppearanceProvider dark>
      <SmsSheet
        visible={visible}
        initialText={initialText}
        onClose={onClose}
        onSave={onSave}
        now={() => FIXED_NOW}
      />
    </AppearanceProvider>
  );
  const view = await render(sheet(props));
  return { onSave, onClose, rerender: (next: Props) => view.rerender(sheet(next)) };
}

const field = () => screen.getByPlaceholderText(SMS_PLACEHOLDER);
const confirmButton = () => screen.getByRole('button', { name: CONFIRM });
const dateField = () => screen.getByLabelText(DATE_FIELD_LABEL);

describe('SmsSheet', () => {
  it('previews a shared SMS that parses at once and saves what the parser read', async () => {
    const { onSave } = await renderSheet({ initialText: WITHDRAWAL });
    expect(screen.getByRole('header', { name: SMS_SHEET_TITLE })).toBeOnTheScreen();
    expect(field().props.value).toBe(WITHDRAWAL);
    expect(screen.getByText(PREVIEW_LABEL)).toBeOnTheScreen();
    expect(screen.getByText('برداشت بانکی')).toBeOnTheScreen();
    expect(screen.getByLabelText('−۱۲۵٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(confirmButton()).toBeEnabled();

    await fireEvent.press(confirmButton());
    expect(onSave).toHaveBeenCalledWith(parseSmsTransaction(WITHDRAWAL));
  });

  it('shows the read day in the date field and saves the day the field holds', async () => {
    const { onSave } = await renderSheet({ initialText: WITHDRAWAL });
    expect(dateField().props.value).toBe('1403/01/05');
    await fireEvent.changeText(dateField(), '14030106');
    expect(dateField().props.value).toBe('1403/01/06');
    await fireEvent.press(confirmButton());
    expect(onSave).toHaveBeenCalledWith({ ...parseSmsTransaction(WITHDRAWAL), date: '1403-01-06' });
  });

  it('dates an SMS that names no day today, in the Persian calendar', async () => {
    const { onSave } = await renderSheet({ initialText: DEPOSIT });
    expect(dateField().props.value).toBe('1404/01/01');
    await fireEvent.press(confirmButton());
    expect(onSave).toHaveBeenCalledWith({ ...parseSmsTransaction(DEPOSIT), date: '1404-01-01' });
  });

  it('asks for the day when the SMS names one the calendar lacks, and never saves it', async () => {
    const { onSave } = await renderSheet({ initialText: MISDATED });
    expect(screen.getByText(PREVIEW_LABEL)).toBeOnTheScreen();
    expect(dateField().props.value).toBe('1402/12/30');
    expect(screen.getByRole('alert')).toHaveTextContent(DATE_ERROR);
    await fireEvent.press(confirmButton());
    expect(onSave).not.toHaveBeenCalled();

    // While a new day is typed the message waits for the next save.
    await fireEvent.changeText(dateField(), '1402/12/3');
    expect(screen.queryByRole('alert')).toBeNull();
    await fireEvent.press(confirmButton());
    expect(screen.getByRole('alert')).toHaveTextContent(DATE_ERROR);
    expect(onSave).not.toHaveBeenCalled();

    await fireEvent.changeText(dateField(), '14021229');
    expect(screen.queryByRole('alert')).toBeNull();
    await fireEvent.press(confirmButton());
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith({ ...parseSmsTransaction(MISDATED), date: '1402-12-29' });
  });

  it('sets today’s day with "امروز"', async () => {
    await renderSheet({ initialText: MISDATED });
    await fireEvent.press(screen.getByRole('button', { name: 'امروز' }));
    expect(dateField().props.value).toBe('1404/01/01');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('marks income with "+"', async () => {
    await renderSheet({ initialText: DEPOSIT });
    expect(screen.getByLabelText('+۱۲۵٬۰۰۰ تومان')).toBeOnTheScreen();
  });

  it('hides the preview and the hint once the text is cleared', async () => {
    await renderSheet({ initialText: WITHDRAWAL });
    await fireEvent.changeText(field(), '   ');
    expect(screen.queryByText(PREVIEW_LABEL)).toBeNull();
    expect(screen.queryByText(UNREADABLE_HINT)).toBeNull();
    expect(confirmButton()).toBeDisabled();
  });

  it('reads a one-time password as no transaction and says why', async () => {
    const { onSave } = await renderSheet();
    await fireEvent.changeText(field(), ONE_TIME_PASSWORD);
    expect(screen.getByText(UNREADABLE_HINT)).toBeOnTheScreen();
    expect(screen.queryByText(PREVIEW_LABEL)).toBeNull();
    expect(confirmButton()).toBeDisabled();
    await fireEvent.press(confirmButton());
    expect(onSave).not.toHaveBeenCalled();
  });

  it('shows a failed save’s message, keeps the text and saves once per press', async () => {
    let fail: (error: Error) => void = () => undefined;
    const onSave = jest.fn(
      (_parsed: ParsedSmsTransaction) =>
        new Promise<undefined>((_resolve, reject) => (fail = reject)),
    );
    await renderSheet({ initialText: WITHDRAWAL }, onSave);
    await fireEvent.press(confirmButton());
    await fireEvent.press(screen.getByRole('button', { name: 'در حال ذخیره…' }));
    expect(onSave).toHaveBeenCalledTimes(1);

    await act(async () => fail(new Error('این پیامک قبلاً ثبت شده است.')));
    expect(screen.getByRole('alert')).toHaveTextContent('این پیامک قبلاً ثبت شده است.');
    expect(field().props.value).toBe(WITHDRAWAL);
    expect(confirmButton()).toBeEnabled();
  });

  it('takes the initial text each time it is shown and when it changes while shown', async () => {
    const { rerender } = await renderSheet({ initialText: '' });
    await fireEvent.changeText(field(), 'چیزی');
    await rerender({ initialText: DEPOSIT });
    expect(field().props.value).toBe(DEPOSIT);
    await fireEvent.changeText(field(), 'چیزی');
    await rerender({ visible: false, initialText: DEPOSIT });
    await rerender({ visible: true, initialText: DEPOSIT });
    expect(field().props.value).toBe(DEPOSIT);
  });

  it('closes through its back button', async () => {
    const { onClose } = await renderSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
