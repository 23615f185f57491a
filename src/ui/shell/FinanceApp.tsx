import { Suspense, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { accountMode } from '@/app/accountMode';
import type { FinanceController, TopLevelScreen } from '@/app/types';
import type { DeviceServices } from '@/device/types';
import { useFontFaces } from '@/ui/kit/theme/fontLoading';
import type { SignInServices } from '@/ui/auth/signInServices';
import { Loading } from './Loading';
import { prepareTodayText } from '@/ui/home/homeFigures';
import { useHomeSections } from '@/ui/home/useHomeSections';
import type { FinanceView } from '@/ui/shell/financeView';
import { DrawingGuard } from '@/ui/shell/DrawingGuard';
import { usePartSettled } from '@/ui/shell/loadedOnFirstUse';
import { Auth, LocalOnboarding, MainView, preloadLaterParts } from '@/ui/shell/screenParts';
import type { ShellServices } from '@/ui/shell/shellServices';
import { StartupError } from '@/ui/shell/StartupError';
import { BUILD_SETTINGS } from '@/ui/shell/buildSettings';
import { usePlans } from '@/ui/shell/usePlans';
import { WebAlertHost } from '@/ui/shell/WebAlertHost';
import { AppearanceProvider, useAppearance } from '@/ui/kit/theme/appearance';
import { AppStatusBar } from '@/ui/kit/theme/AppStatusBar';

export type FinanceAppProps = {
  controller: FinanceController;
  /** The services the controller was made with, for what the screens read beside it. */
  device: Pick<
    DeviceServices,
    'alerts' | 'widgets' | 'secureStore' | 'keyValueStore' | 'sms' | 'appState' | 'reportPdf'
  >;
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
  const homeSections = useHomeSections(controller.homeSections);
  const plans = usePlans(controller.plans);
  const services = useMemo<ShellServices>(
    () => ({
      alerts: device.alerts,
      homeSections,
      plans,
      learning: controller.learning,
      support: controller.support,
      assistant: {
        ai: controller.ai,
        alerts: device.alerts,
        appState: device.appState,
        reportPdf: device.reportPdf,
        now: () => Date.now(),
      },
      build: BUILD_SETTINGS,
      widgets: device.widgets,
    }),
    [device, controller.learning, controller.support, controller.ai, homeSections, plans],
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
        <TopLevel view={view} services={services} signIn={signIn} />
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
  main: MainView,
};

type TopLevelProps = { view: FinanceView; services: ShellServices; signIn: SignInServices };

function TopLevel({ view, services, signIn }: TopLevelProps) {
  const { store, derive, actions } = view;
  const screen = useStore(store, (state) => derive(state).screen);
  const startupError = useStore(store, (state) => state.startupError);
  // The loading screen stands, drawn once, until the screen's script has come.
  const fetched = usePartSettled(SCREEN_PARTS[screen]);
  // In a task of its own while the main view's script and the records are on their way, rather
  // than in the one that draws home; the page is seldom idle before then.
  useEffect(() => {
    if (screen !== 'main') return undefined;
    const timer = setTimeout(prepareTodayText, 0);
    return () => clearTimeout(timer);
  }, [screen]);
  if (screen === 'loading' || !fetched) return <Loading />;
  switch (screen) {
    case 'startupError':
      return <StartupError message={startupError} onRetry={actions.retryStartup} />;
    case 'onboarding':
      return (
        <FetchedScreen screen={screen}>
          <LocalOnboarding onReady={actions.onboardLocally} />
        </FetchedScreen>
      );
    case 'signIn':
      return (
        <FetchedScreen screen={screen}>
          <Auth onAuthenticated={actions.authenticated} services={signIn} />
        </FetchedScreen>
      );
    case 'main':
      return (
        <FetchedScreen screen={screen}>
          <MainView view={view} services={services} />
        </FetchedScreen>
      );
  }
}

/**
 * A screen that may come in a script of its own (screenParts.web.ts): a load or drawing that fails
 * is offered again, and once the screen is drawn the rest of the app is fetched while the page is
 * idle.
 */
function FetchedScreen({ screen, children }: { screen: TopLevelScreen; children: ReactNode }) {
  return (
    <DrawingGuard presentation="view" resetKey={screen}>
      <Suspense fallback={<Loading />}>
        {children}
        <PreloadLaterParts />
      </Suspense>
    </DrawingGuard>
  );
}

function PreloadLaterParts() {
  useEffect(preloadLaterParts, []);
  return null;
}

const local = StyleSheet.create({
  frame: { flex: 1 },
});
