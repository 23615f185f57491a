import { useFonts } from 'expo-font';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import type { FinanceActions, FinanceController, FinanceDerived, FinanceState } from '@/app/types';
import { FONT_FACES } from '@/ui/fonts';
import { Loading } from '@/ui/screens/Loading';
import { LocalOnboarding } from '@/ui/screens/LocalOnboarding';
import { MainView } from '@/ui/shell/MainView';
import { StartupError } from '@/ui/shell/StartupError';
import { WebAlertHost } from '@/ui/shell/WebAlertHost';
import { AppearanceProvider, useAppearance } from '@/ui/theme/appearance';
import { AppStatusBar } from '@/ui/theme/AppStatusBar';

export type FinanceAppProps = { controller: FinanceController };

/** Wires the controller's state to the screens; it holds no state of its own. */
export function FinanceApp({ controller }: FinanceAppProps) {
  const state = useStore(controller.store);
  const derived = useMemo(() => controller.derive(state), [controller, state]);
  const { actions } = controller;
  const [fontsLoaded, fontError] = useFonts(FONT_FACES);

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
        <TopLevel derived={derived} state={state} actions={actions} />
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

type TopLevelProps = { derived: FinanceDerived; state: FinanceState; actions: FinanceActions };

function TopLevel({ derived, state, actions }: TopLevelProps) {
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
      return <MainView state={state} derived={derived} actions={actions} />;
  }
}

const local = StyleSheet.create({
  frame: { flex: 1 },
});
