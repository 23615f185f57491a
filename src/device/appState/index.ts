import { AppState as NativeAppState } from 'react-native';

import { createAppActivity } from '@/device/appState/appActivity';
import type { AppState } from '@/device/appState/types';

// react-native-web's AppState follows the page's visibility, so this build serves the web too.
export const appState = createAppActivity(NativeAppState) satisfies AppState;
