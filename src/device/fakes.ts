import { createFakeAlerts, type FakeAlerts } from '@/device/alerts/fake';
import { createFakeAppActivity, type FakeAppActivity } from '@/device/appState/fake';
import {
  createFakeBackgroundScheduler,
  type FakeBackgroundScheduler,
} from '@/device/background/fake';
import { createFakeEnv } from '@/device/env/fake';
import { createFakeExportFiles, type FakeExportFiles } from '@/device/exportFiles/fake';
import type { Env, PlatformName } from '@/device/env/types';
import { createFakeKeyboard, type FakeKeyboardEvents } from '@/device/keyboard/fake';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/device/keyValueStore/fake';
import { createFakeIncomingLinks, type FakeIncomingLinks } from '@/device/links/fake';
import {
  createFakeNotificationService,
  type FakeNotificationService,
} from '@/device/notifications/fake';
import { createFakeReportPdf, type FakeReportPdf } from '@/device/reportPdf/fake';
import { createFakeEncryptedStore, type FakeEncryptedStore } from '@/device/secureStore/fake';
import { createFakeSharedText, type FakeSharedText } from '@/device/sharedText/fake';
import { createSmsCapture, type SmsCapture } from '@/device/sms/capture';
import {
  createFakeSmsModule,
  createFakeSmsPermission,
  type FakeSmsModule,
  type FakeSmsPermission,
} from '@/device/sms/fake';
import type { DeviceServices } from '@/device/types';
import { createFakeUuid, type FakeUuidSource } from '@/device/uuid/fake';
import { createFakeWidgetModule, type FakeWidgetModule } from '@/device/widgets/fake';

/** In-memory services for tests, each with the handles that drive it. */
export type FakeDeviceServices = {
  keyValueStore: FakeKeyValueStore;
  secureStore: FakeEncryptedStore;
  uuid: FakeUuidSource;
  appState: FakeAppActivity;
  links: FakeIncomingLinks;
  keyboard: FakeKeyboardEvents;
  alerts: FakeAlerts;
  env: Env;
  notifications: FakeNotificationService;
  widgets: FakeWidgetModule | undefined;
  background: FakeBackgroundScheduler;
  sms: SmsCapture;
  /** The native SMS module behind `sms`; present unless the options leave it out. */
  smsModule: FakeSmsModule;
  smsPermission: FakeSmsPermission;
  exportFiles: FakeExportFiles;
  reportPdf: FakeReportPdf;
  sharedText: FakeSharedText;
};

export type FakeDeviceOptions = {
  /** Entries the key-value store starts with. */
  stored?: Readonly<Record<string, string>>;
  /** Items the encrypted store starts with. */
  secure?: Readonly<Record<string, string>>;
  os?: PlatformName;
  /** Whether the app starts in the foreground (it does by default). */
  foreground?: boolean;
  initialUrl?: string;
  /** Whether the device has the widget module (it does by default). */
  widgets?: boolean;
  /** Whether notification permission starts granted (it does not by default). */
  notificationsGranted?: boolean;
  /** Whether the device has the native SMS module (it does by default). */
  smsModule?: boolean;
  /** How the SMS permission answers; not granted and refused when asked by default. */
  smsPermission?: Parameters<typeof createFakeSmsPermission>[0];
};

export function createFakeDeviceServices(options: FakeDeviceOptions = {}): FakeDeviceServices {
  const smsModule = createFakeSmsModule();
  const smsPermission = createFakeSmsPermission(options.smsPermission ?? {});
  const services = {
    keyValueStore: createFakeKeyValueStore(options.stored),
    secureStore: createFakeEncryptedStore(options.secure),
    uuid: createFakeUuid(),
    appState: createFakeAppActivity(options.foreground),
    links: createFakeIncomingLinks(options.initialUrl),
    keyboard: createFakeKeyboard(),
    alerts: createFakeAlerts(),
    env: createFakeEnv(options.os),
    notifications: createFakeNotificationService({ granted: options.notificationsGranted }),
    widgets: options.widgets === false ? undefined : createFakeWidgetModule(),
    background: createFakeBackgroundScheduler(),
    sms: createSmsCapture({
      module: options.smsModule === false ? undefined : smsModule,
      permission: smsPermission,
    }),
    exportFiles: createFakeExportFiles(),
    reportPdf: createFakeReportPdf(),
    sharedText: createFakeSharedText(),
  } satisfies DeviceServices;
  return { ...services, smsModule, smsPermission };
}
