import { useFonts } from 'expo-font';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import type { FinanceActions, FinanceController, FinanceDerived, FinanceState } from '@/app/types';
import type { DeviceServices } from '@/device/types';
import { FACES_TO_LOAD } from '@/ui/fontLoading';
import { Loading } from '@/ui/screens/Loading';
import { useHomeSections } from '@/ui/screens/home/useHomeSections';
import { LocalOnboarding } from '@/ui/screens/LocalOnboarding';
import { MainView } from '@/ui/shell/MainView';
import type { ShellServices } from '@/ui/shell/shellServices';
import { StartupError } from '@/ui/shell/StartupError';
import { BUILD_SETTINGS } from '@/ui/shell/buildSettings';
import { usePlans } from '@/ui/shell/usePlans';
import { WebAlertHost } from '@/ui/shell/WebAlertHost';
import { AppearanceProvider, useAppearance } from '@/ui/theme/appearance';
import { AppStatusBar } from '@/ui/theme/AppStatusBar';

export type FinanceAppProps = {
  controller: FinanceController;
  /** The services the controller was made with, for what the screens read beside it. */
  device: Pick<DeviceServices, 'keyValueStore' | 'alerts' | 'widgets'>;
};

/**
 * Wires the controller's state to the screens. Beside it, it holds the current user's one
 * home-section store, which the home tab and the home-section sheet share.
 */
export function FinanceApp({ controller, device }: FinanceAppProps) {
  const state = useStore(controller.store);
  const derived = useMemo(() => controller.derive(state), [controller, state]);
  const { actions } = controller;
  const homeSections = useHomeSections(device.keyValueStore, state.user?.id);
  const plans = usePlans(controller.plans);
  const services = useMemo<ShellServices>(
    () => ({
      alerts: device.alerts,
      homeSections,
      plans,
      keyValueStore: device.keyValueStore,
      build: BUILD_SETTINGS,
      widgets: device.widgets,
    }),
    [device.alerts, device.keyValueStore, device.widgets, homeSections, plans],
  );
  const [fontsLoaded, fontError] = useFonts(FACES_TO_LOAD);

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
    <AppearanceProvider dark={state.dark}>
      <Frame>
        <TopLevel derived={derived} state={state} actions={actions} services={services} />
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

type TopLevelProps = {
  derived: FinanceDerived;
  state: FinanceState;
  actions: FinanceActions;
  services: ShellServices;
};

function TopLevel({ derived, state, actions, services }: TopLevelProps) {
  switch (derived.screen) {
    case 'loading':
      return <Loading />;
    case 'startupError':
      return <StartupError message={state.startupError} onRetry={actions.retryStartup} />;
    case 'onboarding':
      return <LocalOnboarding onReady={actions.onboardLocally} />;
    case 'signIn':
      // TODO: the sign-in screen goes here once account mode is built.
      return <View style={local.frame} />;
    case 'main':
      return <MainView state={state} derived={derived} actions={actions} services={services} />;
  }
}

const local = StyleSheet.create({
  frame: { flex: 1 },
});
