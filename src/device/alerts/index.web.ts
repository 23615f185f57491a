import { pendingAlerts } from '@/device/alerts/pendingAlerts';
import type { Alerts } from '@/device/alerts/types';

// react-native-web's Alert shows nothing, so alerts wait in `pendingAlerts` for the interface's dialog.
export const alerts = {
  show(alert) {
    pendingAlerts.push(alert);
  },
} satisfies Alerts;
