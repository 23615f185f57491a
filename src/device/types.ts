import type { Alerts } from '@/device/alerts/types';
import type { AppState } from '@/device/appState/types';
import type { Background } from '@/device/background/types';
import type { Env } from '@/device/env/types';
import type { Keyboard } from '@/device/keyboard/types';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import type { Links } from '@/device/links/types';
import type { Notifications } from '@/device/notifications/types';
import type { ExportFiles } from '@/device/exportFiles/types';
import type { SecureStore } from '@/device/secureStore/types';
import type { SharedText } from '@/device/sharedText/types';
import type { ReportPdf } from '@/device/reportPdf/types';
import type { SmsCapture } from '@/device/sms/capture';
import type { Uuid } from '@/device/uuid/types';
import type { Widgets } from '@/device/widgets/types';

/** The platform services the controller is handed. */
export type DeviceServices = {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  uuid: Uuid;
  appState: AppState;
  links: Links;
  keyboard: Keyboard;
  alerts: Alerts;
  env: Env;
  notifications: Notifications;
  /** The native widget module; absent where the device has none. */
  widgets: Widgets | undefined;
  background: Background;
  /** The bank-SMS capture over the optional native module. */
  sms: SmsCapture;
  /** Hands the export file to the user. */
  exportFiles: ExportFiles;
  /** Prints an analysis report to PDF and hands it to the user. */
  reportPdf: ReportPdf;
  /** Text shared into the app by other apps. */
  sharedText: SharedText;
};
