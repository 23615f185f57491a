// The screens the app may open with. A phone maps its whole bundle ahead of time and Jest runs no
// import(), so here they are imported as they are; the web build fetches each when it is first
// shown (screenParts.web.ts).
export { Auth } from '@/ui/auth/Auth';
export { LocalOnboarding } from '@/ui/onboarding/LocalOnboarding';
export { SignedInView } from './SignedInView';

/** Nothing to fetch: every part is already here, the controller's among them. */
export function preloadLaterParts(_prepare: () => Promise<void>): void {}

/** Nothing to fetch: the main view is already here. */
export function preloadSignedInView(): void {}

/** Nothing to fetch: the first screen is already here. */
export function preloadFirstScreen(): void {}
