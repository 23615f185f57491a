import type { Unsubscribe } from '@/device/listeners';

/** The data a notification carries back to the app when it is tapped: JSON values only. */
export type NotificationData = Readonly<Record<string, unknown>>;

/** A notification channel; platforms without channels (iOS, browsers) ignore it. */
export type NotificationChannel = {
  id: string;
  /** The name the user sees in the system's notification settings. */
  name: string;
  importance: 'low' | 'default' | 'high';
  /** How much of a notification a locked screen shows. */
  lockScreenVisibility: 'public' | 'private' | 'secret';
};

/** A notification to show; none of them plays a sound or sets a badge. */
export type NotificationContent = {
  /** Showing or scheduling another notification with the same identifier replaces it. */
  identifier: string;
  title: string;
  body: string;
  data: NotificationData;
};

export type ScheduledNotification = NotificationContent & {
  /** The moment it is shown, once. */
  date: Date;
  channelId: string;
};

/** A scheduled or shown notification as the platform lists it. */
export type NotificationEntry = {
  identifier: string;
  data: NotificationData;
};

/** The user tapped a notification. */
export type NotificationResponse = NotificationEntry;

/** The device's local notifications. Every asynchronous failure rejects with an Error. */
export type Notifications = {
  /** Creates the channel, or updates the one with the same id. */
  setChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Whether notifications may be shown, without asking the user. A provisional permission
   * (delivered quietly to the notification list) counts as granted.
   */
  getPermission(): Promise<boolean>;
  /** Asks the user when the answer is still open; resolves with the answer as `getPermission`. */
  requestPermission(): Promise<boolean>;
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Shows the notification at once, on the platform's default channel. */
  present(notification: NotificationContent): Promise<void>;
  listScheduled(): Promise<NotificationEntry[]>;
  /** Cancelling one that is not scheduled succeeds. */
  cancelScheduled(identifier: string): Promise<void>;
  /** The notifications of this app now in the notification area. */
  listPresented(): Promise<NotificationEntry[]>;
  dismissPresented(identifier: string): Promise<void>;
  /**
   * From now on a notification that arrives while the app is in front is shown as a banner and
   * in the notification list, silently and without a badge.
   */
  showWhileInForeground(): void;
  /** Hears every tap on a notification while the app runs. */
  subscribeToResponses(listener: (response: NotificationResponse) => void): Unsubscribe;
  /** The tap that launched (or last reached) the app, if any and not cleared. */
  lastResponse(): Promise<NotificationResponse | undefined>;
  /** Forgets the last tap, so it is not handled a second time. */
  clearLastResponse(): void;
};

export type NotificationOperation = keyof Notifications;
