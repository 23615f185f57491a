import type { Widgets } from '@/device/widgets/types';

/** Browsers have no home-screen widgets. */
export const widgetModule: Widgets | undefined = undefined;
