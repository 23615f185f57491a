import { loadedOnFirstOpening } from './loadedOnFirstOpening';

// The web build splits each `import()` into a script of its own, fetched when the sheet is first
// opened, so that the code of these sheets is not downloaded and run before the first screen.
export const FinancialCalendar = loadedOnFirstOpening(() =>
  import('@/ui/planner/FinancialCalendar').then((module) => module.FinancialCalendar),
);
export const Planner = loadedOnFirstOpening(() =>
  import('@/ui/planner/Planner').then((module) => module.Planner),
);
export const QuickStartGuide = loadedOnFirstOpening(() =>
  import('@/ui/guide/QuickStartGuide').then((module) => module.QuickStartGuide),
);
export const LearnSheet = loadedOnFirstOpening(() =>
  import('@/ui/learn/LearnSheet').then((module) => module.LearnSheet),
);
export const ProfileSheet = loadedOnFirstOpening(() =>
  import('@/ui/profile/ProfileSheet').then((module) => module.ProfileSheet),
);
export const ReportSheet = loadedOnFirstOpening(() =>
  import('@/ui/report/ReportSheet').then((module) => module.ReportSheet),
);
export const SmsSheet = loadedOnFirstOpening(() =>
  import('@/ui/sms/SmsSheet').then((module) => module.SmsSheet),
);
export const HomeSectionsSheet = loadedOnFirstOpening(() =>
  import('@/ui/home/HomeSectionsSheet').then((module) => module.HomeSectionsSheet),
);
