import { useState } from 'react';
import { SafeAreaProvider } from '@/ui/kit/safeArea';

import { apiEnabled } from '@/app/accountMode';
import { createFinanceController } from '@/app/createFinanceController';
import { createTabSession } from '@/app/tabSession';
import { createDeviceServices } from '@/device/services';
import { writerLock } from '@/device/writerLock';
import { warmPersianDateFormat } from '@/ui/home/persianDateWarmUp';
import { preloadSignedInView } from '@/ui/shell/screenParts';
import { TabGate } from '@/ui/shell/TabGate';

/** A whole list turned into text takes long at 10 000 records: it waits for the next task. */
const writeInNextTask = (write: () => void) => {
  setTimeout(write, 0);
};

/**
 * Once a stored user is found, while the records' part of the controller comes: the main view's
 * script is fetched beside it, and the Persian date data loaded in a task of its own.
 */
const prepareForUser = () => {
  preloadSignedInView();
  setTimeout(warmPersianDateFormat, 0);
};

/**
 * The application's root. A controller runs while this copy of the app is the one that writes
 * (always on a phone; in a browser, one tab at a time), and a new one each time it becomes it.
 */
export function App() {
  const [session] = useState(() =>
    createTabSession({
      device: createDeviceServices(),
      lock: writerLock,
      makeController: (device) =>
        createFinanceController({
          device,
          apiEnabled,
          deferWrites: writeInNextTask,
          whenUserFound: prepareForUser,
        }),
    }),
  );
  return (
    <SafeAreaProvider>
      <TabGate session={session} />
    </SafeAreaProvider>
  );
}
