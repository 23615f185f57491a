/*
 * Implements `Notifications` on expo-notifications by translating both ways. Channel settings and
 * content go in as Expo's enums and request objects; permissions come back as a boolean, and
 * requests and responses as an identifier with its data. Nothing is stored here, so each answer
 * reflects what the library reports at that moment.
 */
import * as ExpoNotifications from 'expo-notifications';
import {
  AndroidImportance,
  AndroidNotificationVisibility,
  IosAuthorizationStatus,
} from 'expo-notifications';

import type {
  NotificationChannel,
  NotificationData,
  NotificationEntry,
  NotificationResponse,
  Notifications,
} from '@/device/notifications/types';

/**
 * `satisfies` makes the compiler demand an entry for each importance the channel type allows, so a
 * new level cannot be forgotten here.
 */
const IMPORTANCE = {
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
} as const satisfies Record<NotificationChannel['importance'], AndroidImportance>;

const VISIBILITY = {
  public: AndroidNotificationVisibility.PUBLIC,
  private: AndroidNotificationVisibility.PRIVATE,
  secret: AndroidNotificationVisibility.SECRET,
} as const satisfies Record<
  NotificationChannel['lockScreenVisibility'],
  AndroidNotificationVisibility
>;

/**
 * iOS can authorise provisionally, delivering quietly without having prompted the user. That
 * counts as granted here even when `granted` is false.
 */
function isGranted(status: ExpoNotifications.NotificationPermissionsStatus): boolean {
  return status.granted || status.ios?.status === IosAuthorizationStatus.PROVISIONAL;
}

/**
 * A request may carry no data; callers then get an empty object and need no null check.
 */
function entryOf(request: ExpoNotifications.NotificationRequest): NotificationEntry {
  const data: NotificationData = request.content.data ?? {};
  return { identifier: request.identifier, data };
}

function responseOf(response: ExpoNotifications.NotificationResponse): NotificationResponse {
  return entryOf(response.notification.request);
}

export const notifications = {
  async setChannel(channel) {
    // The null sound makes the channel silent. Android does not let an app change the sound of a
    // channel that already exists, so another value here would not reach devices that have this
    // id.
    await ExpoNotifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      lockscreenVisibility: VISIBILITY[channel.lockScreenVisibility],
      sound: null,
    });
  },
  async getPermission() {
    return isGranted(await ExpoNotifications.getPermissionsAsync());
  },
  async requestPermission() {
    // Asks iOS for alerts alone, in line with the silent notifications sent below.
    return isGranted(
      await ExpoNotifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: false, allowSound: false },
      }),
    );
  },
  async schedule({ identifier, title, body, data, date, channelId }) {
    // The channel travels in the trigger, not in the content. The identifier is the caller's own,
    // which is what `cancelScheduled` later needs.
    await ExpoNotifications.scheduleNotificationAsync({
      identifier,
      content: { title, body, data: { ...data }, sound: false },
      trigger: { type: ExpoNotifications.SchedulableTriggerInputTypes.DATE, date, channelId },
    });
  },
  async present({ identifier, title, body, data }) {
    // A null trigger delivers at once, so showing and scheduling share one library call.
    await ExpoNotifications.scheduleNotificationAsync({
      identifier,
      content: { title, body, data: { ...data }, sound: false },
      trigger: null,
    });
  },
  async listScheduled() {
    return (await ExpoNotifications.getAllScheduledNotificationsAsync()).map(entryOf);
  },
  async cancelScheduled(identifier) {
    await ExpoNotifications.cancelScheduledNotificationAsync(identifier);
  },
  async listPresented() {
    // Presented notifications wrap their request one level deeper than scheduled ones, so it is
    // taken out first.
    return (await ExpoNotifications.getPresentedNotificationsAsync()).map((shown) =>
      entryOf(shown.request),
    );
  },
  async dismissPresented(identifier) {
    await ExpoNotifications.dismissNotificationAsync(identifier);
  },
  showWhileInForeground() {
    // Without a handler Expo shows nothing while the app is in front. The library holds a single
    // handler, so setting another one replaces this.
    ExpoNotifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  subscribeToResponses(listener) {
    const subscription = ExpoNotifications.addNotificationResponseReceivedListener((response) =>
      listener(responseOf(response)),
    );
    return () => subscription.remove();
  },
  async lastResponse() {
    const response = ExpoNotifications.getLastNotificationResponse();
    return response === null ? undefined : responseOf(response);
  },
  clearLastResponse() {
    ExpoNotifications.clearLastNotificationResponse();
  },
} satisfies Notifications;
