import type { Learning } from '@/app/learning';
import type { SupportDeskStore } from '@/app/supportDeskStore';
import type { Alerts } from '@/device/alerts/types';
import type { DeviceServices } from '@/device/types';
import type { Widgets } from '@/device/widgets/types';
import type { SupportContactInfo } from '@/ui/support/supportContactInfo';
import type { HomeSectionsService } from '@/ui/home/useHomeSections';
import type { AiWorkspaceServices } from '@/ui/ai/useAiWorkspace';

import type { PlansService } from './usePlans';

/** What the main view's screens need beside the controller. */
export type ShellServices = {
  alerts: Alerts;
  /** The current user's home sections, held once for the whole main view. */
  homeSections: HomeSectionsService;
  /** The current user's plans, shared by the planner and the financial calendar. */
  plans: PlansService;
  /** The learn sheet's read marks and cached articles. */
  learning: Learning;
  /** The support desk's tickets; it offers them only in account mode. */
  support: SupportDeskStore;
  /** What the assistant tab talks to. */
  assistant: AiWorkspaceServices;
  build: BuildSettings;
  /** The home-screen widget module; absent where the device has none. */
  widgets: Widgets | undefined;
};

/** Settings this build was made with. */
export type BuildSettings = {
  /** The product's web site; its pages are offered only for an https address. */
  webSiteBase: string | undefined;
  supportContact: SupportContactInfo;
};

/** The device services the screens read beside the controller, which was made with them. */
export type ShellDevice = Pick<
  DeviceServices,
  'alerts' | 'widgets' | 'secureStore' | 'keyValueStore' | 'sms' | 'appState' | 'reportPdf'
>;
