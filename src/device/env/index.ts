import { Platform } from 'react-native';

import { envFor } from '@/device/env/envFor';
import type { Env } from '@/device/env/types';

// react-native-web reports "web", so this build serves the browser too.
export const env = envFor(Platform.OS) satisfies Env;
