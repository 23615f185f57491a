/*
 * Renders the whole workspace against a fake server and fake device services, and checks what a
 * user would see or press. `show` builds the services, mounts the screen and lets the first status
 * read finish, so most tests start from a loaded screen. A test then changes `server.status` or
 * queues a held answer before the action that triggers the next read, because the fake replies
 * with whatever stands at that moment. Deferred promises freeze a request midway so that the state
 * in between can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AiApi, AiReportPeriod, AiStatus } from '@/api/ai';
import { ApiError } from '@/api/apiError';
import { createFakeAlerts } from '@/device/alerts/fake';
import { createFakeAppActivity } from '@/device/appState/fake';
import { createFakeReportPdf } from '@/device/reportPdf/fake';
import { REPORT_PDF_MESSAGES } from '@/device/reportPdf/messages';
import { DARK_THEME } from '@/ui/kit/theme/palettes';

import { deferred, type Deferred } from '../../../test/deferred';
import { makeAiReport, makeAiStatus } from '../../../test/aiStatusFixture';
import { renderWithAppearance } from '../../../test/renderWithAppearance';

import { AiWorkspace } from './AiWorkspace';
import { AI_TEXTS as T } from './aiTexts';
import type { AiWorkspaceServices } from './useAiWorkspace';

/**
 * A fixed clock handed in as `now`, so checks against the current time don't depend on the day the
 * tests run.
 */
const NOW = Date.parse('2027-01-10T09:00:00.000Z');

/**
 * The assistant's server: answers with `status` as it stands, or holds a read when the test
 * queued a deferred answer for it. Every call is recorded.
 */
function fakeAi(initial: AiStatus) {
  // A first-in, first-out queue: each status read takes one held answer, and once the queue is
  // empty reads fall back to `server.status`.
  const held: Deferred<AiStatus>[] = [];
  const server = {
    status: initial,
    // Call this before the read it should delay starts, since the answer is taken at the moment of
    // the call. The caller resolves it later.
    hold(): Deferred<AiStatus> {
      const answer = deferred<AiStatus>();
      held.push(answer);
      return answer;
    },
    api: {
      fetchAiStatus: jest.fn(async (): Promise<AiStatus> => held.shift()?.promise ?? server.status),
      setAiConsent: jest.fn(async (accepted: boolean) => {
        // The status object is replaced, not changed in place, so a status already handed to the
        // screen keeps its old values. Withdrawing consent also empties chat and reports, while
        // accepting leaves them alone.
        server.status = accepted
          ? { ...server.status, consented: true }
          : { ...server.status, consented: false, messages: [], reports: [] };
      }),
      clearAiHistory: jest.fn(async () => {
        // Consent and usage stay as they were; only the stored content goes.
        server.status = { ...server.status, messages: [], reports: [] };
      }),
      sendAiChat: jest.fn(async (_message: string): Promise<void> => undefined),
      createAiReport: jest.fn(async (_period: AiReportPeriod): Promise<void> => undefined),
    } satisfies AiApi,
  };
  return server;
}

/**
 * Passing `undefined` as the status means local mode: the fake server is still built and returned,
 * but the screen gets no `ai` service. Entries in `changes` are spread last and so replace the
 * defaults, which lets a test keep hold of its own fake.
 */
async function show(status: AiStatus | undefined, changes: Partial<AiWorkspaceServices> = {}) {
  const server = fakeAi(status ?? makeAiStatus());
  const services = {
    ai: status === undefined ? undefined : server.api,
    alerts: createFakeAlerts(),
    appState: createFakeAppActivity(),
    reportPdf: createFakeReportPdf(),
    now: () => NOW,
    ...changes,
  };
  const view = await renderWithAppearance(
    <AiWorkspace theme={DARK_THEME} keyboardVisible={false} services={services} />,
  );
  // Lets the first status read settle, so callers get a screen past its loading state unless they
  // held that read.
  await act(async () => undefined);
  return { server, services, view };
}

/**
 * Functions, not stored elements, so each use looks up the element as it is rendered now.
 */
const composer = () => screen.getByLabelText(T.COMPOSER_LABEL);
const sendButton = () => screen.getByRole('button', { name: T.SEND_LABEL });
/**
 * An async `act` lets promise callbacks that are already queued run and the resulting renders
 * finish. It doesn't move timers forward.
 */
const settle = () => act(async () => undefined);

describe('AiWorkspace', () => {
  it('in local mode says only that analysis needs the online account', async () => {
    await show(undefined);
    expect(screen.getByText(T.LOCAL_LINE)).toBeOnTheScreen();
    expect(screen.queryByLabelText(T.COMPOSER_LABEL)).toBeNull();
    // Without a server there is nothing to wait for, so the spinner must not appear either.
    expect(screen.queryByLabelText(T.LOADING_LABEL)).toBeNull();
  });

  it('asks for consent first, and opens the chat once it is given', async () => {
    const { server } = await show(makeAiStatus({ consented: false }));
    expect(screen.getByText(T.CONSENT_TEXT)).toBeOnTheScreen();
    expect(screen.queryByLabelText(T.COMPOSER_LABEL)).toBeNull();
    // The privacy link offers withdrawal and clearing, so it has to wait for consent.
    expect(screen.queryByText(T.PRIVACY_LINK)).toBeNull();

    await fireEvent.press(screen.getByText(T.CONSENT_ACCEPT));
    await settle();
    expect(server.api.setAiConsent).toHaveBeenCalledWith(true);
    expect(screen.queryByText(T.CONSENT_TEXT)).toBeNull();
    expect(screen.getByText(T.CHAT_EMPTY_TITLE)).toBeOnTheScreen();
    expect(composer()).toBeOnTheScreen();
    // The usage line is found by its full label. The fixture's defaults give 3 of 30 messages and
    // 1 of 4 reports.
    expect(screen.getByLabelText('مصرف این ماه: ۳ از ۳۰ پیام · ۱ از ۴ گزارش')).toBeOnTheScreen();
  });

  it('without an allowance shows no usage, consent, composer or order buttons', async () => {
    // Consent is missing here too, which proves that the consent card also depends on having
    // limits.
    await show(makeAiStatus({ limits: undefined, consented: false }));
    expect(screen.queryByLabelText(/مصرف این ماه/)).toBeNull();
    expect(screen.queryByText(T.CONSENT_TITLE)).toBeNull();
    expect(screen.queryByLabelText(T.COMPOSER_LABEL)).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: T.TAB_REPORTS }));
    expect(screen.queryByText(T.WEEKLY_REPORT)).toBeNull();
  });

  it('out of service offers a retry that reads the status again', async () => {
    const { server } = await show(makeAiStatus({ enabled: false }));
    expect(screen.getByText(T.UNAVAILABLE_TITLE)).toBeOnTheScreen();
    // Set before the press, because the retry reads whatever status stands at that moment.
    server.status = makeAiStatus();
    await fireEvent.press(screen.getByText(T.RETRY));
    await settle();
    expect(screen.queryByText(T.UNAVAILABLE_TITLE)).toBeNull();
    expect(composer()).toBeOnTheScreen();
  });

  it('with the month used up tells why and disables sending and ordering', async () => {
    // Both counters sit exactly at the fixture's limits, 30 of 30 and 4 of 4, so reaching the
    // limit is already enough to block.
    await show(makeAiStatus({ usage: { chats: 30, reports: 4 } }));
    // A draft long enough to send, so the disabled button below can only come from the used-up
    // allowance.
    await fireEvent.changeText(composer(), 'بیشترین هزینه‌ام چی بوده؟');
    expect(screen.getByRole('alert')).toHaveTextContent(T.MONTHLY_LIMIT);
    expect(sendButton()).toBeDisabled();

    await fireEvent.press(screen.getByRole('tab', { name: T.TAB_REPORTS }));
    // `getByRole` fails on more than one match, so this also checks that the reason is shown once.
    expect(screen.getByRole('alert')).toHaveTextContent(T.MONTHLY_LIMIT);
    expect(screen.getByRole('button', { name: T.WEEKLY_REPORT })).toBeDisabled();
    expect(screen.getByRole('button', { name: T.MONTHLY_REPORT })).toBeDisabled();
  });

  it('sends only a draft of two letters or more, once trimmed', async () => {
    const { server } = await show(makeAiStatus());
    // Five characters, but a single letter after trimming, so the length rule has to count the
    // trimmed text.
    await fireEvent.changeText(composer(), '  ب  ');
    expect(sendButton()).toBeDisabled();
    await fireEvent.changeText(composer(), '  بله  ');
    await fireEvent.press(sendButton());
    await settle();
    expect(server.api.sendAiChat).toHaveBeenCalledWith('بله');
  });

  it('shows the sent message and the typing bubble until the status brings the answer', async () => {
    const { server } = await show(makeAiStatus());
    const sending = deferred();
    // Keeps the request open, so the assertions below see the screen between sending and the
    // answer.
    server.api.sendAiChat.mockReturnValueOnce(sending.promise);
    await fireEvent.changeText(composer(), 'سلام');
    await fireEvent.press(sendButton());
    // The composer empties as soon as the message goes out, not when the server confirms it.
    expect(composer()).toHaveDisplayValue('');
    expect(screen.getByText('سلام')).toBeOnTheScreen();
    expect(screen.getByText(T.TYPING)).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();

    // Has to be in place before `sending` resolves, since the read that follows the send picks it
    // up.
    server.status = makeAiStatus({
      messages: [
        { role: 'user', content: 'سلام', createdAt: '2027-01-10T09:00:00.000Z' },
        { role: 'assistant', content: 'سلام! چه کمکی از دستم برمی‌آید؟', createdAt: '' },
      ],
    });
    await act(async () => sending.resolve());
    expect(screen.queryByText(T.TYPING)).toBeNull();
    // One match means the temporary bubble gave way to the stored message and the two weren't
    // shown together.
    expect(screen.getAllByText('سلام')).toHaveLength(1);
    expect(screen.getByText('سلام! چه کمکی از دستم برمی‌آید؟')).toBeOnTheScreen();
  });

  it('puts a failed message back before what the user typed meanwhile, and tells why', async () => {
    const { server } = await show(makeAiStatus());
    const sending = deferred();
    server.api.sendAiChat.mockReturnValueOnce(sending.promise);
    await fireEvent.changeText(composer(), 'هزینه خوراک؟');
    await fireEvent.press(sendButton());
    // Typing stays possible while a message is on its way, which is why a failure has to merge two
    // texts.
    await fireEvent.changeText(composer(), 'و حمل‌ونقل');

    await act(async () => sending.reject(new ApiError('ارتباط با سرور برقرار نشد.')));
    // The failed text comes first, then a line break, then the newer draft, so neither is lost.
    expect(composer()).toHaveDisplayValue('هزینه خوراک؟\nو حمل‌ونقل');
    expect(screen.getByRole('alert')).toHaveTextContent('ارتباط با سرور برقرار نشد.');
    expect(screen.queryByText(T.TYPING)).toBeNull();
  });

  it('lets an older status reply that arrives late change nothing', async () => {
    const appState = createFakeAppActivity();
    const { server } = await show(makeAiStatus({ consented: false }), { appState });
    // Coming back to the app starts a read whose answer is held.
    const stale = server.hold();
    // Leaving and coming back, in that order: the return to the foreground starts the second read,
    // which takes the held answer.
    await act(async () => {
      appState.emit(false);
      appState.emit(true);
    });
    // Accepting the notice reads the status again, and that newer read answers first.
    await fireEvent.press(screen.getByText(T.CONSENT_ACCEPT));
    await settle();
    expect(composer()).toBeOnTheScreen();

    // The late reply still says there is no consent. If it were applied, the notice would come
    // back and the composer would vanish.
    await act(async () => stale.resolve(makeAiStatus({ consented: false })));
    // One read on mounting, one on coming back and one after accepting. The late reply sets off no
    // fourth.
    expect(server.api.fetchAiStatus).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(T.CONSENT_TITLE)).toBeNull();
    expect(composer()).toBeOnTheScreen();
  });

  it('reads the status every three seconds while the server works, and stops after', async () => {
    // Must come before `show`, so that the polling timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      const { server } = await show(makeAiStatus({ pending: true, pendingKind: 'report' }));
      await fireEvent.press(screen.getByRole('tab', { name: T.TAB_REPORTS }));
      expect(screen.getByText(T.REPORT_RUNNING_TITLE)).toBeOnTheScreen();
      expect(screen.getByRole('alert')).toHaveTextContent(T.PENDING);
      expect(screen.getByRole('button', { name: T.WEEKLY_REPORT })).toBeDisabled();
      expect(server.api.fetchAiStatus).toHaveBeenCalledTimes(1);

      // Checks both sides of the interval: nothing new at 2999 ms, the second read at 3000 ms.
      await act(async () => jest.advanceTimersByTime(2999));
      expect(server.api.fetchAiStatus).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(server.api.fetchAiStatus).toHaveBeenCalledTimes(2);

      // This status has nothing pending, so the third read delivers the report and also ends the
      // polling.
      server.status = makeAiStatus({ reports: [makeAiReport()] });
      await act(async () => jest.advanceTimersByTime(3000));
      expect(server.api.fetchAiStatus).toHaveBeenCalledTimes(3);
      expect(screen.queryByText(T.REPORT_RUNNING_TITLE)).toBeNull();
      expect(screen.getByRole('button', { name: 'گزارش ماهانه · ۲۰ دی' })).toBeOnTheScreen();

      // Ten more intervals pass without a read, so the count stays at three.
      await act(async () => jest.advanceTimersByTime(30_000));
      expect(server.api.fetchAiStatus).toHaveBeenCalledTimes(3);
    } finally {
      // In `finally`, so a failed assertion can't leave fake timers running for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('orders a report and shows the progress card while the order is sent', async () => {
    const { server } = await show(makeAiStatus());
    // While this stays open the server's status has nothing pending, so the progress card must
    // come from the screen's own record of the order.
    const ordering = deferred();
    server.api.createAiReport.mockReturnValueOnce(ordering.promise);
    await fireEvent.press(screen.getByRole('tab', { name: T.TAB_REPORTS }));
    expect(screen.getByText(T.NO_REPORTS)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: T.WEEKLY_REPORT }));
    expect(server.api.createAiReport).toHaveBeenCalledWith('week');
    expect(screen.getByText(T.REPORT_RUNNING_TITLE)).toBeOnTheScreen();
    // A second tap while the first order runs is ignored.
    await fireEvent.press(screen.getByRole('button', { name: T.MONTHLY_REPORT }));
    expect(server.api.createAiReport).toHaveBeenCalledTimes(1);
    // The status still has nothing pending and no report, so the card goes once the order is
    // answered.
    await act(async () => ordering.resolve());
    expect(screen.queryByText(T.REPORT_RUNNING_TITLE)).toBeNull();
  });

  it('shows a stored report and saves it as PDF under its name', async () => {
    const { services } = await show(makeAiStatus({ reports: [makeAiReport()] }));
    await fireEvent.press(screen.getByRole('tab', { name: T.TAB_REPORTS }));
    expect(screen.getByLabelText('۴۶ تراکنش · پیش‌نمایش گزارش')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'گزارش ماهانه · ۲۰ دی' }));

    expect(screen.getByTestId('ai-report-view')).toBeOnTheScreen();
    expect(screen.getByText('۸٬۷۳۰٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(screen.getByText('مانده برای رسیدن به هدف‌ها: ۳۶٬۰۰۰٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(screen.getByText(T.PREVIOUS_MONTH_NOTE + T.PREVIOUS_CAVEAT)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: T.SAVE_PDF }));
    await settle();

    const pdf = services.reportPdf as ReturnType<typeof createFakeReportPdf>;
    // The service gets the name without an extension, while the message to the user below carries
    // `.pdf`.
    expect(pdf.calls.map((call) => call.name)).toEqual(['گزارش مالی 1405-10-20']);
    // A finished save leaves no temporary file behind; the failing save in the next test is held
    // to the same count.
    expect(pdf.temporaryFiles()).toBe(0);
    const alerts = services.alerts as ReturnType<typeof createFakeAlerts>;
    expect(alerts.current()).toMatchObject({
      title: 'گزارش ذخیره شد',
      message: 'گزارش مالی 1405-10-20.pdf',
    });
  });

  it('shows a failed save in the report view', async () => {
    const reportPdf = createFakeReportPdf();
    reportPdf.failOn('save');
    await show(makeAiStatus({ reports: [makeAiReport()] }), { reportPdf });
    await fireEvent.press(screen.getByRole('tab', { name: T.TAB_REPORTS }));
    await fireEvent.press(screen.getByRole('button', { name: 'گزارش ماهانه · ۲۰ دی' }));
    await fireEvent.press(screen.getByRole('button', { name: T.SAVE_PDF }));
    await settle();
    // The workspace shows the same error under its own content, so the search is limited to the
    // report view, where the user is looking.
    expect(within(screen.getByTestId('ai-report-view')).getByRole('alert')).toHaveTextContent(
      REPORT_PDF_MESSAGES.SAVE_FAILED,
    );
    expect(reportPdf.temporaryFiles()).toBe(0);
  });

  // `as const` keeps the method names as literal types, so `server.api[call]` type-checks for both
  // rows.
  it.each([
    [T.CLEAR_HISTORY, T.CLEAR_CONFIRM, 'clearAiHistory'],
    [T.REVOKE, T.REVOKE_CONFIRM, 'setAiConsent'],
  ] as const)('%s empties chat and reports after a second yes', async (choice, confirm, call) => {
    const alerts = createFakeAlerts();
    const { server } = await show(
      makeAiStatus({
        messages: [{ role: 'user', content: 'سلام', createdAt: '' }],
        reports: [makeAiReport()],
      }),
      { alerts },
    );
    await fireEvent.press(screen.getByText(T.PRIVACY_LINK));
    expect(alerts.current()?.title).toBe(T.PRIVACY_TITLE);
    // Choosing only opens a second question, and cancelling that must leave the server untouched.
    alerts.press(choice);
    alerts.press(T.CANCEL);
    expect(server.api[call]).not.toHaveBeenCalled();

    // Starts again from the link, because cancelling ended the first round.
    await fireEvent.press(screen.getByText(T.PRIVACY_LINK));
    alerts.press(choice);
    // Confirming starts the server call and a new read; the async `act` waits for the emptied
    // status to be drawn.
    await act(async () => alerts.press(confirm));
    expect(screen.queryByText('سلام')).toBeNull();
    // Both rows empty the lists, but withdrawal goes through the consent call with `false`, not
    // through clearing.
    if (call === 'setAiConsent') expect(server.api.setAiConsent).toHaveBeenCalledWith(false);
    else expect(server.api.clearAiHistory).toHaveBeenCalledTimes(1);
  });

  it('after a failed first read says so, with the reason and a retry', async () => {
    // Mounted by hand because the failure has to be queued before the first read, and `show`
    // builds its server and mounts in one step.
    const server = fakeAi(makeAiStatus());
    server.api.fetchAiStatus.mockRejectedValueOnce(
      new ApiError('زمان دریافت پاسخ تمام شد؛ اتصال اینترنت را بررسی کن و دوباره تلاش کن.'),
    );
    await renderWithAppearance(
      <AiWorkspace
        theme={DARK_THEME}
        keyboardVisible
        services={{
          ai: server.api,
          alerts: createFakeAlerts(),
          appState: createFakeAppActivity(),
          reportPdf: createFakeReportPdf(),
          now: () => NOW,
        }}
      />,
    );
    await settle();
    expect(screen.getByText(T.LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(/زمان دریافت پاسخ تمام شد/);
    await fireEvent.press(screen.getByText(T.RETRY));
    await settle();
    expect(screen.queryByText(T.LOAD_FAILED)).toBeNull();
    // A read that succeeds also removes the message left by the failed one.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
