/*
 * Exercises the browser build and the in-memory service in Node, where no real notification
 * appears. The browser build is given a small class that records its instances, so the tests can
 * click them and see which were closed. The in-memory service is checked for replacing by
 * identifier and for the two ways a tap can be observed.
 */
import { createFakeNotificationService } from '@/device/notifications/fake';
import {
  createBrowserNotifications,
  notifications as browserNotifications,
  type BrowserNotification,
  type BrowserNotificationClass,
} from '@/device/notifications/index.web';
import type { Notifications } from '@/device/notifications/types';

const ALERT = {
  identifier: 'finance-user-7-income-01/1404 AP',
  title: 'یک نگاه به خرج‌های این ماه',
  body: 'هزینه‌های ثبت‌شده به حد هشدارت رسیده‌اند.',
  data: { tarmikFinance: true, owner: 'user-7', target: 'reports' },
};

/** A stand-in for the browser's Notification class that remembers what it showed. */
function browserClass(permission: string) {
  // Returned beside the class, so a test can reach the instances that the service constructs for
  // itself.
  const shown: (BrowserNotification & { title: string; closed: boolean })[] = [];
  const Browser = class {
    /**
     * Static, because the service reads the permission from the class before it constructs
     * anything.
     */
    static readonly permission = permission;
    onclick: ((event: Event) => void) | null = null;
    onclose: ((event: Event) => void) | null = null;
    closed = false;
    /**
     * Takes the title and ignores the options, so a browser's own replacement by tag is not
     * imitated.
     */
    constructor(readonly title: string) {
      shown.push(this);
    }
    close() {
      this.closed = true;
      // Runs the handler inside `close`, where a real browser fires the event later. The service
      // drops its entry in that handler, so `listPresented` is up to date straight after.
      this.onclose?.(new Event('close'));
    }
  } satisfies BrowserNotificationClass;
  return { Browser, shown };
}

describe('browser notifications', () => {
  it('work without a Notification API at all', async () => {
    // The precondition of this test: the exported service looks the global up at each `present`,
    // and must find none.
    expect(typeof globalThis.Notification).toBe('undefined');
    const service: Notifications = browserNotifications;
    await expect(service.present(ALERT)).resolves.toBeUndefined();
    await expect(service.getPermission()).resolves.toBe(false);
    await expect(service.requestPermission()).resolves.toBe(false);
    await expect(service.listScheduled()).resolves.toEqual([]);
    await expect(service.listPresented()).resolves.toEqual([]);
    await expect(service.lastResponse()).resolves.toBeUndefined();
    await expect(
      service.setChannel({
        id: 'financial-reminders',
        name: 'یادآوری‌های مالی',
        importance: 'default',
        lockScreenVisibility: 'private',
      }),
    ).resolves.toBeUndefined();
    expect(() => service.showWhileInForeground()).not.toThrow();
  });

  it('refuse to schedule, so reminders are never promised', async () => {
    // Granted on purpose: the service still answers false, because its permission stands for
    // reminders, which a page cannot deliver.
    const { Browser } = browserClass('granted');
    const service = createBrowserNotifications(() => Browser);
    await expect(service.getPermission()).resolves.toBe(false);
    // `schedule` throws inside an async method, so the caller sees a rejected promise and not a
    // synchronous throw.
    await expect(
      service.schedule({
        ...ALERT,
        date: new Date(2025, 2, 1, 9),
        channelId: 'financial-reminders',
      }),
    ).rejects.toThrow();
  });

  it('show at once with permission, list and dismiss what they showed, and report taps', async () => {
    const { Browser, shown } = browserClass('granted');
    const service = createBrowserNotifications(() => Browser);
    const taps: unknown[] = [];
    service.subscribeToResponses((response) => taps.push(response));

    await service.present(ALERT);
    // A different identifier, because presenting the same one again would close the first
    // notification.
    await service.present({ ...ALERT, identifier: 'second' });
    expect(shown.map((notification) => notification.title)).toEqual([ALERT.title, ALERT.title]);
    await expect(service.listPresented()).resolves.toEqual([
      { identifier: ALERT.identifier, data: ALERT.data },
      { identifier: 'second', data: ALERT.data },
    ]);

    // The click closes the notification, whose close handler drops it from the list, and then
    // reports the tap. Only 'second' is left to dismiss.
    shown[0]?.onclick?.(new Event('click'));
    expect(taps).toEqual([{ identifier: ALERT.identifier, data: ALERT.data }]);
    await service.dismissPresented('second');
    // The first was closed by its click, the other by the dismissal.
    expect(shown.map((notification) => notification.closed)).toEqual([true, true]);
    await expect(service.listPresented()).resolves.toEqual([]);
  });

  it('show nothing while the browser has not granted permission', async () => {
    // 'default' is what browsers report while the user has not decided; `present` goes on only
    // with 'granted'.
    const { Browser, shown } = browserClass('default');
    const service = createBrowserNotifications(() => Browser);
    await service.present(ALERT);
    expect(shown).toEqual([]);
  });
});

describe('the in-memory notification service', () => {
  it('records calls, replaces by identifier and delivers taps to listeners and as the last one', async () => {
    const service = createFakeNotificationService({ granted: true });
    const taps: unknown[] = [];
    const stop = service.subscribeToResponses((response) => taps.push(response));
    await service.present(ALERT);
    await service.present({ ...ALERT, body: 'again' });
    // Both calls used one identifier, so the second replaced the first: one entry, not two.
    expect(service.presented.size).toBe(1);

    service.tap({ identifier: ALERT.identifier, data: ALERT.data });
    // The listener hears nothing after this, yet the next tap still becomes the last response,
    // since that is kept apart from the listeners.
    stop();
    service.tap({ identifier: 'later', data: {} });
    expect(taps).toEqual([{ identifier: ALERT.identifier, data: ALERT.data }]);
    await expect(service.lastResponse()).resolves.toEqual({ identifier: 'later', data: {} });
    service.clearLastResponse();
    await expect(service.lastResponse()).resolves.toBeUndefined();
  });
});
