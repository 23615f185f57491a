/*
 * Holds the fake alerts and the browser build to one contract, then tests what is particular to
 * each. A harness wraps either one behind the same three operations: show an alert, look at the
 * current one, press a button by its text. The contract cases run once per harness, so code tested
 * with the fake can expect the same order and closing behaviour in the browser. The later groups
 * use a fresh queue or a fresh fake per test and need no draining.
 */
import { createFakeAlerts } from '@/device/alerts/fake';
import { alerts as browserAlerts } from '@/device/alerts/index.web';
import { createPendingAlerts, pendingAlerts } from '@/device/alerts/pendingAlerts';
import type { AlertRequest, Alerts } from '@/device/alerts/types';

type Harness = { alerts: Alerts; current(): AlertRequest | undefined; press(text: string): void };

/**
 * Each entry is a function, called inside the test, so that every case starts with its own fake or
 * with an emptied browser queue.
 */
const harnesses: [string, () => Harness][] = [
  [
    'the fake',
    () => {
      const alerts = createFakeAlerts();
      return { alerts, current: () => alerts.current(), press: (text) => alerts.press(text) };
    },
  ],
  [
    'the browser build',
    () => {
      // Drain what an earlier case left, as the browser build has one queue per page.
      for (let left = pendingAlerts.getSnapshot(); left; left = pendingAlerts.getSnapshot()) {
        // Answering with button 0 closes the alert only if it has such a button, so every alert
        // shown in the contract cases needs at least one.
        pendingAlerts.answer(left.id, 0);
      }
      return {
        alerts: browserAlerts,
        current: () => pendingAlerts.getSnapshot(),
        press(text) {
          const shown = pendingAlerts.getSnapshot();
          const index = shown?.buttons.findIndex((button) => button.text === text) ?? -1;
          // The queue ignores an index that is not there, so a misspelt button text has to throw
          // here or the press would silently do nothing.
          if (shown === undefined || index < 0) throw new Error(`no button "${text}" is shown`);
          pendingAlerts.answer(shown.id, index);
        },
      };
    },
  ],
];

describe.each(harnesses)('alerts contract: %s', (_name, harness) => {
  it('shows the alert and runs only the pressed button, once, closing the alert', () => {
    const { alerts, current, press } = harness();
    const pressed: string[] = [];
    alerts.show({
      title: 'Move the records?',
      message: 'They stay on this phone until the move is done.',
      buttons: [
        { text: 'Not now', style: 'cancel', onPress: () => pressed.push('not now') },
        { text: 'Move', onPress: () => pressed.push('move') },
      ],
    });
    expect(pressed).toEqual([]);
    // A partial match, because the shown alert may carry more than is listed, such as the
    // `onPress` handlers.
    expect(current()).toMatchObject({
      title: 'Move the records?',
      message: 'They stay on this phone until the move is done.',
      buttons: [{ text: 'Not now', style: 'cancel' }, { text: 'Move' }],
    });
    press('Move');
    expect(pressed).toEqual(['move']);
    expect(current()).toBeUndefined();
  });

  it('keeps a later alert waiting until the one shown is answered', () => {
    const { alerts, current, press } = harness();
    // A button without `onPress` is allowed; pressing it just closes the alert.
    alerts.show({ title: 'First', buttons: [{ text: 'OK' }] });
    alerts.show({ title: 'Second', buttons: [{ text: 'Close' }] });
    expect(current()?.title).toBe('First');
    press('OK');
    expect(current()?.title).toBe('Second');
    press('Close');
    expect(current()).toBeUndefined();
  });
});

describe('the browser alert queue', () => {
  it('keeps its snapshot while nothing changes and tells subscribers of each change', () => {
    const queue = createPendingAlerts();
    let changes = 0;
    const unsubscribe = queue.subscribe(() => {
      changes += 1;
    });
    queue.push({ title: 'Saved', buttons: [{ text: 'OK' }] });
    const shown = queue.getSnapshot();
    // `toBe` compares identity: between changes the same object must come back, so a subscriber
    // comparing by reference sees no false change. The count goes to 1 on the push, to 2 on the
    // answer, and stays at 2 once unsubscribed.
    expect(queue.getSnapshot()).toBe(shown);
    expect(changes).toBe(1);
    queue.answer(shown?.id ?? -1, 0);
    expect(changes).toBe(2);
    unsubscribe();
    queue.push({ title: 'Again', buttons: [{ text: 'OK' }] });
    expect(changes).toBe(2);
  });

  it('ignores a second answer to the same alert and a button that is not there', () => {
    const queue = createPendingAlerts();
    const onPress = jest.fn();
    queue.push({ title: 'Delete?', buttons: [{ text: 'Delete', style: 'destructive', onPress }] });
    const first = queue.getSnapshot();
    // Both alerts share one handler and button text, so an answer that slipped through to the
    // second alert would raise the call count to 2.
    queue.push({ title: 'Same text', buttons: [{ text: 'Delete', onPress }] });
    queue.answer(first?.id ?? -1, 3);
    expect(queue.getSnapshot()).toBe(first);
    queue.answer(first?.id ?? -1, 0);
    // The id belongs to an alert already closed, so this answer must not reach the one now shown.
    queue.answer(first?.id ?? -1, 0);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(queue.getSnapshot()?.title).toBe('Same text');
  });

  it('closes the alert before its button runs, so the button may show another', () => {
    const queue = createPendingAlerts();
    queue.push({
      title: 'Step one',
      buttons: [
        {
          text: 'Next',
          // This push happens while `answer` is still running; the new alert must survive the
          // closing of the old one.
          onPress: () => queue.push({ title: 'Step two', buttons: [{ text: 'OK' }] }),
        },
      ],
    });
    queue.answer(queue.getSnapshot()?.id ?? -1, 0);
    expect(queue.getSnapshot()?.title).toBe('Step two');
  });
});

describe('the fake alerts', () => {
  it('refuses to press a button that is not shown, naming those that are', () => {
    const alerts = createFakeAlerts();
    expect(() => alerts.press('OK')).toThrow('No alert is shown');
    alerts.show({ title: 'Sign out', buttons: [{ text: 'Stay' }, { text: 'Leave' }] });
    expect(() => alerts.press('OK')).toThrow('only "Stay", "Leave"');
    alerts.press('Stay');
    // `shown` is a record of alerts, not the waiting queue: "Sign out" is still listed after its
    // button was pressed.
    expect(alerts.shown.map((alert) => alert.title)).toEqual(['Sign out']);
  });
});
