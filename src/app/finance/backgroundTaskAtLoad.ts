import { apiEnabled, apiServer } from '@/api/client';
import { defineFinanceBackgroundTask } from '@/app/finance/financeBackgroundTask';
import { createFinanceDevices } from '@/app/finance/financeDevices';
import { createDeviceServices } from '@/device/services';

/**
 * Defines the finance refresh with this platform's services. The scheduler may start the task
 * in a process where no screen is drawn, so the definition must happen when the code loads, not
 * when the interface mounts. The task gets its own reminder and widget runs and its own client.
 */
export function defineAppBackgroundTask(): void {
  const device = createDeviceServices();
  const { updateFinanceDevices } = createFinanceDevices({
    notifications: device.notifications,
    widgets: device.widgets,
    keyValueStore: device.keyValueStore,
  });
  defineFinanceBackgroundTask(device.background, {
    apiEnabled,
    server: apiServer,
    appState: device.appState,
    secureStore: device.secureStore,
    keyValueStore: device.keyValueStore,
    sms: device.sms,
    updateFinanceDevices,
  });
}
