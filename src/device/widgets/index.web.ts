import type { WidgetModule } from '@/device/widgets/types';

/** Browsers have no home-screen widgets. */
export const widgetModule: WidgetModule | undefined = undefined;
