import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppUpdateNote } from '@/api/appUpdates';
import type { SmsImportMode, User } from '@/core/user';
import type { Alerts } from '@/device/alerts/types';
import type { FinancePreferences } from '@/app/finance/preferences';
import type { SupportDeskStore } from '@/app/supportDeskStore';
import type { HeldChange } from '@/app/types';
import { AppUpdates } from '@/ui/support/AppUpdates';
import { openUrl as platformOpenUrl, type OpenUrl } from '@/device/openUrl';
import type { SupportContactInfo } from '@/ui/support/supportContactInfo';
import { SupportDesk } from '@/ui/support/SupportDesk';
import { failureMessage } from '@/ui/kit/sheet/failureMessage';
import { Sheet } from '@/ui/kit/sheet/Sheet';
import { useSaving } from '@/ui/kit/sheet/useSaving';
import { useShownForm } from '@/ui/kit/sheet/useShownForm';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { ConfirmAction } from '@/ui/kit/widgets/ConfirmAction';
import { SheetHeader } from '@/ui/kit/sheet/SheetHeader';

import { AccountPage } from './AccountPage';
import {
  ACCOUNT_CONFIRMATIONS,
  LOCAL_CONFIRMATIONS,
  type PendingConfirmation,
} from './confirmations';
import type { HeldRecords } from './heldChange';
import { FinanceSettings } from './FinanceSettings';
import { checkProfileEntry, profileEntryOf, type ProfileEntry } from './profileForm';
import {
  DEVICES_PAGE_TITLE,
  PROFILE_TITLE,
  REQUEST_FAILED,
  SAVE_FAILED,
  SMS_PAGE_TITLE,
  UPDATES_PAGE_TITLE,
} from './profileTexts';
import { SmsPage } from './SmsPage';
import { webPagesOf } from './webPages';

export type ProfileSheetProps = {
  visible: boolean;
  user: User | undefined;
  dark: boolean;
  onClose: () => void;
  saveProfile: (name: string, birthYear?: number) => Promise<void>;
  setTheme: (dark: boolean) => void | Promise<void>;
  saveSmsPreference: (enabled: boolean, mode: SmsImportMode) => Promise<void>;
  preferences: FinancePreferences;
  /** Stores the whole new record; throws with a Persian message when it cannot. */
  savePreferences: (next: FinancePreferences) => Promise<void>;
  /** The device has the home-screen widget module. */
  widgetsAvailable: boolean;
  /** The widget module's way to the battery settings, where it has one. */
  openBatterySettings?: () => void | Promise<void>;
  alerts: Alerts;
  /** Reports its own refusals; once done the app is back at its first screen. */
  signOut: () => Promise<void>;
  shareAccountExport: () => Promise<void>;
  removeAccount: () => Promise<void>;
  /** Closes this sheet and starts the quick-start guide. */
  openGuide: () => void | Promise<void>;
  /** The build's web-site address; the web pages are offered only for an https one. */
  webSiteBase: string | undefined;
  supportContact: SupportContactInfo;
  openUrl?: OpenUrl;
  /** The clock that bounds the birth year; the device's unless a test gives one. */
  now?: () => Date;
  /** Fetches the app-update notes; the server's unless a test gives its own. */
  loadAppUpdates?: () => Promise<readonly AppUpdateNote[]>;
  /** The server keeps the user's data: its wording, and the support desk's tickets. */
  accountMode?: boolean;
  /** The support desk's tickets, in account mode. */
  support?: SupportDeskStore;
  /** The change the server keeps refusing, while it holds the queue. */
  heldChange?: HeldChange;
  /** The records the device holds, to name the held change. */
  heldRecords?: HeldRecords;
  keepHeldChange?: () => void;
  setAsideHeldChange?: () => Promise<void>;
};

const NO_RECORDS: HeldRecords = { transactions: [], budgets: [], goals: [] };
const nothing = () => undefined;
const nothingAsync = async () => undefined;

type InnerPage = 'account' | 'sms' | 'devices' | 'updates';

const PAGE_TITLES: Readonly<Record<InnerPage, string>> = {
  account: PROFILE_TITLE,
  sms: SMS_PAGE_TITLE,
  devices: DEVICES_PAGE_TITLE,
  updates: UPDATES_PAGE_TITLE,
};

type SheetView = {
  page: InnerPage;
  supportOpen: boolean;
  editing: boolean;
  entry: ProfileEntry;
  error: string;
};

const deviceNow = () => new Date();

/** The account and settings hub. It changes nothing itself: every step is the caller's action. */
export function ProfileSheet({
  visible,
  user,
  dark,
  onClose,
  saveProfile,
  setTheme,
  saveSmsPreference,
  preferences,
  savePreferences,
  widgetsAvailable,
  openBatterySettings,
  alerts,
  signOut,
  shareAccountExport,
  removeAccount,
  openGuide,
  webSiteBase,
  supportContact,
  openUrl = platformOpenUrl,
  now = deviceNow,
  loadAppUpdates,
  accountMode = false,
  support,
  heldChange,
  heldRecords = NO_RECORDS,
  keepHeldChange = nothing,
  setAsideHeldChange = nothingAsync,
}: ProfileSheetProps) {
  const { theme, styles } = useAppearance();
  const saving = useSaving();
  const [pending, setPending] = useState<PendingConfirmation | undefined>();
  // Opening the sheet, or a new name or birth year, starts again on a clean account page.
  const [view, setView] = useShownForm<string, SheetView>(
    visible,
    `${user?.name ?? ''}\n${user?.birthYear ?? ''}`,
    () => ({
      page: 'account',
      supportOpen: false,
      editing: false,
      entry: profileEntryOf(user),
      error: '',
    }),
  );
  const change = (patch: Partial<SheetView>) => setView((current) => ({ ...current, ...patch }));
  const showError = (error: unknown, fallback = REQUEST_FAILED) =>
    change({ error: failureMessage(error, fallback) });

  const runAction = (action: () => Promise<void>) =>
    saving.run(async () => {
      change({ error: '' });
      try {
        await action();
      } catch (error) {
        showError(error);
      }
    });

  // Steps that answer even while an action runs; only their failure is shown.
  const attempt = async (step: () => void | Promise<void>) => {
    try {
      await step();
    } catch (error) {
      showError(error);
    }
  };

  const save = () => {
    const check = checkProfileEntry(view.entry, now());
    if (!check.ok) {
      change({ error: check.error });
      return;
    }
    void saving.run(async () => {
      change({ error: '' });
      try {
        await saveProfile(check.name, check.birthYear);
        change({ editing: false });
      } catch (error) {
        showError(error, SAVE_FAILED);
      }
    });
  };

  const cancelEditing = () => change({ editing: false, entry: profileEntryOf(user), error: '' });

  const openWebPage = (url: string) =>
    openUrl(url).catch(() => {
      // The platform's own reason is not written for the user.
      change({ error: REQUEST_FAILED });
    });

  const confirm = () => {
    const step = pending;
    setPending(undefined);
    if (step === 'delete') void runAction(removeAccount);
    else if (step === 'setAside') void runAction(setAsideHeldChange);
    else if (step === 'logout') void attempt(signOut);
  };

  const back = () => {
    if (view.supportOpen) {
      // Within the desk, back first closes its ticket or its new request.
      if (support?.back() !== true) change({ supportOpen: false });
    } else if (view.page !== 'account') change({ page: 'account', error: '' });
    else onClose();
  };

  const openPage = (page: InnerPage) => change({ page, error: '' });
  const onInnerPage = view.page !== 'account';
  const innerError = view.error ? (
    <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.error}>
      {view.error}
    </Text>
  ) : null;
  const confirmation = (accountMode ? ACCOUNT_CONFIRMATIONS : LOCAL_CONFIRMATIONS)[
    pending ?? 'logout'
  ];

  return (
    <Sheet testID="profile-sheet" visible={visible} layout="tall" onClose={back}>
      {view.supportOpen ? (
        <SupportDesk
          theme={theme}
          onBack={() => change({ supportOpen: false })}
          contact={supportContact}
          openUrl={openUrl}
          tickets={support}
        />
      ) : null}
      {/* Hidden, not dropped, behind the desk: it comes back exactly as it was left. */}
      <View style={[local.pages, view.supportOpen && local.hidden]}>
        <SheetHeader title={PAGE_TITLES[view.page]} onClose={onInnerPage ? back : onClose} />
        {view.page === 'updates' ? (
          <>
            <AppUpdates theme={theme} load={loadAppUpdates} />
            {innerError}
          </>
        ) : (
          <ScrollView
            key={view.page}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={local.content}
          >
            {view.page === 'sms' ? (
              <>
                <SmsPage
                  user={user}
                  busy={saving.busy}
                  onChoose={(enabled, mode) =>
                    void runAction(() => saveSmsPreference(enabled, mode))
                  }
                />
                {innerError}
              </>
            ) : view.page === 'devices' ? (
              <>
                <FinanceSettings
                  theme={theme}
                  value={preferences}
                  busy={saving.busy}
                  widgetsAvailable={widgetsAvailable}
                  onChange={(next) => void runAction(() => savePreferences(next))}
                  openBatterySettings={openBatterySettings}
                  alerts={alerts}
                />
                {innerError}
              </>
            ) : (
              <AccountPage
                user={user}
                dark={dark}
                accountMode={accountMode}
                heldChange={heldChange}
                heldRecords={heldRecords}
                onKeepHeldChange={() => void attempt(keepHeldChange)}
                onSetAsideHeldChange={() => setPending('setAside')}
                busy={saving.busy}
                error={view.error}
                editing={view.editing}
                entry={view.entry}
                onEntry={(entry) => change({ entry })}
                onStartEditing={() =>
                  change({ editing: true, entry: profileEntryOf(user), error: '' })
                }
                onSave={save}
                onCancelEditing={cancelEditing}
                onGuide={() => void attempt(openGuide)}
                onSmsPage={() => openPage('sms')}
                onDevicesPage={() => openPage('devices')}
                webPages={webPagesOf(webSiteBase)}
                onWebPage={(url) => void openWebPage(url)}
                onUpdatesPage={() => openPage('updates')}
                onSupport={() => change({ supportOpen: true })}
                onToggleTheme={() => void attempt(() => setTheme(!dark))}
                onExport={() => void runAction(shareAccountExport)}
                onClearDevice={() => setPending('logout')}
                onDelete={() => setPending('delete')}
              />
            )}
          </ScrollView>
        )}
      </View>
      <ConfirmAction
        visible={pending !== undefined}
        title={confirmation.title}
        description={confirmation.description}
        confirmLabel={confirmation.confirmLabel}
        onCancel={() => setPending(undefined)}
        onConfirm={confirm}
        theme={theme}
        busy={saving.busy}
      />
    </Sheet>
  );
}

const local = StyleSheet.create({
  pages: { flexShrink: 1 },
  hidden: { display: 'none' },
  content: { paddingBottom: 12 },
});
