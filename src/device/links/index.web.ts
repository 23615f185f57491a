import { createIncomingLinks, type LinkingSource } from '@/device/links/incomingLinks';
import type { Links } from '@/device/links/types';

/** The parts of the page a browser's links are read from. */
export type LinkPage = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly location: Pick<Location, 'href'>;
};

/**
 * A page's links as expo-linking gives them in a browser, written out here so that the web build
 * carries no library for it: the launching link is the page's address, and a message the page
 * receives announces the address it is at.
 */
export function pageLinking(page: LinkPage | undefined): LinkingSource {
  return {
    getInitialURL: () => Promise.resolve(page?.location.href || null),
    addEventListener(_type, handler) {
      if (page === undefined) return { remove: () => undefined };
      const announce = () => handler({ url: page.location.href });
      page.addEventListener('message', announce, false);
      return { remove: () => page.removeEventListener('message', announce, false) };
    },
  };
}

export const links = createIncomingLinks(
  pageLinking(typeof window === 'undefined' ? undefined : window),
) satisfies Links;
