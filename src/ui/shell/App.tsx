import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiEnabled } from '@/api/client';
import { createFinanceController } from '@/app/createFinanceController';
import { createTabSession } from '@/app/tabSession';
import { createDeviceServices } from '@/device/services';
import { writerLock } from '@/device/writerLock';
import { TabGate } from '@/ui/shell/TabGate';

/**
 * The application's root. A controller runs while this copy of the app is the one that writes
 * (always on a phone; in a browser, one tab at a time), and a new one each time it becomes it.
 */
export function App() {
  const [session] = useState(() =>
    createTabSession({
      device: createDeviceServices(),
      lock: writerLock,
      makeController: (device) => createFinanceController({ device, apiEnabled }),
    }),
  );
  return (
    <SafeAreaProvider>
      <TabGate session={session} />
    </SafeAreaProvider>
  );
}
