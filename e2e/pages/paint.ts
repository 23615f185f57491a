import type { Page } from 'playwright-core';

/** The colour a user sees behind a point: the first painted background from there upwards. */
export function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    // No destructured parameter: Jest's Babel would rewrite it into a helper the page lacks.
    (point) => {
      for (
        let element = document.elementFromPoint(point.x, point.y);
        element;
        element = element.parentElement
      ) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return '';
    },
    { x, y },
  );
}

/** Resolves once no element of the page has scrolled for a few frames (smooth scrolls are done). */
export async function scrollingSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const positions = () =>
          Array.from(document.querySelectorAll('*'), (element) => element.scrollTop).join(',');
        let last = positions();
        let quiet = 0;
        const check = () => {
          const now = positions();
          quiet = now === last ? quiet + 1 : 0;
          last = now;
          if (quiet >= 10) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}
