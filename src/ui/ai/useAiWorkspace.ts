/*
 * Holds the assistant screen's state and turns taps into server calls, alerts and status reloads.
 * Actions pass through runAction, which locks, runs the work, records a failure as the error text
 * and by default reloads the status. The status also loads on mount, when the app returns to the
 * foreground, and on a timer while the server reports pending work. Three refs carry what closures
 * from an older render could not see: whether the screen is shown, the newest load's number and
 * the action lock.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { exportAiReport } from '@/ai/reportExport';
import type { ReportFontFace } from '@/ai/reportHtml';
import type { AiApi, AiReport, AiReportPeriod, AiStatus } from '@/api/ai';
import type { Alerts } from '@/device/alerts/types';
import type { AppState } from '@/device/appState/types';
import type { ReportPdf } from '@/device/reportPdf/types';
import { failureMessage } from '@/ui/kit/sheet/failureMessage';

import { aiAccess, chatMessageOf, POLL_INTERVAL_MS, restoreChatDraft } from './aiRules';
import { AI_TEXTS as T } from './aiTexts';

/** What the assistant's screen talks to. */
export type AiWorkspaceServices = {
  /** The assistant's server operations; absent in local mode, where the screen only says so. */
  ai: AiApi | undefined;
  alerts: Alerts;
  appState: AppState;
  reportPdf: ReportPdf;
  now: () => number;
  /** Faces to carry inside a saved report; without them it names Vazirmatn and falls back. */
  reportFontFaces?: readonly ReportFontFace[];
};

export type AiTab = 'chat' | 'reports';

/**
 * Reload defaults to true in runAction; saveReport turns it off.
 */
type ActionOptions = { reload?: boolean };

// A server failure carries its Persian message; anything else shows the transport's own words.
const messageOf = (failure: unknown) => failureMessage(failure, T.RELOAD_FAILED);

/**
 * The assistant's screen state and its rules. Every server action goes through one runner (one
 * at a time, taps meanwhile ignored) and reloads the status after it; status loads may overlap,
 * and only the newest may set the status. Nothing arriving after the screen closed changes it.
 */
export function useAiWorkspace({
  ai,
  alerts,
  appState,
  reportPdf,
  reportFontFaces,
}: AiWorkspaceServices) {
  // Undefined until a load succeeds, and for good in local mode; aiAccess then refuses, so
  // sendChat does nothing.
  const [status, setStatus] = useState<AiStatus | undefined>(undefined);
  const [tab, setTab] = useState<AiTab>('chat');
  const [draft, setDraft] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [openReport, setOpenReport] = useState<AiReport | undefined>(undefined);
  const [sendingText, setSendingText] = useState('');
  const [typing, setTyping] = useState(false);
  const [reportRequested, setReportRequested] = useState(false);
  // Starts false in local mode, where no load runs that could ever clear it.
  const [firstLoad, setFirstLoad] = useState(ai !== undefined);

  const shown = useRef(false);
  // Number of the newest load started. It rises before the request goes out, so an older load can
  // tell on its return that it was overtaken.
  const loadNumber = useRef(0);
  // The lock is a ref because state changes only at the next render: two quick taps would both
  // still read busy as false.
  const actionRunning = useRef(false);

  const loadStatus = useCallback(async () => {
    if (ai === undefined) return;
    loadNumber.current += 1;
    const number = loadNumber.current;
    const next = await ai.fetchAiStatus();
    // If load 1 returns after load 2 began, 1 no longer equals 2 and its status is dropped, even
    // when load 2 later fails.
    if (shown.current && number === loadNumber.current) setStatus(next);
  }, [ai]);

  const runAction = useCallback(
    async (work: () => Promise<unknown>, { reload = true }: ActionOptions = {}) => {
      if (actionRunning.current) return;
      actionRunning.current = true;
      setBusy(true);
      setError('');
      // Remembers that the work itself failed, so that a failing reload afterwards does not
      // replace the more telling message.
      let failed = false;
      try {
        await work();
      } catch (failure) {
        failed = true;
        if (shown.current) setError(messageOf(failure));
      }
      // The reload runs after a failure too, since the server's state may have changed anyway.
      if (reload) {
        try {
          await loadStatus();
        } catch {
          if (shown.current && !failed) setError(T.RELOAD_FAILED);
        }
      }
      // Released only after the reload, so the next action starts from the outcome of this one.
      // Both awaits above are caught, so a failure cannot leave the lock held.
      actionRunning.current = false;
      if (shown.current) setBusy(false);
    },
    [loadStatus],
  );

  // Shown from the first frame to the last; the first load's failure is told, later ones not.
  useEffect(() => {
    // Set here and not just at creation, because the cleanup clears it and the effect runs again
    // when ai or appState changes.
    shown.current = true;
    if (ai !== undefined) {
      loadStatus()
        .catch((failure: unknown) => {
          if (shown.current) setError(messageOf(failure));
        })
        .finally(() => {
          if (shown.current) setFirstLoad(false);
        });
    }
    const stopWatching = appState.subscribe((foreground) => {
      // Skipped during an action, which by default ends with a reload of its own.
      if (foreground && !actionRunning.current) loadStatus().catch(() => undefined);
    });
    return () => {
      shown.current = false;
      stopWatching();
    };
  }, [ai, appState, loadStatus]);

  // While the server works, the answer or the finished report comes in without a tap.
  const pending = status?.pending === true;
  // Depends on the boolean and not on the status object, so each polled status that is still
  // pending leaves the timer running undisturbed. A failed poll is dropped and the next tick tries
  // again.
  useEffect(() => {
    if (!pending) return;
    const timer = setInterval(() => {
      loadStatus().catch(() => undefined);
    }, POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [pending, loadStatus]);

  // Empty work: only the reload that follows matters, and its failure shows T.RELOAD_FAILED.
  const refresh = useCallback(() => runAction(async () => undefined), [runAction]);

  const accept = useCallback(() => runAction(async () => ai?.setAiConsent(true)), [ai, runAction]);

  const sendChat = useCallback(async () => {
    const message = chatMessageOf(draft);
    if (message === undefined || ai === undefined) return;
    // Must come before the draft is cleared: runAction ignores a call while another runs, and the
    // text would be lost without being sent.
    if (busy || actionRunning.current || !aiAccess(status, 'chat').allowed) return;
    setDraft('');
    setSendingText(message);
    setTyping(true);
    await runAction(async () => {
      try {
        await ai.sendAiChat(message);
      } catch (failure) {
        // The updater form reads the draft as it is now, including what was typed during the wait.
        // The failure is thrown on so that runAction can show it.
        if (shown.current) setDraft((current) => restoreChatDraft(message, current));
        throw failure;
      }
    });
    // Reached after the status reload, so the text being sent stays up until the reload has ended.
    if (shown.current) {
      setSendingText('');
      setTyping(false);
    }
  }, [ai, busy, draft, runAction, status]);

  const orderReport = useCallback(
    async (period: AiReportPeriod) => {
      // The lock is checked here as well: otherwise an ignored second tap would set the flag and
      // at once clear it while the first order still runs.
      if (ai === undefined || actionRunning.current) return;
      setReportRequested(true);
      await runAction(() => ai.createAiReport(period));
      if (shown.current) setReportRequested(false);
    },
    [ai, runAction],
  );

  const clearHistory = useCallback(
    () =>
      runAction(async () => {
        await ai?.clearAiHistory();
        // Comes after the server call, so a failed clearing leaves the open report on screen.
        if (shown.current) setOpenReport(undefined);
      }),
    [ai, runAction],
  );

  const revokeConsent = useCallback(
    () =>
      runAction(async () => {
        await ai?.setAiConsent(false);
        if (shown.current) setOpenReport(undefined);
      }),
    [ai, runAction],
  );

  const openPrivacy = useCallback(() => {
    // Second alert, asking for confirmation; nothing is sent to the server until its destructive
    // button is pressed.
    const ask = (title: string, message: string, confirm: string, run: () => void) =>
      alerts.show({
        title,
        message,
        buttons: [
          { text: T.CANCEL, style: 'cancel' },
          { text: confirm, style: 'destructive', onPress: run },
        ],
      });
    alerts.show({
      title: T.PRIVACY_TITLE,
      message: T.PRIVACY_TEXT,
      buttons: [
        { text: T.CLOSE, style: 'cancel' },
        {
          text: T.CLEAR_HISTORY,
          style: 'destructive',
          onPress: () =>
            ask(T.CLEAR_TITLE, T.CLEAR_TEXT, T.CLEAR_CONFIRM, () => void clearHistory()),
        },
        {
          text: T.REVOKE,
          style: 'destructive',
          onPress: () => ask(T.REVOKE, T.REVOKE_TEXT, T.REVOKE_CONFIRM, () => void revokeConsent()),
        },
      ],
    });
  }, [alerts, clearHistory, revokeConsent]);

  const saveReport = useCallback(
    (report: AiReport) =>
      runAction(
        () =>
          exportAiReport(
            report,
            { reportPdf, alerts },
            reportFontFaces ? { fontFaces: reportFontFaces } : {},
          ),
        { reload: false },
      ),
    [alerts, reportFontFaces, reportPdf, runAction],
  );

  return {
    accountMode: ai !== undefined,
    status,
    tab,
    setTab,
    draft,
    setDraft,
    busy,
    error,
    openReport,
    setOpenReport,
    sendingText,
    typing,
    reportRequested,
    firstLoad,
    refresh,
    accept,
    sendChat,
    orderReport,
    openPrivacy,
    saveReport,
  };
}

export type AiWorkspaceModel = ReturnType<typeof useAiWorkspace>;
