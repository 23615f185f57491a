import type { Alerts } from '@/device/alerts/types';
import type { AppActivity } from '@/device/appState/types';
import type { BackgroundScheduler } from '@/device/background/types';
import type { PlatformEnv } from '@/device/env/types';
import type { KeyboardEvents } from '@/device/keyboard/types';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import type { IncomingLinks } from '@/device/links/types';
import type { NotificationService } from '@/device/notifications/types';
import type { ReportPdf } from '@/device/reportPdf/types';
import type { ExportFiles } from '@/device/exportFile/types';
import type { EncryptedStore } from '@/device/secureStore/types';
import type { SharedTextReceiver } from '@/device/sharedText/types';
import type { SmsCapture } from '@/device/sms/capture';
import type { UuidSource } from '@/device/uuid/types';
import type { WidgetModule } from '@/device/widgets/types';

/** The platform services the controller is handed. */
export type DeviceServices = {
  keyValueStore: KeyValueStore;
  secureStore: EncryptedStore;
  uuid: UuidSource;
  appState: AppActivity;
  links: IncomingLinks;
  keyboard: KeyboardEvents;
  alerts: Alerts;
  env: PlatformEnv;
  notifications: NotificationService;
  /** The native widget module; absent where the device has none. */
  widgets: WidgetModule | undefined;
  background: BackgroundScheduler;
  /** The bank-SMS capture over the optional native module. */
  sms: SmsCapture;
  /** Hands the export file to the user. */
  exportFiles: ExportFiles;
  /** Prints an analysis report to PDF and hands it to the user. */
  reportPdf: ReportPdf;
  /** Text shared into the app by other apps. */
  sharedText: SharedTextReceiver;
};
