import { SUPPORT_CONTACT } from '@/ui/support/supportContactInfo';

import type { BuildSettings } from './shellServices';

export const BUILD_SETTINGS: BuildSettings = Object.freeze({
  // Read by its full name, so that Expo inlines the setting.
  webSiteBase: process.env.EXPO_PUBLIC_WEB_SITE_BASE,
  supportContact: SUPPORT_CONTACT,
});
