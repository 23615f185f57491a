import { userIdOf, type FinanceStore } from '@/app/store';
import type { FinanceState, PendingRoute } from '@/app/types';
import { watch } from '@/app/watch';
import type { AppState } from '@/device/appState/types';
import type { Links } from '@/device/links/types';
import type { Notifications } from '@/device/notifications/types';

const APP_LINK = /^tarmik:\/\/(planner|home|transaction|widget-setup)\/?$/;

type LinkRoute = Extract<PendingRoute, 'planner' | 'home' | 'transaction' | 'widget-setup'>;

const LINK_ROUTES: Record<string, LinkRoute> = {
  planner: 'planner',
  home: 'home',
  transaction: 'transaction',
  'widget-setup': 'widget-setup',
};

/** The route an app link asks for; undefined for a link of any other form. */
export function routeOfLink(url: string): LinkRoute | undefined {
  const word = APP_LINK.exec(url)?.[1];
  return word === undefined ? undefined : LINK_ROUTES[word];
}

export type NotificationTapOutcome = {
  /** Where to go; undefined when the notification belongs to another user. */
  route: PendingRoute | undefined;
};

/**
 * How a tapped notification routes. Undefined when it is not one of the app's finance
 * notifications, which are left alone; otherwise the platform's record of the tap is to be
 * cleared, and the route applies only for the notification's own user.
 */
export function routeOfNotificationTap(
  data: unknown,
  userId: string | undefined,
): NotificationTapOutcome | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const fields: { tarmikFinance?: unknown; owner?: unknown; target?: unknown } = data;
  if (fields.tarmikFinance !== true) return undefined;
  if (userId === undefined || fields.owner !== userId) return { route: undefined };
  return { route: fields.target === 'reports' ? 'reports' : 'planner' };
}

/** What a pending route opens on the home tab, once the records are loaded. */
const ROUTE_EFFECTS: Record<Exclude<PendingRoute, ''>, Partial<FinanceState>> = {
  planner: { plannerOpen: true },
  transaction: { addSheetOpen: true },
  reports: { reportOpen: true },
  home: {},
  'widget-setup': {},
};

type RoutingDeps = {
  store: FinanceStore;
  appState: AppState;
  links: Links;
  notifications: Pick<Notifications, 'subscribeToResponses' | 'lastResponse' | 'clearLastResponse'>;
  /** Feeds the widgets and rebuilds the reminders again. */
  refreshDevices(): void;
};

/**
 * Moves the state on for events from outside the screens: the app coming to the foreground,
 * links that open the app (the launch link too) and pending routes.
 */
export function startRouting({
  store,
  appState,
  links,
  notifications,
  refreshDevices: refreshDeviceServices,
}: RoutingDeps): () => void {
  let stopped = false;
  let stopTaps: (() => void) | undefined;

  // The count is kept in the state as a record of the refreshes asked for; nothing watches it.
  const refreshDevices = () => {
    store.setState({ deviceRefresh: store.getState().deviceRefresh + 1 });
    refreshDeviceServices();
  };

  const followLink = (url: string) => {
    const route = routeOfLink(url);
    if (route === undefined) return;
    store.setState({ pendingRoute: route });
    if (route === 'widget-setup') refreshDevices();
  };

  const applyPendingRoute = (state: FinanceState) => {
    const route = state.pendingRoute;
    if (route === '' || !state.loaded || userIdOf(state) === undefined) return;
    store.setState({
      guideVisible: false,
      currentTab: 'home',
      ...ROUTE_EFFECTS[route],
      pendingRoute: '',
    });
  };

  const followTap = (data: unknown) => {
    const outcome = routeOfNotificationTap(data, userIdOf(store.getState()));
    if (outcome === undefined) return;
    if (outcome.route !== undefined) store.setState({ pendingRoute: outcome.route });
    notifications.clearLastResponse();
  };

  // Taps are heard only while someone is signed in, and again for each new user.
  const watchTaps = (state: FinanceState) => {
    stopTaps?.();
    stopTaps = undefined;
    if (userIdOf(state) === undefined) return;
    stopTaps = notifications.subscribeToResponses((response) => followTap(response.data));
    const subscribedFor = userIdOf(state);
    notifications.lastResponse().then(
      (response) => {
        if (stopped || response === undefined) return;
        if (userIdOf(store.getState()) === subscribedFor) followTap(response.data);
      },
      () => undefined,
    );
  };

  const stops = [
    appState.subscribe((foreground) => {
      if (foreground) refreshDevices();
    }),
    links.subscribe(followLink),
    watch(store, (state) => [state.pendingRoute, state.loaded, userIdOf(state)], applyPendingRoute),
    watch(store, (state) => [userIdOf(state)], watchTaps),
  ];
  links.initialUrl().then(
    (url) => {
      if (!stopped && url !== undefined) followLink(url);
    },
    () => undefined,
  );
  watchTaps(store.getState());
  applyPendingRoute(store.getState());

  return () => {
    stopped = true;
    stopTaps?.();
    for (const stop of stops) stop();
  };
}
