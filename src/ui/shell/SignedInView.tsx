import { useMemo } from 'react';

import type { FinanceController } from '@/app/types';
import { useHomeSections } from '@/ui/home/useHomeSections';
import type { FinanceView } from '@/ui/shell/financeView';
import { BUILD_SETTINGS } from '@/ui/shell/buildSettings';
import { MainView } from '@/ui/shell/MainView';
import type { ShellDevice, ShellServices } from '@/ui/shell/shellServices';
import { usePlans } from '@/ui/shell/usePlans';

export type SignedInViewProps = {
  view: FinanceView;
  controller: FinanceController;
  device: ShellDevice;
};

/** The main view with the services its screens need beside the controller. */
export function SignedInView({ view, controller, device }: SignedInViewProps) {
  const homeSections = useHomeSections(controller.homeSections);
  const plans = usePlans(controller.plans);
  const services = useMemo<ShellServices>(
    () => ({
      alerts: device.alerts,
      homeSections,
      plans,
      learning: controller.learning,
      support: controller.support,
      assistant: {
        ai: controller.ai,
        alerts: device.alerts,
        appState: device.appState,
        reportPdf: device.reportPdf,
        now: () => Date.now(),
      },
      build: BUILD_SETTINGS,
      widgets: device.widgets,
    }),
    [device, controller.learning, controller.support, controller.ai, homeSections, plans],
  );
  return <MainView view={view} services={services} />;
}
