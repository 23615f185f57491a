/* eslint-disable @typescript-eslint/no-require-imports -- a development export loads these parts
   eagerly through require(), in the branch that the release build drops. */
import { loadedOnFirstUse } from './loadedOnFirstUse';

// The release build fetches each of these tabs when it is first shown, or when the page is idle
// after the first screen; a development export takes them in its main script, as sheetParts.web.ts
// explains.

export const Transactions =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstUse(() =>
        import('@/ui/ledger/Transactions').then((module) => module.Transactions),
      )
    : (require('@/ui/ledger/Transactions') as typeof import('@/ui/ledger/Transactions'))
        .Transactions;

export const Budgets =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstUse(() => import('@/ui/budgets/Budgets').then((module) => module.Budgets))
    : (require('@/ui/budgets/Budgets') as typeof import('@/ui/budgets/Budgets')).Budgets;

export const Goals =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstUse(() => import('@/ui/goals/Goals').then((module) => module.Goals))
    : (require('@/ui/goals/Goals') as typeof import('@/ui/goals/Goals')).Goals;

export const AiWorkspace =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstUse(() => import('@/ui/ai/AiWorkspace').then((module) => module.AiWorkspace))
    : (require('@/ui/ai/AiWorkspace') as typeof import('@/ui/ai/AiWorkspace')).AiWorkspace;

/** In the order they are most likely first shown; empty where nothing is split. */
export const TABS_TO_PRELOAD = [Transactions, Budgets, Goals, AiWorkspace].flatMap((tab) =>
  'preload' in tab ? [tab] : [],
);
