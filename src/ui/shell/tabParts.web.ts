/* eslint-disable @typescript-eslint/no-require-imports -- a development export loads this part
   eagerly through require(), in the branch that the release build drops. */
import { loadedOnFirstUse } from './loadedOnFirstUse';

// The release build fetches the assistant's tab, the largest and the one fewest open, when it is
// first shown or when the page is idle after the first screen; a development export takes it in its
// main script, as sheetParts.web.ts explains. The other tabs come with the main view: a tab whose
// script had not come yet showed an empty page for a moment.
export const AiWorkspace =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstUse(() => import('@/ui/ai/AiWorkspace').then((module) => module.AiWorkspace))
    : (require('@/ui/ai/AiWorkspace') as typeof import('@/ui/ai/AiWorkspace')).AiWorkspace;

/** Empty where nothing is split. */
export const TABS_TO_PRELOAD = [AiWorkspace].flatMap((tab) => ('preload' in tab ? [tab] : []));
