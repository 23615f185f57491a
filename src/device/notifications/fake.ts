/*
 * Keeps channels, scheduled notifications and shown ones in maps, so that tests can seed and
 * inspect a notification service without a device. Each asynchronous operation first goes through
 * `begin`, which records the call and waits on the gate from `createFakeControls`; state is read
 * or changed only once that wait has succeeded. Taps reach the listeners and are also kept as the
 * last response until it is cleared.
 */
import { createFakeControls, type FakeControls } from '@/device/fakeControls';
import { createListenerSet } from '@/device/listeners';
import type {
  NotificationChannel,
  NotificationContent,
  NotificationEntry,
  NotificationResponse,
  Notifications,
  ScheduledNotification,
} from '@/device/notifications/types';

/** The operations that can be made to fail or wait (the asynchronous ones). */
export type FakeNotificationOperation =
  | 'setChannel'
  | 'getPermission'
  | 'requestPermission'
  | 'schedule'
  | 'present'
  | 'listScheduled'
  | 'cancelScheduled'
  | 'listPresented'
  | 'dismissPresented'
  | 'lastResponse';

/**
 * A union told apart by `operation`, so checking that field narrows a call to the arguments it was
 * made with.
 */
export type NotificationCall =
  | { operation: 'setChannel'; channel: NotificationChannel }
  | { operation: 'getPermission' | 'requestPermission' | 'listScheduled' | 'listPresented' }
  | { operation: 'schedule'; notification: ScheduledNotification }
  | { operation: 'present'; notification: NotificationContent }
  | { operation: 'cancelScheduled' | 'dismissPresented'; identifier: string }
  | { operation: 'showWhileInForeground' | 'lastResponse' | 'clearLastResponse' };

export type FakeNotificationService = Notifications &
  FakeControls<FakeNotificationOperation> & {
    /** Every call in the order made, failed ones included. */
    readonly calls: readonly NotificationCall[];
    /** What is scheduled now, by identifier; tests may seed it (another app's reminders, say). */
    readonly scheduled: Map<string, ScheduledNotification>;
    /** What is in the notification area now, by identifier; tests may seed it. */
    readonly presented: Map<string, NotificationContent>;
    readonly channels: Map<string, NotificationChannel>;
    /** Whether `showWhileInForeground` has been called. */
    readonly showsInForeground: boolean;
    /** Sets the current permission. */
    setPermission(granted: boolean): void;
    /** What the user answers the next time they are asked (the current permission by default). */
    answerRequestWith(granted: boolean): void;
    /** The user taps a notification: listeners hear it and it becomes the last response. */
    tap(response: NotificationResponse): void;
    listenerCount(): number;
  };

/**
 * Leaves out title, body and the rest, so the lists give the same two fields as the device build.
 */
const entryOf = ({ identifier, data }: NotificationContent): NotificationEntry => ({
  identifier,
  data,
});

export function createFakeNotificationService(
  options: { granted?: boolean } = {},
): FakeNotificationService {
  let granted = options.granted ?? false;
  // Undefined means no answer was set and a request leaves the permission as it is; false is a
  // real refusal.
  let answer: boolean | undefined;
  let showsInForeground = false;
  let last: NotificationResponse | undefined;
  const calls: NotificationCall[] = [];
  const scheduled = new Map<string, ScheduledNotification>();
  const presented = new Map<string, NotificationContent>();
  const channels = new Map<string, NotificationChannel>();
  const responses = createListenerSet<NotificationResponse>();
  // `gate` is held back for `begin`; the remaining controls are spread into the service for tests
  // to use.
  const { gate, ...controls } = createFakeControls<FakeNotificationOperation>();

  // Records before waiting, so a call that fails or is still held already appears in `calls`. The
  // key, a channel id or a notification identifier, goes to the gate as a list, which is empty for
  // operations without one.
  const begin = (
    call: NotificationCall & { operation: FakeNotificationOperation },
    key?: string,
  ) => {
    calls.push(call);
    return gate(call.operation, key === undefined ? [] : [key]);
  };

  return {
    ...controls,
    calls,
    scheduled,
    presented,
    channels,
    // A getter, because a plain property would copy the initial false and not follow the variable.
    get showsInForeground() {
      return showsInForeground;
    },
    setPermission(next) {
      granted = next;
    },
    answerRequestWith(next) {
      answer = next;
    },
    tap(response) {
      // Stored before the listeners run, so one that calls `clearLastResponse` while handling the
      // tap leaves it cleared; the other order would bring the response back.
      last = response;
      responses.emit(response);
    },
    listenerCount: () => responses.size,

    async setChannel(channel) {
      await begin({ operation: 'setChannel', channel }, channel.id);
      channels.set(channel.id, channel);
    },
    async getPermission() {
      await begin({ operation: 'getPermission' });
      return granted;
    },
    async requestPermission() {
      await begin({ operation: 'requestPermission' });
      // The answer also becomes the current permission: starting from false with an answer of
      // true, this returns true and so does a later `getPermission`.
      if (answer !== undefined) granted = answer;
      return granted;
    },
    async schedule(notification) {
      await begin({ operation: 'schedule', notification }, notification.identifier);
      // An entry with the same identifier is replaced, so scheduling again moves a reminder
      // instead of adding a second one.
      scheduled.set(notification.identifier, notification);
    },
    async present(notification) {
      await begin({ operation: 'present', notification }, notification.identifier);
      presented.set(notification.identifier, notification);
    },
    async listScheduled() {
      await begin({ operation: 'listScheduled' });
      return [...scheduled.values()].map(entryOf);
    },
    async cancelScheduled(identifier) {
      await begin({ operation: 'cancelScheduled', identifier }, identifier);
      scheduled.delete(identifier);
    },
    async listPresented() {
      await begin({ operation: 'listPresented' });
      return [...presented.values()].map(entryOf);
    },
    async dismissPresented(identifier) {
      await begin({ operation: 'dismissPresented', identifier }, identifier);
      presented.delete(identifier);
    },
    showWhileInForeground() {
      // Pushed directly and not through `begin`: the method returns no promise, so it can be
      // neither held nor failed.
      calls.push({ operation: 'showWhileInForeground' });
      showsInForeground = true;
    },
    subscribeToResponses: (listener) => responses.add(listener),
    async lastResponse() {
      await begin({ operation: 'lastResponse' });
      // Read after the wait, so a tap that comes while the call is held is included.
      return last;
    },
    clearLastResponse() {
      calls.push({ operation: 'clearLastResponse' });
      last = undefined;
    },
  };
}
