import * as Notifications from 'expo-notifications';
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
  NotificationService,
} from '@/device/notifications/types';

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

function isGranted(status: Notifications.NotificationPermissionsStatus): boolean {
  return status.granted || status.ios?.status === IosAuthorizationStatus.PROVISIONAL;
}

function entryOf(request: Notifications.NotificationRequest): NotificationEntry {
  const data: NotificationData = request.content.data ?? {};
  return { identifier: request.identifier, data };
}

function responseOf(response: Notifications.NotificationResponse): NotificationResponse {
  return entryOf(response.notification.request);
}

export const notifications = {
  async setChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      lockscreenVisibility: VISIBILITY[channel.lockScreenVisibility],
      sound: null,
    });
  },
  async getPermission() {
    return isGranted(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    return isGranted(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: false, allowSound: false },
      }),
    );
  },
  async schedule({ identifier, title, body, data, date, channelId }) {
    await Notifications.scheduleNotificationAsync({
      identifier,
      content: { title, body, data: { ...data }, sound: false },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date, channelId },
    });
  },
  async present({ identifier, title, body, data }) {
    await Notifications.scheduleNotificationAsync({
      identifier,
      content: { title, body, data: { ...data }, sound: false },
      trigger: null,
    });
  },
  async listScheduled() {
    return (await Notifications.getAllScheduledNotificationsAsync()).map(entryOf);
  },
  async cancelScheduled(identifier) {
    await Notifications.cancelScheduledNotificationAsync(identifier);
  },
  async listPresented() {
    return (await Notifications.getPresentedNotificationsAsync()).map((shown) =>
      entryOf(shown.request),
    );
  },
  async dismissPresented(identifier) {
    await Notifications.dismissNotificationAsync(identifier);
  },
  showWhileInForeground() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  subscribeToResponses(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(responseOf(response)),
    );
    return () => subscription.remove();
  },
  async lastResponse() {
    const response = Notifications.getLastNotificationResponse();
    return response === null ? undefined : responseOf(response);
  },
  clearLastResponse() {
    Notifications.clearLastNotificationResponse();
  },
} satisfies NotificationService;
