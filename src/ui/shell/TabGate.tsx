import { useEffect, useSyncExternalStore } from 'react';

import type { TabSession } from '@/app/tabSession';
import { FinanceApp } from '@/ui/shell/FinanceApp';
import { Loading } from '@/ui/shell/Loading';
import { AppearanceProvider } from '@/ui/kit/theme/appearance';

import { OpenElsewhere } from './OpenElsewhere';

/** The app when this tab writes; otherwise the word that it is open in another tab. */
export function TabGate({ session }: { session: TabSession }) {
  const view = useSyncExternalStore(session.subscribe, session.getSnapshot);

  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);

  switch (view.role) {
    case 'writer':
      return <FinanceApp key={view.turn} controller={view.controller} device={view.device} />;
    case 'reader':
      return (
        <AppearanceProvider dark={view.dark}>
          <OpenElsewhere busy={view.takingOver} onUseHere={session.takeOver} />
        </AppearanceProvider>
      );
    case 'joining':
      return (
        <AppearanceProvider dark>
          <Loading />
        </AppearanceProvider>
      );
  }
}
