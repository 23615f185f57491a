/*
 * Gathers the device-facing services that the controller drives into one object.
 * `createFinanceDevices` gets the notifications, the widgets and the key-value store, while the
 * scheduler, the secure store and the API switch go to `configureBackgroundFinance`, whose result
 * becomes the method of that name.
 */
import { configureBackgroundFinance } from '@/app/finance/configureBackgroundFinance';
import { createFinanceDevices, type FinanceDevices } from '@/app/finance/financeDevices';
import type { DeviceServices } from '@/device/types';
import type { Widgets } from '@/device/widgets/types';

/** The reminders, widgets and background refresh, as the controller drives them. */
export type FinanceServices = FinanceDevices & {
  configureBackgroundFinance(owner: string | undefined, enabled: boolean): Promise<void>;
  /** Absent on a device without the widget module. */
  widgets: Widgets | undefined;
};

export function financeServicesOf(
  device: Pick<
    DeviceServices,
    'notifications' | 'widgets' | 'background' | 'keyValueStore' | 'secureStore'
  >,
  apiEnabled: boolean,
  now: () => number,
): FinanceServices {
  return {
    ...createFinanceDevices({
      notifications: device.notifications,
      widgets: device.widgets,
      keyValueStore: device.keyValueStore,
      // The clock passed in gives a number. It is read again on each call, so the reminders and
      // widgets get the current time, not the moment of creation.
      now: () => new Date(now()),
    }),
    configureBackgroundFinance: configureBackgroundFinance({
      scheduler: device.background,
      secureStore: device.secureStore,
      apiEnabled,
    }),
    widgets: device.widgets,
  };
}
