import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { parseSmsTransaction, type ParsedSmsTransaction } from '@/finance';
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
const ONE_TIME_PASSWORD = 'رمز پویا: 482913\nخرید به مبلغ 1,250,000 ریال\nبانک ملت';

type Props = { visible?: boolean; initialText?: string };

async function renderSheet(
  props: Props = {},
  onSave = jest.fn(async (_parsed: ParsedSmsTransaction) => undefined),
) {
  const onClose = jest.fn();
  const sheet = ({ visible = true, initialText = '' }: Props) => (
    <AppearanceProvider dark>
      <SmsSheet visible={visible} initialText={initialText} onClose={onClose} onSave={onSave} />
    </AppearanceProvider>
  );
  const view = await render(sheet(props));
  return { onSave, onClose, rerender: (next: Props) => view.rerender(sheet(next)) };
}

const field = () => screen.getByPlaceholderText(SMS_PLACEHOLDER);
const confirmButton = () => screen.getByRole('button', { name: CONFIRM });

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
