import { useEffect, useState } from 'react';

const TICK_MS = 1000;

/** Whole seconds from now until the deadline, rounded up, never below 0. */
export function secondsUntil(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/**
 * The seconds left before a code may be asked for again: recomputed when the deadline moves and
 * then once a second until it reaches 0.
 */
export function useResendCountdown(deadline: number, now: () => number): number {
  const [secondsLeft, setSecondsLeft] = useState(() => secondsUntil(deadline, now()));
  useEffect(() => {
    const update = () => {
      const left = secondsUntil(deadline, now());
      setSecondsLeft(left);
      return left;
    };
    if (update() === 0) return undefined;
    const timer = setInterval(() => {
      if (update() === 0) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [deadline, now]);
  return secondsLeft;
}
