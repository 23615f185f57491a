import { StyleSheet, View } from 'react-native';

import type { FinanceActions, FinanceDerived, FinanceState } from '@/app/types';
import { useAppearance } from '@/ui/theme/appearance';
import { Navigation } from '@/ui/widgets/Navigation';

import { DrawingGuard } from './DrawingGuard';
import { NoticeBanner } from './NoticeBanner';
import type { ShellServices } from './shellServices';
import { Sheets } from './Sheets';
import { TabScreen } from './TabScreens';
import { UndoBar } from './UndoBar';

export type MainViewProps = {
  state: FinanceState;
  derived: FinanceDerived;
  actions: FinanceActions;
  services: ShellServices;
};

/** The signed-in view: notice, the current tab, the tab bar, the undo bar and the sheets. */
export function MainView({ state, derived, actions, services }: MainViewProps) {
  const { theme } = useAppearance();
  return (
    <View style={[local.view, { backgroundColor: theme.bg }]}>
      <NoticeBanner notice={state.notice} onClear={actions.clearNotice} />
      <View style={local.tab}>
        <DrawingGuard presentation="view" resetKey={state.currentTab}>
          <TabScreen
            tab={state.currentTab}
            state={state}
            derived={derived}
            actions={actions}
            services={services}
          />
        </DrawingGuard>
      </View>
      {state.keyboardVisible ? null : (
        <Navigation current={state.currentTab} onChange={actions.setTab} />
      )}
      <UndoBar
        visible={state.undo !== undefined}
        restoring={state.restoring}
        // The restore reports its own failure through the notice and never throws.
        onRestore={() => void actions.restoreTx()}
      />
      <Sheets state={state} derived={derived} actions={actions} services={services} />
    </View>
  );
}

const local = StyleSheet.create({
  view: { flex: 1 },
  tab: { flex: 1 },
});
