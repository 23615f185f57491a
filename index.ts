import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { App } from '@/ui/shell/App';

// Right-to-left layout must be in force before the first frame is drawn.
I18nManager.allowRTL(true);
I18nManager.forceRTL(true);

registerRootComponent(App);
