// The renderer ships without its type declarations; this is the one call taken from it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (update: () => void) => void };

/** Applies a state update and draws it before returning, in the task that called it. */
export function drawAtOnce(update: () => void): void {
  flushSync(update);
}
