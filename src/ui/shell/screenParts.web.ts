/* eslint-disable @typescript-eslint/no-require-imports -- a development export loads these parts
   eagerly through require(), in the branch that the release build drops. */
import type { ComponentType } from 'react';

import { apiEnabled } from '@/app/accountMode';
import { LOCAL_PROFILE_ITEM } from '@/app/storageKeys';
import { mayHoldItem } from '@/device/secureStore/index.web';
import type { AuthProps } from '@/ui/auth/Auth';

import { loadedOnFirstUse } from './loadedOnFirstUse';
import { MODAL_TO_PRELOAD } from './modalPart';
import { preloadInIdleTime } from './preloadInIdleTime';

// The release build fetches each screen in a script of its own, so that the main script holds
// only the frame, the controller and the storage; the other screens, tabs and sheets follow while
// the page is idle. A development export takes them all in its main script, as sheetParts.web.ts
// explains.
export const LocalOnboarding =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstUse(() =>
        import('@/ui/onboarding/LocalOnboarding').then((module) => module.LocalOnboarding),
      )
    : (
        require('@/ui/onboarding/LocalOnboarding') as typeof import('@/ui/onboarding/LocalOnboarding')
      ).LocalOnboarding;

/** Sign-in is drawn only in account mode; a build without a server has nothing to sign in to. */
const noSignIn: ComponentType<AuthProps> = () => null;

// The build inlines its server's address, so a build without one drops sign-in's script with it.
export const Auth: ComponentType<AuthProps> =
  process.env.NODE_ENV === 'production'
    ? process.env.EXPO_PUBLIC_API_BASE_URL
      ? loadedOnFirstUse(() => import('@/ui/auth/Auth').then((module) => module.Auth))
      : noSignIn
    : (require('@/ui/auth/Auth') as typeof import('@/ui/auth/Auth')).Auth;

export const SignedInView =
  process.env.NODE_ENV === 'production'
    ? loadedOnFirstUse(() => import('./SignedInView').then((module) => module.SignedInView))
    : (require('./SignedInView') as typeof import('./SignedInView')).SignedInView;

/** Once a stored user is found: the main view comes beside the records' part of the controller. */
export function preloadSignedInView(): void {
  if ('preload' in SignedInView) void SignedInView.preload();
}

/** The tabs and sheets, whose list is itself fetched: it names every one of their scripts. */
const tabsAndSheets = {
  preload: async () => {
    const { TABS_TO_PRELOAD } = await import('./tabParts');
    const { SHEETS_TO_PRELOAD } = await import('./sheetParts');
    preloadInIdleTime([...TABS_TO_PRELOAD, ...SHEETS_TO_PRELOAD]);
  },
};

let preloading = false;

/**
 * Once the first screen is drawn, one at a time: the controller's later part, the modal layer,
 * the main view, the assistant, then the sheets.
 */
export function preloadLaterParts(prepare: () => Promise<void>): void {
  if (preloading) return;
  preloading = true;
  const later = 'preload' in SignedInView ? [SignedInView, tabsAndSheets] : [];
  // A failed fetch is tried again when the part is needed.
  const controllerPart = { preload: prepare };
  preloadInIdleTime([controllerPart, ...MODAL_TO_PRELOAD, ...later]);
}

/**
 * The screen a visitor without a session opens with, fetched as the app starts, beside the reading
 * of the stored records rather than after it. The main view waits to be needed: fetched at once,
 * it made a new user's first screen wait for it, and a returning user's home come no sooner. Where
 * a local profile is stored, onboarding is likely not needed, and running its script would only
 * hold back home.
 */
export function preloadFirstScreen(): void {
  if (!apiEnabled && mayHoldItem(LOCAL_PROFILE_ITEM)) return;
  const firstWithoutSession = apiEnabled ? Auth : LocalOnboarding;
  if ('preload' in firstWithoutSession) void firstWithoutSession.preload();
}
