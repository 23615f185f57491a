import type { Alerts } from '@/device/alerts/types';
import type { HomeSectionsStore } from '@/ui/screens/home/useHomeSections';

import type { PlansService } from './usePlans';

/** What the main view's screens need beside the controller. */
export type ShellServices = {
  alerts: Alerts;
  /** The current user's home sections, held once for the whole main view. */
  homeSections: HomeSectionsStore;
  /** The current user's plans, shared by the planner and the financial calendar. */
  plans: PlansService;
};
