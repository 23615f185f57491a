import { fireEvent, screen } from '@testing-library/react-native';

import { makeAppearance } from '@/ui/kit/theme/appearance';
import { renderWithAppearance } from '@test/renderWithAppearance';
import { BACK_LABEL } from '@/ui/kit/widgets/widgetTexts';

import { SupportDesk } from './SupportDesk';
import { LOCAL_TICKETS_LINE, SENSITIVE_CAPTION, SUPPORT_TITLE } from './supportTexts';

describe('SupportDesk without an account', () => {
  it('shows the contact, the caution and only the account notice, and goes back', async () => {
    const onBack = jest.fn();
    await renderWithAppearance(
      <SupportDesk
        theme={makeAppearance(true).theme}
        onBack={onBack}
        contact={{ email: 'help@tarmik.example', businessName: 'شرکت نمونه' }}
        openUrl={jest.fn()}
      />,
    );
    expect(screen.getByRole('header', { name: SUPPORT_TITLE })).toBeOnTheScreen();
    expect(screen.getByText('گرداننده: شرکت نمونه')).toBeOnTheScreen();
    expect(
      screen.getByRole('link', { name: 'ایمیل پشتیبانی help@tarmik.example' }),
    ).toBeOnTheScreen();
    expect(screen.getByText(SENSITIVE_CAPTION)).toBeOnTheScreen();
    expect(screen.getByText(LOCAL_TICKETS_LINE)).toBeOnTheScreen();
    expect(screen.queryByRole('textbox')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: BACK_LABEL }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('leaves the contact card out for a build that names no contact', async () => {
    await renderWithAppearance(
      <SupportDesk
        theme={makeAppearance(true).theme}
        onBack={jest.fn()}
        contact={{ email: '', businessName: '' }}
        openUrl={jest.fn()}
      />,
    );
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText(LOCAL_TICKETS_LINE)).toBeOnTheScreen();
    expect(screen.toJSON()).not.toBeNull();
  });
});
