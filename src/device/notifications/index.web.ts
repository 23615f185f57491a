import { createListenerSet } from '@/device/listeners';
import type {
  NotificationEntry,
  NotificationResponse,
  Notifications,
} from '@/device/notifications/types';

/** The parts of the browser's `Notification` used here. */
export type BrowserNotification = {
  onclick: ((event: Event) => void) | null;
  onclose: ((event: Event) => void) | null;
  close(): void;
};

export type BrowserNotificationClass = {
  readonly permission: string;
  new (
    title: string,
    options: { body: string; tag: string; data: unknown; silent: boolean },
  ): BrowserNotification;
};

/**
 * A page can show a notification while it is open, but it cannot have one shown later without a
 * push server, nor list what is in the notification area. So nothing is ever scheduled, and the
 * permission reads as not granted: reminders are refused honestly instead of being kept in a
 * page that may be closed before they are due. The browser is never asked, since a granted
 * answer would still leave reminders off. Notifications shown by this page are tracked until
 * they close, which is all `listPresented` can know.
 */
export function createBrowserNotifications(
  notificationClass: () => BrowserNotificationClass | undefined,
): Notifications {
  const shown = new Map<string, { notification: BrowserNotification; entry: NotificationEntry }>();
  const responses = createListenerSet<NotificationResponse>();

  return {
    async setChannel() {},
    async getPermission() {
      return false;
    },
    async requestPermission() {
      return false;
    },
    async schedule() {
      throw new Error('the browser cannot schedule notifications');
    },
    async present({ identifier, title, body, data }) {
      const Browser = notificationClass();
      if (Browser?.permission !== 'granted') return;
      shown.get(identifier)?.notification.close();
      const notification = new Browser(title, { body, tag: identifier, data, silent: true });
      const entry = { identifier, data };
      shown.set(identifier, { notification, entry });
      notification.onclose = () => {
        if (shown.get(identifier)?.notification === notification) shown.delete(identifier);
      };
      notification.onclick = () => {
        globalThis.focus?.();
        notification.close();
        responses.emit(entry);
      };
    },
    async listScheduled() {
      return [];
    },
    async cancelScheduled() {},
    async listPresented() {
      return [...shown.values()].map(({ entry }) => entry);
    },
    async dismissPresented(identifier) {
      const found = shown.get(identifier);
      shown.delete(identifier);
      found?.notification.close();
    },
    // The browser shows a page's notifications whether it is in front or not.
    showWhileInForeground() {},
    subscribeToResponses: (listener) => responses.add(listener),
    async lastResponse() {
      return undefined;
    },
    clearLastResponse() {},
  };
}

export const notifications = createBrowserNotifications(() =>
  typeof Notification === 'undefined' ? undefined : Notification,
) satisfies Notifications;
