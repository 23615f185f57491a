import { memo, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/kit/theme/appearance';
import { Navigation } from '@/ui/kit/widgets/Navigation';

import {
  FinanceViewProvider,
  useFinanceState,
  useFinanceView,
  type FinanceView,
} from './financeView';
import { DrawingGuard } from './DrawingGuard';
import { NoticeBanner } from './NoticeBanner';
import type { ShellServices } from './shellServices';
import { Sheets } from './Sheets';
import { TabScreen } from './TabScreens';
import { UndoBar } from './UndoBar';

export type MainViewProps = { view: FinanceView; services: ShellServices };

/**
 * The signed-in view: notice, the current tab, the tab bar, the undo bar and the sheets. It reads
 * no state itself; each part below reads its own, so a change redraws only what shows it.
 */
export function MainView({ view, services }: MainViewProps) {
  const { theme } = useAppearance();
  return (
    <FinanceViewProvider view={view}>
      <View style={[local.view, { backgroundColor: theme.bg }]}>
        <NoticeSlot />
        <View style={local.tab}>
          <CurrentTab services={services} />
        </View>
        <NavigationSlot />
        <UndoSlot />
        <Sheets services={services} />
      </View>
    </FinanceViewProvider>
  );
}

// The slots read only the state they show: the services arriving (the plans, the home sections)
// draw the main view again, and the tab bar, the notice and the undo bar need not follow.
const NoticeSlot = memo(function NoticeSlot() {
  const { actions } = useFinanceView();
  const notice = useFinanceState((state) => state.notice);
  return <NoticeBanner notice={notice} onClear={actions.clearNotice} />;
});

function CurrentTab({ services }: { services: ShellServices }) {
  const tab = useFinanceState((state) => state.currentTab);
  return (
    <DrawingGuard presentation="view" resetKey={tab}>
      {/* A tab fetched on first use leaves its place empty until it comes. */}
      <Suspense fallback={null}>
        <TabScreen tab={tab} services={services} />
      </Suspense>
    </DrawingGuard>
  );
}

const NavigationSlot = memo(function NavigationSlot() {
  const { actions } = useFinanceView();
  const shown = useFinanceState((state) => ({
    tab: state.currentTab,
    keyboardVisible: state.keyboardVisible,
  }));
  return shown.keyboardVisible ? null : (
    <Navigation current={shown.tab} onChange={actions.setTab} />
  );
});

const UndoSlot = memo(function UndoSlot() {
  const { actions } = useFinanceView();
  const shown = useFinanceState((state) => ({
    visible: state.undo !== undefined,
    restoring: state.restoring,
  }));
  return (
    <UndoBar
      visible={shown.visible}
      restoring={shown.restoring}
      // The restore reports its own failure through the notice and never throws.
      onRestore={() => void actions.restoreTx()}
    />
  );
});

const local = StyleSheet.create({
  view: { flex: 1 },
  tab: { flex: 1 },
});
