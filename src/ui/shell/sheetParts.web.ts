/* eslint-disable @typescript-eslint/no-require-imports -- a development export loads these parts
   eagerly through require(), in the branch that the release build drops. */
import { loadedOnFirstOpening, loadedOnFirstUse, whenVisible } from './loadedOnFirstUse';

// The release build splits each `import()` into a script of its own, fetched when the sheet is
// first opened or when the page is idle after the first screen, so that none of it is downloaded
// and run before that screen. A development export cannot load split scripts (they register with
// the development server's live reload, which a static export has not got), so it takes the
// sheets in its main script, as the phone does (sheetParts.ts).

export const QuickStartGuide =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstOpening(
        loadedOnFirstUse(() =>
          import('@/ui/guide/QuickStartGuide').then((module) => module.QuickStartGuide),
        ),
        whenVisible,
      )
    : (require('@/ui/guide/QuickStartGuide') as typeof import('@/ui/guide/QuickStartGuide'))
        .QuickStartGuide;

export const TransactionSheet =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstOpening(
        loadedOnFirstUse(() =>
          import('@/ui/ledger/TransactionSheet').then((module) => module.TransactionSheet),
        ),
        whenVisible,
      )
    : (require('@/ui/ledger/TransactionSheet') as typeof import('@/ui/ledger/TransactionSheet'))
        .TransactionSheet;

export const ProfileSheet =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstOpening(
        loadedOnFirstUse(() =>
          import('@/ui/profile/ProfileSheet').then((module) => module.ProfileSheet),
        ),
        whenVisible,
      )
    : (require('@/ui/profile/ProfileSheet') as typeof import('@/ui/profile/ProfileSheet'))
        .ProfileSheet;

export const SmsSheet =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstOpening(
        loadedOnFirstUse(() => import('@/ui/sms/SmsSheet').then((module) => module.SmsSheet)),
        whenVisible,
      )
    : (require('@/ui/sms/SmsSheet') as typeof import('@/ui/sms/SmsSheet')).SmsSheet;

export const ReportSheet =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstOpening(
        loadedOnFirstUse(() =>
          import('@/ui/report/ReportSheet').then((module) => module.ReportSheet),
        ),
        whenVisible,
      )
    : (require('@/ui/report/ReportSheet') as typeof import('@/ui/report/ReportSheet')).ReportSheet;

export const FinancialCalendar =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstOpening(
        loadedOnFirstUse(() =>
          import('@/ui/planner/FinancialCalendar').then((module) => module.FinancialCalendar),
        ),
        whenVisible,
      )
    : (require('@/ui/planner/FinancialCalendar') as typeof import('@/ui/planner/FinancialCalendar'))
        .FinancialCalendar;

export const Planner =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstOpening(
        loadedOnFirstUse(() => import('@/ui/planner/Planner').then((module) => module.Planner)),
        whenVisible,
      )
    : (require('@/ui/planner/Planner') as typeof import('@/ui/planner/Planner')).Planner;

export const HomeSectionsSheet =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstOpening(
        loadedOnFirstUse(() =>
          import('@/ui/home/HomeSectionsSheet').then((module) => module.HomeSectionsSheet),
        ),
        whenVisible,
      )
    : (require('@/ui/home/HomeSectionsSheet') as typeof import('@/ui/home/HomeSectionsSheet'))
        .HomeSectionsSheet;

export const BudgetSheet =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstOpening(
        loadedOnFirstUse(() =>
          import('@/ui/budgets/BudgetSheet').then((module) => module.BudgetSheet),
        ),
        whenVisible,
      )
    : (require('@/ui/budgets/BudgetSheet') as typeof import('@/ui/budgets/BudgetSheet'))
        .BudgetSheet;

export const GoalSheet =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstOpening(
        loadedOnFirstUse(() => import('@/ui/goals/GoalSheet').then((module) => module.GoalSheet)),
        whenVisible,
      )
    : (require('@/ui/goals/GoalSheet') as typeof import('@/ui/goals/GoalSheet')).GoalSheet;

export const GoalSavingsSheet =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstOpening(
        loadedOnFirstUse(() =>
          import('@/ui/goals/GoalSavingsSheet').then((module) => module.GoalSavingsSheet),
        ),
        (props) => props.goal !== undefined,
      )
    : (require('@/ui/goals/GoalSavingsSheet') as typeof import('@/ui/goals/GoalSavingsSheet'))
        .GoalSavingsSheet;

export const LearnSheet =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstOpening(
        loadedOnFirstUse(() => import('@/ui/learn/LearnSheet').then((module) => module.LearnSheet)),
        whenVisible,
      )
    : (require('@/ui/learn/LearnSheet') as typeof import('@/ui/learn/LearnSheet')).LearnSheet;

/** In the order they are most likely first opened; empty where nothing is split. */
export const SHEETS_TO_PRELOAD = [
  QuickStartGuide,
  TransactionSheet,
  ProfileSheet,
  SmsSheet,
  ReportSheet,
  FinancialCalendar,
  Planner,
  HomeSectionsSheet,
  BudgetSheet,
  GoalSheet,
  GoalSavingsSheet,
  LearnSheet,
].flatMap((sheet) => ('preload' in sheet ? [sheet] : []));
