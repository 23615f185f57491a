// The sheets that open only on request. On a phone the whole bundle is mapped ahead of time, so
// they are imported as they are; the web build loads each when it is first opened
// (sheetModules.web.ts).
export { FinancialCalendar } from '@/ui/planner/FinancialCalendar';
export { Planner } from '@/ui/planner/Planner';
export { QuickStartGuide } from '@/ui/guide/QuickStartGuide';
export { LearnSheet } from '@/ui/learn/LearnSheet';
export { ProfileSheet } from '@/ui/profile/ProfileSheet';
export { ReportSheet } from '@/ui/report/ReportSheet';
export { SmsSheet } from '@/ui/sms/SmsSheet';
export { HomeSectionsSheet } from '@/ui/home/HomeSectionsSheet';
