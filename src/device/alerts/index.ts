import { Alert } from 'react-native';

import type { Alerts } from '@/device/alerts/types';

export const alerts = {
  show({ title, message, buttons }) {
    // Not cancelable: on Android a tap outside or the back key would close it with no choice.
    Alert.alert(title, message, [...buttons], { cancelable: false });
  },
} satisfies Alerts;
