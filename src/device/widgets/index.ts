import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import type { Widgets } from '@/device/widgets/types';

const MODULE_NAME = 'TarmikWidgets';

const isOptionalFunction = (value: unknown) =>
  value === undefined || value === null || typeof value === 'function';

function isWidgetModule(value: unknown): value is Widgets {
  if (typeof value !== 'object' || value === null) return false;
  const candidate: Partial<Record<keyof Widgets, unknown>> = value;
  return (
    typeof candidate.update === 'function' &&
    typeof candidate.clear === 'function' &&
    isOptionalFunction(candidate.takeBackgroundRequest) &&
    isOptionalFunction(candidate.openBatterySettings)
  );
}

/** Looked up once, when the app starts; absent on a build or device without widgets. */
function findWidgetModule(): Widgets | undefined {
  const found: unknown =
    requireOptionalNativeModule<unknown>(MODULE_NAME) ?? NativeModules[MODULE_NAME];
  if (!isWidgetModule(found)) return undefined;
  // A module that answers null for an optional call is read as one that lacks it.
  return {
    update: (payloadJson) => found.update(payloadJson),
    clear: () => found.clear(),
    ...(typeof found.takeBackgroundRequest === 'function' && {
      takeBackgroundRequest: (userId: string) => found.takeBackgroundRequest?.(userId) === true,
    }),
    ...(typeof found.openBatterySettings === 'function' && {
      openBatterySettings: () => found.openBatterySettings?.(),
    }),
  };
}

export const widgetModule: Widgets | undefined = findWidgetModule();
