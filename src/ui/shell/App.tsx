import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiEnabled } from '@/api/client';
import { createFinanceController } from '@/app/createFinanceController';
import { createDeviceServices } from '@/device/services';
import { FinanceApp } from './FinanceApp';

/** The application's root: one controller for the life of the process. */
export function App() {
  const [{ device, controller }] = useState(() => {
    const services = createDeviceServices();
    return {
      device: services,
      controller: createFinanceController({ device: services, apiEnabled }),
    };
  });
  return (
    <SafeAreaProvider>
      <FinanceApp controller={controller} device={device} />
    </SafeAreaProvider>
  );
}
