import type { AccountSteps } from '@/app/accountSteps';
import { START_MESSAGES } from '@/app/startMessages';
import type { FinanceStore } from '@/app/store';
import { LOCAL_PROFILE_ITEM, smsSettingItem, THEME_KEY } from '@/app/storageKeys';
import { darkFromStored } from '@/app/theme';
import { latestRun } from '@/core/latestRun';
import type { User } from '@/core/user';
import { isLocalProfile } from '@/core/user';
import type { DeviceServices } from '@/device/types';

type StartupDeps = {
  store: FinanceStore;
  device: DeviceServices;
  account: AccountSteps | undefined;
  /**
   * Waits for what must run before a user is set (the watchers that follow the user); a rejection
   * stops the sequence with the start-up error. Nothing to wait for when absent.
   */
  beforeUser?: () => Promise<void>;
};

export type Startup = {
  /** Runs the start-up sequence; `retryStartup` runs it again. */
  start(): void;
  stop(): void;
  retryStartup(): void;
  onboardLocally(profile: User): Promise<void>;
};

export function createStartup({
  store,
  device,
  account,
  beforeUser = async () => undefined,
}: StartupDeps): Startup {
  const runs = latestRun();
  // A retry runs the sequence only between start and stop.
  let started = false;

  async function readTheme(isCurrent: () => boolean) {
    try {
      const stored = await device.keyValueStore.get(THEME_KEY);
      if (isCurrent()) store.setState({ dark: darkFromStored(stored) });
    } catch {
      // A failed read keeps the theme in use.
    }
  }

  // A missing, unreadable or foreign profile leads to onboarding; its stored text stays.
  async function readLocalProfile(): Promise<User | undefined> {
    try {
      const text = await device.secureStore.readItem(LOCAL_PROFILE_ITEM);
      if (text === undefined) return undefined;
      const parsed: unknown = JSON.parse(text);
      return isLocalProfile(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  /** False when the sequence ends here: overtaken, or stopped with the start-up error. */
  async function readyForUser(isCurrent: () => boolean): Promise<boolean> {
    try {
      await beforeUser();
    } catch {
      if (isCurrent()) {
        store.setState({
          startupError: START_MESSAGES.APP_PARTS_UNAVAILABLE,
          sessionChecked: true,
        });
      }
      return false;
    }
    return isCurrent();
  }

  async function runSequence() {
    const isCurrent = runs.start();
    await readTheme(isCurrent);
    if (!isCurrent()) return;
    if (account !== undefined) {
      if (!(await readyForUser(isCurrent))) return;
      await account.checkSession(isCurrent);
      return;
    }
    const user = await readLocalProfile();
    if (!isCurrent()) return;
    if (user !== undefined && !(await readyForUser(isCurrent))) return;
    store.setState(user === undefined ? { sessionChecked: true } : { user, sessionChecked: true });
  }

  return {
    start() {
      started = true;
      void runSequence();
    },
    stop() {
      started = false;
      runs.cancel();
    },
    retryStartup() {
      const { startupAttempt } = store.getState();
      store.setState({
        startupError: '',
        sessionChecked: false,
        // Counts the retries; the sequence runs from here, not from a watcher of the count.
        startupAttempt: startupAttempt + 1,
      });
      if (started) void runSequence();
    },
    async onboardLocally(profile) {
      // A failed write reaches the onboarding screen and no user is set. The answer given here
      // replaces any SMS choice an earlier local profile left under the same id. What follows the
      // user comes first, so that a failure to fetch it writes nothing either.
      await beforeUser();
      const sms = {
        enabled: profile.smsMonitoringEnabled === true,
        mode: profile.smsImportMode ?? 'confirm',
      };
      await device.secureStore.writeItem(smsSettingItem(profile.id), JSON.stringify(sms));
      await device.secureStore.writeItem(LOCAL_PROFILE_ITEM, JSON.stringify(profile));
      store.setState({ user: profile });
    },
  };
}
