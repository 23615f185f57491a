import { useEffect, useState } from 'react';

/** Whether a home has been drawn whole in this page. */
let drawnWhole = false;

/**
 * Whether home's sections below the balance card are drawn. The page's first home draws its
 * greeting and balance in one task and the sections below in the next: drawn in one, the main
 * view's first drawing took a task of 250–300 ms on a phone four times slower than a desktop,
 * during which the page could answer nothing. Every later home is drawn whole at once.
 */
export function useLowerSectionsShown(): boolean {
  const [shown, setShown] = useState(drawnWhole);
  useEffect(() => {
    if (shown) return undefined;
    const timer = setTimeout(() => {
      drawnWhole = true;
      setShown(true);
    }, 0);
    return () => clearTimeout(timer);
  }, [shown]);
  return shown;
}
