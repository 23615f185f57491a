import type { Notices } from '@/app/notice';
import { anySheetOpen } from '@/app/screen';
import { arrivalDay, smsTransactionInput } from '@/app/smsSave';
import { userIdOf, type FinanceStore } from '@/app/store';
import type { FinanceActions, FinanceState } from '@/app/types';
import { loadSmsReader } from '@/app/smsReader';
import { watch } from '@/app/watch';
import type { SmsImportMode } from '@/core/user';
import type { AppState } from '@/device/appState/types';
import type { SecureStore } from '@/device/secureStore/types';
import type { SmsCapture } from '@/device/sms';
import type { SharedText } from '@/device/sharedText/types';
import { smsSettingItem } from '@/app/storageKeys';

export const SMS_INTAKE_MS = 5000;

export const SMS_INTAKE_MESSAGES = {
  PASS_FAILED: 'ثبت پیامک انجام نشد؛ دوباره تلاش می‌کنیم.',
  SHARED_TEXT_FAILED:
    'دریافت متن اشتراک‌گذاری‌شده انجام نشد؛ دوباره از پیامک گزینه اشتراک‌گذاری را بزن.',
} as const;

export type SmsIntakeDeps = {
  store: FinanceStore;
  secureStore: SecureStore;
  sms: SmsCapture;
  appState: AppState;
  sharedText: SharedText;
  notices: Notices;
  addTransaction: FinanceActions['addTransaction'];
  now: () => number;
};

/** The main view is free: nothing covers it and the user's guide has been settled. */
function mainViewFree(state: FinanceState): boolean {
  const userId = userIdOf(state);
  return (
    userId !== undefined &&
    state.loaded &&
    state.guideCheckedFor === userId &&
    !state.guideVisible &&
    !anySheetOpen(state)
  );
}

/**
 * The bank-SMS side of the device: restores the user's SMS choice, turns new bank messages into
 * transactions (or offers them in the SMS sheet), and opens the sheet for text shared into the
 * app by another app.
 */
export function startSmsIntake({
  store,
  secureStore,
  sms,
  appState,
  sharedText,
  notices,
  addTransaction,
  now,
}: SmsIntakeDeps): () => void {
  let stopped = false;
  let restoreRun = 0;
  let intakeRun = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  // A pass asked for while another was running; it follows as soon as that one ends.
  let passWanted = false;

  async function restoreSetting(state: FinanceState) {
    restoreRun += 1;
    const mine = restoreRun;
    const userId = userIdOf(state);
    if (userId === undefined) return;
    try {
      const text = await secureStore.readItem(smsSettingItem(userId));
      if (text === undefined) return;
      const stored = JSON.parse(text) as { enabled?: unknown; mode?: unknown };
      const monitoring = stored.enabled === true && (await sms.hasSmsPermission());
      if (stopped || mine !== restoreRun) return;
      sms.configure(userId, monitoring);
      const { user } = store.getState();
      if (user?.id !== userId) return;
      const mode: SmsImportMode = stored.mode === 'automatic' ? 'automatic' : 'confirm';
      store.setState({ user: { ...user, smsMonitoringEnabled: monitoring, smsImportMode: mode } });
    } catch {
      // The user record keeps the values it came with.
    }
  }

  const intakeRuns = (state: FinanceState) =>
    sms.present && state.user?.smsMonitoringEnabled === true && mainViewFree(state);

  async function pass(mine: number) {
    const running = () => !stopped && mine === intakeRun;
    const state = store.getState();
    if (!running() || state.smsSheetOpen || !appState.isForeground()) return;
    if (state.smsBusy) {
      passWanted = true;
      return;
    }
    passWanted = false;
    store.setState({ smsBusy: true });
    try {
      const messages = sms.pending();
      // Fetched only when there is a message to read; a failed fetch leaves them all pending.
      const parseSmsTransaction = messages.length === 0 ? undefined : await loadSmsReader();
      for (const message of messages) {
        if (!running() || parseSmsTransaction === undefined) break;
        const parsed = parseSmsTransaction(message.text, { sender: message.sender });
        const held = store.getState().transactions;
        if (parsed === undefined || held.some((item) => item.rawText === parsed.rawText)) {
          sms.acknowledge(message.id);
          continue;
        }
        if (store.getState().user?.smsImportMode === 'automatic') {
          await addTransaction(
            smsTransactionInput(parsed, arrivalDay(message.receivedAt, now())),
            message.id,
          );
          sms.acknowledge(message.id);
        } else {
          store.setState({
            pendingSmsId: message.id,
            smsInitialText: message.text,
            smsSheetOpen: true,
          });
        }
        break;
      }
    } catch {
      if (!stopped) notices.show(SMS_INTAKE_MESSAGES.PASS_FAILED);
    } finally {
      store.setState({ smsBusy: false });
    }
    if (passWanted && !stopped) void pass(intakeRun);
  }

  function restartIntake(state: FinanceState) {
    intakeRun += 1;
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    if (stopped || !intakeRuns(state)) return;
    const mine = intakeRun;
    timer = setInterval(() => void pass(mine), SMS_INTAKE_MS);
    void pass(mine);
  }

  function takeSharedText() {
    const item = sharedText.current();
    if (item === undefined) return;
    if ('error' in item) {
      sharedText.markHandled();
      notices.show(SMS_INTAKE_MESSAGES.SHARED_TEXT_FAILED);
      return;
    }
    if (!mainViewFree(store.getState())) return;
    store.setState({ smsInitialText: item.text.trim(), smsSheetOpen: true });
    sharedText.markHandled();
  }

  const stops = [
    watch(
      store,
      (state) => [userIdOf(state)],
      (state) => void restoreSetting(state),
    ),
    watch(
      store,
      // Whether the intake may run at all (capture on, main view free: a sheet being open, the
      // SMS sheet among them, pauses it), and, while it runs, the two things a pass reads that
      // make a fresh look worth it: the import mode and the held transactions.
      (state) => [
        userIdOf(state),
        intakeRuns(state),
        state.user?.smsImportMode,
        state.transactions,
      ],
      restartIntake,
    ),
    watch(
      store,
      (state) => [
        userIdOf(state),
        state.loaded,
        state.guideVisible,
        state.guideCheckedFor,
        anySheetOpen(state),
      ],
      takeSharedText,
    ),
    sharedText.subscribe(takeSharedText),
    // A share that arrived while the app was away is looked for again when it comes back.
    appState.subscribe((foreground) => {
      if (foreground) takeSharedText();
    }),
  ];
  void restoreSetting(store.getState());
  restartIntake(store.getState());
  takeSharedText();

  return () => {
    stopped = true;
    intakeRun += 1;
    if (timer !== undefined) clearInterval(timer);
    for (const stop of stops) stop();
  };
}
