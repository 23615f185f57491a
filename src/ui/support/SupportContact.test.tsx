/*
 * Renders the contact with a mocked opener and checks the mail link, the failure message, the
 * operator line and the empty address. Tests that press the link go through renderContact and
 * mailLink, so no real mail app is asked. The last test renders directly because it needs an empty
 * contact.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithAppearance } from '@test/renderWithAppearance';

import type { OpenUrl } from '@/device/openUrl';
import { SupportContact } from './SupportContact';
import { MAIL_FAILED } from './supportTexts';

const CONTACT = { email: 'help@tarmik.example', businessName: 'شرکت نمونه' };

async function renderContact(openUrl: OpenUrl, showOperator = false) {
  await renderWithAppearance(
    <SupportContact
      contact={CONTACT}
      color="#99ACCA"
      showOperator={showOperator}
      openUrl={openUrl}
    />,
  );
}

/**
 * A function rather than a stored element, so the lookup happens after the calling test has
 * rendered. The name is the label prefix joined to the address.
 */
const mailLink = () => screen.getByRole('link', { name: 'ایمیل پشتیبانی help@tarmik.example' });

describe('SupportContact', () => {
  it('opens a mail message to the address', async () => {
    const openUrl = jest.fn(async () => true);
    await renderContact(openUrl);
    await fireEvent.press(mailLink());
    expect(openUrl).toHaveBeenCalledWith('mailto:help@tarmik.example');
    expect(screen.queryByText(MAIL_FAILED)).toBeNull();
  });

  it('when no mail app opens, says so and leaves the address selectable to copy', async () => {
    // The rejection lands in the component's catch, which switches the alert on.
    await renderContact(jest.fn(async () => Promise.reject(new Error('no handler'))));
    await fireEvent.press(mailLink());
    expect(screen.getByRole('alert')).toHaveTextContent(MAIL_FAILED);
    expect(screen.getByText(CONTACT.email)).toHaveProp('selectable', true);
  });

  it.each([true, false])('with showOperator %p names the operator or not', async (shown) => {
    await renderContact(jest.fn(), shown);
    // queryByText gives null for a missing text where getByText would throw, so one assertion
    // serves both cases.
    expect(screen.queryByText('گرداننده: شرکت نمونه') !== null).toBe(shown);
  });

  it('offers no mail link in a build without an address', async () => {
    await renderWithAppearance(
      <SupportContact contact={{ email: '', businessName: '' }} color="#99ACCA" />,
    );
    expect(screen.queryByRole('link')).toBeNull();
  });
});
