import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { defineAppBackgroundTask } from '@/app/finance/backgroundTaskAtLoad';
import { App } from '@/ui/shell/App';

/** Sets the layout's direction, defines the background refresh and draws the app. */
export function launchApp(): void {
  // Right-to-left layout must be in force before the first frame is drawn.
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);

  // The scheduler may start the background refresh without drawing the app: its body is defined
  // as the code loads.
  defineAppBackgroundTask();

  registerRootComponent(App);
}
