import { overlayTransactions } from '@/app/account/overlays';
import { readQueue } from '@/app/account/syncJobs';
import { createBackgroundClient, type BackgroundServer } from '@/app/finance/backgroundClient';
import { FINANCE_BACKGROUND_TASK } from '@/app/finance/configureBackgroundFinance';
import type { FinanceDevices } from '@/app/finance/financeDevices';
import { normalizeFinancePreferences, type FinancePreferences } from '@/app/finance/preferences';
import { runBackgroundFinance } from '@/app/finance/runBackgroundFinance';
import {
  BACKGROUND_OWNER_ITEM,
  backgroundRefreshKey,
  financePreferencesKey,
  smsSettingItem,
  syncQueueKey,
  TOKEN_ITEM,
} from '@/app/storageKeys';
import type { AppState } from '@/device/appState/types';
import type {
  Background,
  BackgroundRunResult,
  BackgroundTaskBody,
} from '@/device/background/types';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import type { SecureStore } from '@/device/secureStore/types';
import type { SmsCapture } from '@/device/sms/capture';

/** What the task reads and drives; it shares no in-memory state with the running app. */
export type FinanceBackgroundTaskDeps = {
  /** Whether the build signs in to an account; without one the task has nothing to do. */
  apiEnabled: boolean;
  server: BackgroundServer;
  appState: AppState;
  secureStore: SecureStore;
  keyValueStore: KeyValueStore;
  sms: Pick<SmsCapture, 'pending' | 'acknowledge'>;
  updateFinanceDevices: FinanceDevices['updateFinanceDevices'];
  now?: () => number;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored JSON record; nothing stored is an empty one, text that is not JSON throws. */
function parsedRecord(text: string | undefined): Record<string, unknown> {
  if (text === undefined) return {};
  const value: unknown = JSON.parse(text);
  return isRecord(value) ? value : {};
}

async function runOnce(deps: FinanceBackgroundTaskDeps): Promise<BackgroundRunResult> {
  const { appState, secureStore, keyValueStore, now = Date.now } = deps;
  const owner = await secureStore.readItem(BACKGROUND_OWNER_ITEM);
  const token = await secureStore.readItem(TOKEN_ITEM);
  if (owner === undefined || owner === '' || token === undefined || token === '') return 'success';

  // Signing out, switching account or opening the app ends the work at the next check.
  const sameAccount = async () =>
    (await secureStore.readItem(BACKGROUND_OWNER_ITEM)) === owner &&
    (await secureStore.readItem(TOKEN_ITEM)) === token;
  const current = async () => !appState.isForeground() && (await sameAccount());
  const markChanged = async () => {
    if (await sameAccount()) await keyValueStore.set(backgroundRefreshKey(owner), String(now()));
  };

  const client = createBackgroundClient(deps.server, token, current);
  if ((await client.me()).id !== owner) return 'failed';

  const storedPreferences = parsedRecord(await keyValueStore.get(financePreferencesKey(owner)));
  if (storedPreferences.backgroundRefresh !== true) return 'success';
  const preferences: FinancePreferences = {
    ...normalizeFinancePreferences(storedPreferences),
    backgroundRefresh: true,
  };
  const smsSetting = parsedRecord(await secureStore.readItem(smsSettingItem(owner)));

  await runBackgroundFinance({
    current,
    automatic: smsSetting.enabled === true && smsSetting.mode === 'automatic',
    pending: () => deps.sms.pending(),
    acknowledge: (id) => deps.sms.acknowledge(id),
    list: () => client.transactions(),
    async create(input, id) {
      try {
        return await client.createTransaction(input, id);
      } finally {
        // Also after a failure: the reply may have been lost with the record already created.
        await markChanged();
      }
    },
    plans: () => client.plans(),
    async update(transactions, plans) {
      const queue = readQueue(await keyValueStore.get(syncQueueKey(owner)));
      if (queue === 'notJson') throw new Error('the sync queue is not readable');
      if (!(await current())) return;
      const shown = overlayTransactions(transactions, queue === 'notList' ? [] : queue);
      await deps.updateFinanceDevices(owner, plans, shown, preferences);
      if (await current()) await markChanged();
    },
    now,
  });
  return 'success';
}

/**
 * The body of the finance refresh: while the app is not in front, signs in with the stored
 * token, turns waiting bank SMS into transactions when capture is automatic, feeds the widgets
 * and reminders, and leaves a time mark for the app to pick up. Every failure reports failed.
 */
export function createFinanceBackgroundTask(deps: FinanceBackgroundTaskDeps): BackgroundTaskBody {
  return async () => {
    if (!deps.apiEnabled || deps.appState.isForeground()) return 'success';
    try {
      return await runOnce(deps);
    } catch {
      return 'failed';
    }
  };
}

/** Gives the scheduler the finance refresh's body; done once, when the app's code loads. */
export function defineFinanceBackgroundTask(
  scheduler: Pick<Background, 'define'>,
  deps: FinanceBackgroundTaskDeps,
): void {
  scheduler.define(FINANCE_BACKGROUND_TASK, createFinanceBackgroundTask(deps));
}
