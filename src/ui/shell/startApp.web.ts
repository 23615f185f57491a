/* eslint-disable @typescript-eslint/no-require-imports -- each stage runs its modules through
   require(), so that they run when the stage does and not as the script loads. */

/**
 * The modules of the main script, in stages that each run in a task of their own: run as the
 * script loads, they took one task of more than 200 ms on a phone four times slower than a desktop,
 * during which the page could do nothing else. Each stage runs what it needs and what that needs
 * in turn, short of what an earlier stage has run: the renderer, the primitives that react-native
 * maps to on the web, the controller's first part, the device's services with the storage, the
 * frame of the app, the fetch of the first screen's script, the root; the last stage starts the
 * app as the phone build does (launchApp.ts).
 */
const STAGES: readonly (() => void)[] = [
  () => require('react-dom/client'),
  () => require('@/ui/kit/primitives/Text'),
  () => require('expo'),
  () => require('@/app/createFinanceController'),
  () => require('@/device/services'),
  () => require('@/ui/shell/FinanceApp'),
  () => (require('./screenParts') as typeof import('./screenParts')).preloadFirstScreen(),
  () => require('@/ui/shell/App'),
  () => (require('./launchApp') as typeof import('./launchApp')).launchApp(),
];

export function startApp(): void {
  const from = (index: number) => {
    const stage = STAGES[index];
    if (stage === undefined) return;
    stage();
    setTimeout(() => from(index + 1), 0);
  };
  from(0);
}
