import type { Alerts } from '@/device/alerts/types';
import type { HomeSectionsStore } from '@/ui/screens/home/useHomeSections';

/** What the main view's screens need beside the controller. */
export type ShellServices = {
  alerts: Alerts;
  /** The current user's home sections, held once for the whole main view. */
  homeSections: HomeSectionsStore;
};
