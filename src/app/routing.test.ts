/*
 * Checks how links, notification taps, keyboard events and foreground changes move the app state.
 * Two tables call the pure functions routeOfLink and routeOfNotificationTap directly; the other
 * cases build a controller through the harness, emit events on its fake device and read the state
 * back. A link first becomes the pendingRoute, which is applied and emptied once the records are
 * loaded and a user exists, so the cases set up both sides of that gate. They await settle() where
 * asynchronous work has to finish before the assertion.
 */
import { routeOfLink, routeOfNotificationTap } from '@/app/routing';

import { settle, harnessPerTest } from '@test/controllerHarness';
import { makeLocalProfile } from '@test/fixtures';

const harnesses = harnessPerTest();

describe('routeOfLink', () => {
  // The link pattern is anchored at both ends and allows one trailing slash, so a second slash, a
  // query, another scheme or capitals give undefined. The word reports is refused as well: a
  // notification tap can ask for that route, but the pattern does not list it.
  it.each([
    ['tarmik://planner', 'planner'],
    ['tarmik://home/', 'home'],
    ['tarmik://transaction/', 'transaction'],
    ['tarmik://widget-setup', 'widget-setup'],
    ['tarmik://transaction//', undefined],
    ['tarmik://reports', undefined],
    ['tarmik://home?x=1', undefined],
    ['https://tarmik://home', undefined],
    ['TARMIK://home', undefined],
  ])('%s routes to %p', (url, route) => {
    expect(routeOfLink(url)).toBe(route);
  });
});

describe('links and pending routes', () => {
  it('a transaction link received while loading opens its sheet on the home tab once loaded', async () => {
    const harness = await harnesses.start({ profile: null });
    // Holding the store keeps the new user's records from loading, so the link arrives while
    // loaded is still false and has to wait as a pendingRoute.
    const release = harness.device.keyValueStore.hold();
    await harness.actions.onboardLocally(makeLocalProfile());
    harness.set({ currentTab: 'goals', guideVisible: true });
    harness.device.links.emit('tarmik://transaction/');
    expect(harness.state()).toMatchObject({ pendingRoute: 'transaction', addSheetOpen: false });
    release();
    await settle();
    expect(harness.state()).toMatchObject({
      loaded: true,
      currentTab: 'home',
      addSheetOpen: true,
      pendingRoute: '',
    });
  });

  it.each([
    ['tarmik://planner', { plannerOpen: true }],
    ['tarmik://home', {}],
  ])('follows the launch link %s once a user is loaded', async (url, opened) => {
    const harness = await harnesses.start({ initialUrl: url });
    expect(harness.state()).toMatchObject({ pendingRoute: '', currentTab: 'home', ...opened });
  });

  it('waits for a user before routing', async () => {
    const harness = await harnesses.start({ profile: null });
    // With loaded forced to true, the missing user is the one condition left that holds the route
    // back. The route stays pending instead of being dropped.
    harness.set({ loaded: true });
    harness.device.links.emit('tarmik://planner');
    expect(harness.state()).toMatchObject({ pendingRoute: 'planner', plannerOpen: false });
  });

  it('ignores a link of any other form', async () => {
    const harness = await harnesses.start();
    await settle();
    const fed = harness.device.widgets?.updates.length;
    harness.device.links.emit('tarmik://settings');
    await settle();
    expect(harness.state()).toMatchObject({ pendingRoute: '', deviceRefresh: 0 });
    expect(harness.device.widgets?.updates.length).toBe(fed);
  });

  it('ignores a launch link that cannot be read', async () => {
    const harness = harnesses.create();
    // Replaced before start(), because startRouting asks for the launch link once, as it starts.
    // It swallows the rejection, so the session check still completes.
    harness.device.links.initialUrl = () => Promise.reject(new Error('no intent'));
    await harness.start();
    expect(harness.state()).toMatchObject({ sessionChecked: true, pendingRoute: '' });
  });

  it('refreshes the devices each time the app becomes active, and for the widget link', async () => {
    const harness = await harnesses.start();
    await settle();
    const widgetFeeds = () => harness.device.widgets?.updates.length ?? 0;
    const fedAtStart = widgetFeeds();
    // Going to the background refreshes nothing and coming back refreshes once, so each round adds
    // one widget feed and two rounds take deviceRefresh from 0 to 2.
    for (const round of [1, 2]) {
      harness.device.appState.emit(false);
      harness.device.appState.emit(true);
      await settle();
      expect(widgetFeeds()).toBe(fedAtStart + round);
    }
    expect(harness.state().deviceRefresh).toBe(2);
    harness.device.links.emit('tarmik://widget-setup/');
    await settle();
    expect(widgetFeeds()).toBe(fedAtStart + 3);
    expect(harness.state()).toMatchObject({
      deviceRefresh: 3,
      currentTab: 'home',
      pendingRoute: '',
    });
  });
});

describe('routeOfNotificationTap', () => {
  // Three outcomes must stay distinct: undefined leaves the notification alone, an object with an
  // undefined route clears the tap without going anywhere, and an object with a route does both.
  it.each([
    [
      'a reports tap of the user',
      { tarmikFinance: true, owner: 'u1', target: 'reports' },
      { route: 'reports' },
    ],
    [
      'any other tap of the user',
      { tarmikFinance: true, owner: 'u1', target: 'bill' },
      { route: 'planner' },
    ],
    [
      'a tap of another user (still cleared)',
      { tarmikFinance: true, owner: 'u2' },
      { route: undefined },
    ],
    ['a notification without the flag', { owner: 'u1', target: 'reports' }, undefined],
    ['a flag that is only text', { tarmikFinance: 'true', owner: 'u1' }, undefined],
    ['no data', undefined, undefined],
  ])('%s', (_case, data, outcome) => {
    expect(routeOfNotificationTap(data, 'u1')).toEqual(outcome);
  });
});

describe('keyboard and subscriptions', () => {
  it('follows the keyboard shown and hidden events', async () => {
    const harness = await harnesses.start();
    harness.device.keyboard.emit(true);
    expect(harness.state().keyboardVisible).toBe(true);
    harness.device.keyboard.emit(false);
    expect(harness.state().keyboardVisible).toBe(false);
  });

  it('ends every subscription on dispose and takes them up again on a new start', async () => {
    const harness = await harnesses.start();
    const { appState, links, keyboard, sharedText } = harness.device;
    const counts = () => [
      appState.listenerCount(),
      links.listenerCount(),
      keyboard.listenerCount(),
      sharedText.listenerCount(),
    ];
    // The foreground is heard three times: for the device refresh, for text shared meanwhile and
    // for the lists whose last write failed.
    expect(counts()).toEqual([3, 1, 1, 1]);
    harness.controller.dispose();
    expect(counts()).toEqual([0, 0, 0, 0]);
    harness.device.keyboard.emit(true);
    expect(harness.state().keyboardVisible).toBe(false);
    harness.controller.start();
    // The second start() must not subscribe again; if it did, the counts would double to 6, 2, 2,
    // 2.
    harness.controller.start();
    expect(counts()).toEqual([3, 1, 1, 1]);
  });
});
