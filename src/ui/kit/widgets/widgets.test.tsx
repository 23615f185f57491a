/*
 * Renders the shared widgets and checks what a user meets: accessible names, callbacks, digits and
 * a few styles. ModalHeader gets its theme as a prop, while the widgets in the second group read
 * it from the context that renderWithAppearance supplies. Buttons are found by role and name, so
 * changing a label breaks these tests even when the behaviour stays the same.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LIGHT_THEME } from '@/ui/kit/theme/palettes';

import { Action } from './Action';
import { Empty } from './Empty';
import { Header } from './Header';
import { LogoMark } from './LogoMark';
import { ModalHeader } from '@/ui/kit/sheet/ModalHeader';
import { renderWithAppearance } from '@test/renderWithAppearance';
import { Section } from './Section';
import { SheetHeader } from '@/ui/kit/sheet/SheetHeader';
import { SeparatedText } from './SeparatedText';
import { SmallStat } from './SmallStat';
import { Stat } from './Stat';

describe('ModalHeader', () => {
  it('goes back through a button labelled "بازگشت" unless told otherwise', async () => {
    const onBack = jest.fn();
    // Two headers stand side by side, one with the default back label and one with its own, so
    // each button can be found by a distinct name.
    await renderWithAppearance(
      <>
        <ModalHeader title="تنظیمات" subtitle="یادآورها" onBack={onBack} theme={LIGHT_THEME} />
        <ModalHeader title="دوم" onBack={onBack} backLabel="بستن تقویم" theme={LIGHT_THEME} />
      </>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    await fireEvent.press(screen.getByRole('button', { name: 'بستن تقویم' }));
    // Both headers share one mock, so two calls mean that each press got through.
    expect(onBack).toHaveBeenCalledTimes(2);
    // The colour must come from the `theme` prop, here the light palette, whatever the surrounding
    // provider uses.
    expect(screen.getByText('یادآورها')).toHaveStyle({ color: LIGHT_THEME.muted });
  });

  it('is inert at half opacity while disabled', async () => {
    const onBack = jest.fn();
    await renderWithAppearance(
      <ModalHeader title="ذخیره" onBack={onBack} disabled theme={LIGHT_THEME} />,
    );
    const back = screen.getByRole('button', { name: 'بازگشت' });
    // The press is sent although the button is disabled, to show that the callback is really cut
    // off and the button does not merely look inactive.
    await fireEvent.press(back);
    expect(onBack).not.toHaveBeenCalled();
    expect(back).toBeDisabled();
    expect(back).toHaveStyle({ opacity: 0.5 });
  });
});

describe('widgets that read the design context', () => {
  it('call their owners back when pressed', async () => {
    const onClose = jest.fn();
    const onAction = jest.fn();
    const onSection = jest.fn();
    const onTile = jest.fn();
    // All four are rendered together with a mock each, so a press that reached the wrong owner
    // would upset two of the counts below.
    await renderWithAppearance(
      <>
        <SheetHeader title="بودجه جدید" onClose={onClose} />
        <Header eyebrow="خرداد" title="دفتر" action="افزودن" onAction={onAction} />
        <Section title="آخرین تراکنش‌ها" action="مشاهده همه" onPress={onSection} />
        <Action icon="add" title="ثبت هزینه" subtitle="دستی" onPress={onTile} />
      </>,
    );
    // SheetHeader gets no label here; its close button is found under the same default name as
    // ModalHeader's.
    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    await fireEvent.press(screen.getByRole('button', { name: 'افزودن' }));
    await fireEvent.press(screen.getByRole('button', { name: 'مشاهده همه' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ثبت هزینه' }));
    for (const callback of [onClose, onAction, onSection, onTile]) {
      expect(callback).toHaveBeenCalledTimes(1);
    }
  });

  it('write numeric values in Persian digits', async () => {
    await renderWithAppearance(
      <>
        <Stat label="تراکنش‌ها" value={1234} color="#51D6A3" />
        <SmallStat value={87} label="امتیاز" />
        <Empty title="هنوز چیزی نیست" text="اولین هزینه را ثبت کن." />
      </>,
    );
    // 1234 is grouped as well as translated, giving "۱٬۲۳۴", and the `color` prop replaces the
    // theme's text colour.
    expect(screen.getByText('۱٬۲۳۴')).toHaveStyle({ color: '#51D6A3' });
    expect(screen.getByText('۸۷')).toBeOnTheScreen();
    expect(screen.getByText('هنوز چیزی نیست')).toBeOnTheScreen();
  });

  it('fail at once outside the context', async () => {
    // React reports an error thrown while rendering through console.error; the mock keeps that
    // expected noise out of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Uses the bare `render`, which adds no provider, so the appearance hook throws and the
    // awaited render rejects.
    await expect(render(<Section title="بخش" />)).rejects.toThrow('Missing design context');
    consoleError.mockRestore();
  });
});

describe('LogoMark', () => {
  it('is the launcher picture with its label, 44 square unless sized', async () => {
    await renderWithAppearance(<LogoMark />);
    expect(screen.getByLabelText('لوگوی تارمیک')).toHaveStyle({ width: 44, height: 44 });
  });
});

describe('SeparatedText', () => {
  it('draws each part as its own run and names the line as written', async () => {
    // One separator splits this line into two parts, "۱۵ دی" and "۱۱ روز دیگر".
    const line = '۱۵ دی · ۱۱ روز دیگر';
    await renderWithAppearance(<SeparatedText text={line} />);
    // The full line exists only as the container's accessibility label, hence the lookup by label
    // and not by text.
    expect(screen.getByLabelText(line)).toBeOnTheScreen();
    expect(screen.getByText('۱۵ دی')).toBeOnTheScreen();
    expect(screen.getByText('۱۱ روز دیگر')).toBeOnTheScreen();
    // No drawn run holds a digit beside the dot.
    expect(screen.queryByText(/[۰-۹] ·|· [۰-۹]/)).toBeNull();
  });

  it('draws a line without a separator as plain text', async () => {
    await renderWithAppearance(<SeparatedText text="تا ۲۲ تیر" />);
    expect(screen.getByText('تا ۲۲ تیر')).toBeOnTheScreen();
    // With a single part SeparatedText returns a bare Text without an accessibility label, so the
    // lookup by label finds nothing.
    expect(screen.queryByLabelText('تا ۲۲ تیر')).toBeNull();
  });
});
