/** Applies a state update; the phone build has no renderer call that draws it sooner. */
export function drawAtOnce(update: () => void): void {
  update();
}
