/*
 * Drives the whole desk through what is on screen, first without a ticket store and then with a
 * real store over a fake server. ticketServer builds routes that share one map of threads, and
 * renderDesk mounts the desk on the resulting store. The tests then press, type and wait for the
 * text that follows each answer. A test that needs a different answer from a route sets it before
 * rendering the desk, so no request is made under the old one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deferred } from '@test/deferred';

import { makeAppearance } from '@/ui/kit/theme/appearance';
import { renderWithAppearance } from '@test/renderWithAppearance';
import { BACK_LABEL } from '@/ui/kit/widgets/widgetTexts';

import type { JsonObject } from '@/api/transport';
import { createSupportDeskStore, type SupportDeskStore } from '@/app/supportDeskStore';
import { createFakeServer, ok, refused } from '@test/fakeServer';

import { SupportDesk } from './SupportDesk';
import {
  CATEGORY_FEEDBACK,
  CLOSED_LINE,
  DETAILS_LABEL,
  LOCAL_TICKETS_LINE,
  NEW_TICKET,
  REPLY_LABEL,
  SEND_REPLY,
  SEND_TICKET,
  SENDER_SUPPORT,
  SENSITIVE_CAPTION,
  STATUS_ANSWERED,
  STATUS_WAITING,
  SUBJECT_LABEL,
  SUPPORT_TITLE,
  TICKET_TITLE,
} from './supportTexts';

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
    // With no `tickets` prop the ticket part is not mounted, so neither the reply box nor the
    // request form may appear.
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
    // With both contact fields empty the desk drops the whole card, and the link goes with it. The
    // notice checked next shows that the rest of the desk still renders.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText(LOCAL_TICKETS_LINE)).toBeOnTheScreen();
    expect(screen.toJSON()).not.toBeNull();
  });
});

describe('SupportDesk with an account', () => {
  const TICKETS = '/v1/support/tickets';

  /** A server that keeps its tickets, so a sent request and a reply come back when read. */
  function ticketServer() {
    // Made anew on each call, so a ticket or reply sent in one test cannot show up in another.
    const threads = new Map<string, { item: JsonObject; messages: JsonObject[] }>();
    threads.set('t1', {
      item: { id: 't1', subject: 'ورود انجام نمی‌شود', status: 'answered' },
      messages: [
        { id: 'm1', sender: 'user', body: 'کد ورود نمی‌رسد.' },
        { id: 'm2', sender: 'support', body: 'دوباره امتحان کن.' },
      ],
    });
    const server = createFakeServer({
      // Reads the map at request time, so the list holds t1 at first and t1 followed by t2 once a
      // request has been created.
      [`GET ${TICKETS}`]: () => ok({ items: [...threads.values()].map((thread) => thread.item) }),
      [`GET ${TICKETS}/t1`]: () => ok(threads.get('t1')),
      [`GET ${TICKETS}/t2`]: () => ok(threads.get('t2')),
      // The new ticket is stored under the fixed id t2, so one server has room for one created
      // ticket; a second would replace the first. The answer carries only the item, and the
      // messages are served by the t2 route above.
      [`POST ${TICKETS}`]: (request) => {
        const body = request.body as { subject: string; message: string };
        const item = { id: 't2', subject: body.subject, status: 'open' };
        threads.set('t2', { item, messages: [{ id: 'm3', sender: 'user', body: body.message }] });
        return ok({ item });
      },
      // The message is added to the stored thread while the answer stays empty, so the server
      // hands the reply back only through a later read of t1.
      [`POST ${TICKETS}/t1/replies`]: (request) => {
        const body = request.body as { message: string };
        threads.get('t1')?.messages.push({ id: 'm4', sender: 'user', body: body.message });
        return ok({});
      },
    });
    const store = createSupportDeskStore(server.api);
    // The user is set before the store is handed out, so the desk is already rendered for an
    // account on its first pass.
    store.setUser('u1');
    return { server, store };
  }

  // onBack is returned so that a test can check whether a press on the back button left the desk
  // or stayed inside it.
  async function renderDesk(store: SupportDeskStore, onBack = jest.fn()) {
    await renderWithAppearance(
      <SupportDesk
        theme={makeAppearance(false).theme}
        onBack={onBack}
        contact={{ email: 'help@tarmik.example', businessName: 'شرکت نمونه' }}
        openUrl={jest.fn()}
        tickets={store}
      />,
    );
    return onBack;
  }

  // The button is looked up at the moment of the press, which matters because the same label can
  // belong to a new element after the screen changes. The result is returned so callers can await
  // it.
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  it('goes from the list to a ticket, replies, and back to the list and out', async () => {
    const { server, store } = ticketServer();
    const onBack = await renderDesk(store);
    // The list is requested by an effect after mounting, so the first look at it has to wait with
    // findByText; the checks after it can be immediate.
    expect(await screen.findByText('ورود انجام نمی‌شود')).toBeOnTheScreen();
    expect(screen.getByText(STATUS_ANSWERED)).toBeOnTheScreen();
    expect(screen.queryByText(LOCAL_TICKETS_LINE)).toBeNull();

    await fireEvent.press(screen.getByText('ورود انجام نمی‌شود'));
    expect(await screen.findByRole('header', { name: TICKET_TITLE })).toBeOnTheScreen();
    expect(screen.getByText('دوباره امتحان کن.')).toBeOnTheScreen();
    expect(screen.getByText(SENDER_SUPPORT)).toBeOnTheScreen();

    // One letter between two spaces is 3 characters typed but 1 after trimming, so the button must
    // stay disabled. A check on the raw length could let it through.
    await fireEvent.changeText(screen.getByLabelText(REPLY_LABEL), ' ن ');
    expect(screen.getByRole('button', { name: SEND_REPLY })).toBeDisabled();
    // The screen hands the reply over as typed, so the body expected below also shows that the
    // outer spaces are gone by the time the server gets it.
    await fireEvent.changeText(screen.getByLabelText(REPLY_LABEL), '  باز هم نمی‌رسد  ');
    await press(SEND_REPLY);
    expect(await screen.findByText('باز هم نمی‌رسد')).toBeOnTheScreen();
    expect(server.requests.find((request) => request.method === 'POST')?.body).toEqual({
      message: 'باز هم نمی‌رسد',
    });
    // The box is emptied only after the store reports the reply as sent.
    expect(screen.getByLabelText(REPLY_LABEL).props.value).toBe('');

    // The first press is taken by the store, which closes the ticket, so onBack stays untouched.
    // The second finds the list with nothing left to close and leaves the desk.
    await press(BACK_LABEL);
    expect(screen.getByRole('header', { name: SUPPORT_TITLE })).toBeOnTheScreen();
    expect(onBack).not.toHaveBeenCalled();
    await press(BACK_LABEL);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('sends a new request only once it is long enough, and opens it', async () => {
    const { server, store } = ticketServer();
    await renderDesk(store);
    await screen.findByText('ورود انجام نمی‌شود');
    await press(NEW_TICKET);
    expect(screen.getByRole('header', { name: NEW_TICKET })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: CATEGORY_FEEDBACK }));
    // The padded subject is 6 characters typed and 4 trimmed, which is too short. The details are
    // already long enough, as the same text is sent below, so the subject alone keeps the button
    // disabled.
    await fireEvent.changeText(screen.getByLabelText(SUBJECT_LABEL), ' ۱۲۳۴ ');
    await fireEvent.changeText(screen.getByLabelText(DETAILS_LABEL), 'نمودار ماه را بزرگ‌تر کنید.');
    expect(screen.getByRole('button', { name: SEND_TICKET })).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText(SUBJECT_LABEL), 'نمودار گزارش');
    await press(SEND_TICKET);
    expect(await screen.findByRole('header', { name: TICKET_TITLE })).toBeOnTheScreen();
    expect(screen.getByText('نمودار ماه را بزرگ‌تر کنید.')).toBeOnTheScreen();
    // The body carries the id 'feedback' and not the Persian label that was pressed.
    expect(server.requests.find((request) => request.method === 'POST')?.body).toEqual({
      subject: 'نمودار گزارش',
      category: 'feedback',
      message: 'نمودار ماه را بزرگ‌تر کنید.',
    });
    await press(BACK_LABEL);
    // The fake server stores the new ticket as 'open'. statusLabel shows the waiting text for a
    // status other than 'answered' or 'closed', and t1 is answered, so this text can only come
    // from the new ticket.
    expect(await screen.findByText(STATUS_WAITING)).toBeOnTheScreen();
  });

  it('shows a refused request in Persian and keeps what was typed', async () => {
    const { server, store } = ticketServer();
    server.answer(
      `POST ${TICKETS}`,
      refused(429, 'درخواست‌های زیادی فرستادی؛ کمی بعد دوباره تلاش کن.'),
    );
    await renderDesk(store);
    await screen.findByText('ورود انجام نمی‌شود');
    await press(NEW_TICKET);
    await fireEvent.changeText(screen.getByLabelText(SUBJECT_LABEL), 'نمودار گزارش');
    await fireEvent.changeText(screen.getByLabelText(DETAILS_LABEL), 'نمودار ماه را بزرگ‌تر کنید.');
    await press(SEND_TICKET);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'درخواست‌های زیادی فرستادی؛ کمی بعد دوباره تلاش کن.',
    );
    expect(screen.getByRole('header', { name: NEW_TICKET })).toBeOnTheScreen();
    // The fields are cleared only when create reports success, so a refusal leaves both values
    // ready for another try.
    expect(screen.getByLabelText(SUBJECT_LABEL).props.value).toBe('نمودار گزارش');
    expect(screen.getByLabelText(DETAILS_LABEL).props.value).toBe('نمودار ماه را بزرگ‌تر کنید.');
  });

  it('offers no reply on a closed ticket', async () => {
    const { server, store } = ticketServer();
    // Only the ticket's own read says 'closed' while the list still says 'answered', so the closed
    // line has to come from the opened thread and not from the row that was pressed.
    server.answer(
      `GET ${TICKETS}/t1`,
      ok({ item: { id: 't1', subject: 'ورود انجام نمی‌شود', status: 'closed' }, messages: [] }),
    );
    await renderDesk(store);
    await screen.findByText('ورود انجام نمی‌شود');
    await fireEvent.press(screen.getByText('ورود انجام نمی‌شود'));
    expect(await screen.findByText(CLOSED_LINE)).toBeOnTheScreen();
    expect(screen.queryByLabelText(REPLY_LABEL)).toBeNull();
  });

  it('leaves the store when it is hidden, so a late answer changes nothing', async () => {
    const { server, store } = ticketServer();
    // Holds back the answer for t1 until the test releases it, which keeps the read under way
    // while the desk is unmounted.
    const reading = deferred();
    server.answer(`GET ${TICKETS}/t1`, async () => {
      await reading.promise;
      return ok({ item: { id: 't1', subject: 'ورود', status: 'open' }, messages: [] });
    });
    await renderDesk(store);
    await screen.findByText('ورود انجام نمی‌شود');
    await fireEvent.press(screen.getByText('ورود انجام نمی‌شود'));
    // Unmounting runs the desk's effect cleanup, which calls leave on the store. It must come
    // before the release: the other way round, the answer would reach a desk that is still shown
    // and the test would prove nothing.
    await act(async () => screen.unmount());
    await act(async () => reading.resolve());
    // With the screen gone, the store's own snapshot is what remains to check. The late ticket
    // must not be open, and the busy flag must not be left on.
    expect(store.getSnapshot()).toMatchObject({ openTicket: undefined, busy: false });
  });
});
