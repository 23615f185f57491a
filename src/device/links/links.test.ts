/*
 * Checks that three implementations of `Links` behave alike. Each factory takes the launching link
 * and returns the links together with `arrive`, which delivers a later link by the means that
 * implementation listens to: a direct emit, a url event or a page message.
 */
import { createFakeIncomingLinks } from '@/device/links/fake';
import { createIncomingLinks } from '@/device/links/incomingLinks';
import { pageLinking, type LinkPage } from '@/device/links/index.web';
import type { Links } from '@/device/links/types';

type Harness = { links: Links; arrive(url: string): void };

const harnesses: [string, (launchedWith: string | undefined) => Harness][] = [
  [
    'the fake',
    (launchedWith) => {
      const links = createFakeIncomingLinks(launchedWith);
      return { links, arrive: (url) => links.emit(url) };
    },
  ],
  [
    'the expo-linking build',
    (launchedWith) => {
      const handlers = new Set<(event: { url: string }) => void>();
      const links = createIncomingLinks({
        // expo-linking answers null when no link launched the app.
        getInitialURL: () => Promise.resolve(launchedWith ?? null),
        addEventListener(_type, handler) {
          handlers.add(handler);
          return { remove: () => handlers.delete(handler) };
        },
      });
      return { links, arrive: (url) => handlers.forEach((handler) => handler({ url })) };
    },
  ],
  [
    'the browser build',
    (launchedWith) => {
      // An empty address stands for a page opened without one.
      const events = new EventTarget();
      // The methods are bound because an EventTarget method needs its own target as `this`, and
      // here they are called on `page`.
      const page: LinkPage = {
        location: { href: launchedWith ?? '' },
        addEventListener: events.addEventListener.bind(events),
        removeEventListener: events.removeEventListener.bind(events),
      };
      const links = createIncomingLinks(pageLinking(page));
      const arrive = (url: string) => {
        // The address changes before the message goes out, because the handler reads
        // `location.href` at that moment and takes nothing from the event.
        page.location.href = url;
        events.dispatchEvent(new Event('message'));
      };
      return { links, arrive };
    },
  ],
];

describe.each(harnesses)('incoming links contract: %s', (_name, harness) => {
  // Undefined has to come back as undefined, even where the source underneath answers null.
  it.each([['tarmik://launch/'], [undefined]])('gives the launching link %p', async (url) => {
    await expect(harness(url).links.initialUrl()).resolves.toBe(url);
  });

  it('delivers arriving links until unsubscribed', () => {
    const { links, arrive } = harness(undefined);
    const heard: string[] = [];
    const unsubscribe = links.subscribe((url) => heard.push(url));
    arrive('tarmik://first');
    arrive('tarmik://second');
    // Only the third link comes after this, so it alone must be missing from `heard`.
    unsubscribe();
    arrive('tarmik://third');
    expect(heard).toEqual(['tarmik://first', 'tarmik://second']);
  });
});
