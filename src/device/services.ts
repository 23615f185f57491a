import { alerts } from '@/device/alerts';
import { appState } from '@/device/appState';
import { backgroundScheduler } from '@/device/background';
import { env } from '@/device/env';
import { exportFiles } from '@/device/exportFiles';
import { keyboard } from '@/device/keyboard';
import { keyValueStore } from '@/device/keyValueStore';
import { links } from '@/device/links';
import { notifications } from '@/device/notifications';
import { reportPdf } from '@/device/reportPdf';
import { secureStore } from '@/device/secureStore';
import { sharedText } from '@/device/sharedText';
import { smsCapture } from '@/device/sms';
import type { DeviceServices } from '@/device/types';
import { uuid } from '@/device/uuid';
import { widgetModule } from '@/device/widgets';

export type { DeviceServices } from '@/device/types';

/** The builds of this platform (the bundler picks the phone or the browser file of each). */
export function createDeviceServices(): DeviceServices {
  return {
    keyValueStore,
    secureStore,
    uuid,
    appState,
    links,
    keyboard,
    alerts,
    env,
    notifications,
    widgets: widgetModule,
    background: backgroundScheduler,
    sms: smsCapture,
    exportFiles,
    reportPdf,
    sharedText,
  };
}
