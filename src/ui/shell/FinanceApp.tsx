import { Suspense, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from '@/ui/kit/safeArea';
import { useStore } from 'zustand';

import { accountMode } from '@/app/accountMode';
import type { FinanceController, TopLevelScreen } from '@/app/types';
import { useFontFaces } from '@/ui/kit/theme/fontLoading';
import type { SignInServices } from '@/ui/auth/signInServices';
import { Loading } from './Loading';
import type { FinanceView } from '@/ui/shell/financeView';
import type { ShellDevice } from '@/ui/shell/shellServices';
import { DrawingGuard } from '@/ui/shell/DrawingGuard';
import { usePartSettled } from '@/ui/shell/loadedOnFirstUse';
import { Auth, LocalOnboarding, preloadLaterParts, SignedInView } from '@/ui/shell/screenParts';
import { StartupError } from '@/ui/shell/StartupError';
import { WebAlertHost } from '@/ui/shell/WebAlertHost';
import { AppearanceProvider, useAppearance } from '@/ui/kit/theme/appearance';
import { AppStatusBar } from '@/ui/kit/theme/AppStatusBar';

export type FinanceAppProps = {
  controller: FinanceController;
  /** The services the controller was made with, for what the screens read beside it. */
  device: ShellDevice;
  /** The server operations of sign-in; the app's own unless given. */
  signInApi?: Pick<SignInServices, 'api' | 'setAuthToken'>;
};

/** Sign-in is drawn only in account mode; a build without a server has nothing to sign in to. */
const refuseWithoutServer = () => Promise.reject(new Error('Signing in needs account mode.'));

const APP_SIGN_IN_API: Pick<SignInServices, 'api' | 'setAuthToken'> =
  accountMode === undefined
    ? {
        api: {
          requestOtp: refuseWithoutServer,
          verifyOtp: refuseWithoutServer,
          updateMe: refuseWithoutServer,
        },
        setAuthToken: () => undefined,
      }
    : { api: accountMode.api, setAuthToken: accountMode.setAuthToken };

/** Wires the controller's state to the screens. */
export function FinanceApp({ controller, device, signInApi = APP_SIGN_IN_API }: FinanceAppProps) {
  const { actions } = controller;
  // Only what the frame itself draws; each screen below reads its own part of the state.
  const dark = useStore(controller.store, (state) => state.dark);
  const view = useMemo<FinanceView>(
    () => ({ store: controller.store, derive: controller.derive, actions }),
    [controller, actions],
  );
  const signIn = useMemo<SignInServices>(
    () => ({
      ...signInApi,
      sms: device.sms,
      secureStore: device.secureStore,
      keyValueStore: device.keyValueStore,
    }),
    [signInApi, device.sms, device.secureStore, device.keyValueStore],
  );
  const [fontsLoaded, fontError] = useFontFaces();

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // A face that fails to load leaves the system font in its place rather than a screen that waits.
  const fontsSettled = fontsLoaded || fontError !== null;
  useEffect(() => {
    if (fontsSettled) actions.fontsLoaded();
  }, [fontsSettled, actions]);

  return (
    <AppearanceProvider dark={dark}>
      <Frame>
        <TopLevel controller={controller} device={device} view={view} signIn={signIn} />
      </Frame>
      <WebAlertHost />
    </AppearanceProvider>
  );
}

function Frame({ children }: { children: ReactNode }) {
  const { theme } = useAppearance();
  return (
    <SafeAreaView style={[local.frame, { backgroundColor: theme.bg }]}>
      <AppStatusBar />
      {children}
    </SafeAreaView>
  );
}

/** The screens that may come in a script of their own. */
const SCREEN_PARTS: Partial<Record<TopLevelScreen, object>> = {
  onboarding: LocalOnboarding,
  signIn: Auth,
  main: SignedInView,
};

type TopLevelProps = Pick<FinanceAppProps, 'controller' | 'device'> & {
  view: FinanceView;
  signIn: SignInServices;
};

function TopLevel({ controller, device, view, signIn }: TopLevelProps) {
  const { store, actions } = view;
  const screen = useStore(store, controller.screenOf);
  const startupError = useStore(store, (state) => state.startupError);
  // The loading screen stands, drawn once, until the screen's script has come.
  const fetched = usePartSettled(SCREEN_PARTS[screen]);
  if (screen === 'loading' || !fetched) return <Loading />;
  switch (screen) {
    case 'startupError':
      return <StartupError message={startupError} onRetry={actions.retryStartup} />;
    case 'onboarding':
      return (
        <FetchedScreen screen={screen} prepare={controller.prepare}>
          <LocalOnboarding onReady={actions.onboardLocally} />
        </FetchedScreen>
      );
    case 'signIn':
      return (
        <FetchedScreen screen={screen} prepare={controller.prepare}>
          <Auth onAuthenticated={actions.authenticated} services={signIn} />
        </FetchedScreen>
      );
    case 'main':
      return (
        <FetchedScreen screen={screen} prepare={controller.prepare}>
          <SignedInView view={view} controller={controller} device={device} />
        </FetchedScreen>
      );
  }
}

/**
 * A screen that may come in a script of its own (screenParts.web.ts): a load or drawing that fails
 * is offered again, and once the screen is drawn the rest of the app is fetched while the page is
 * idle.
 */
function FetchedScreen({
  screen,
  prepare,
  children,
}: {
  screen: TopLevelScreen;
  /** The controller's own later part, fetched first. */
  prepare: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <DrawingGuard presentation="view" resetKey={screen}>
      <Suspense fallback={<Loading />}>
        {children}
        <PreloadLaterParts prepare={prepare} />
      </Suspense>
    </DrawingGuard>
  );
}

function PreloadLaterParts({ prepare }: { prepare: () => Promise<void> }) {
  useEffect(() => preloadLaterParts(prepare), [prepare]);
  return null;
}

const local = StyleSheet.create({
  frame: { flex: 1 },
});
