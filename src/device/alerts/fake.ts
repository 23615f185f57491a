import type { AlertRequest, Alerts } from '@/device/alerts/types';

export type FakeAlerts = Alerts & {
  /** Every alert asked for, in order, answered ones included. */
  readonly shown: readonly AlertRequest[];
  /** The oldest alert not yet answered: the one on screen. */
  current(): AlertRequest | undefined;
  /** Presses the button with this text on the alert on screen; throws when there is none. */
  press(text: string): void;
};

export function createFakeAlerts(): FakeAlerts {
  const shown: AlertRequest[] = [];
  let waiting: AlertRequest[] = [];
  return {
    shown,
    show(alert) {
      shown.push(alert);
      waiting.push(alert);
    },
    current: () => waiting[0],
    press(text) {
      const [alert, ...rest] = waiting;
      if (alert === undefined) throw new Error(`No alert is shown to press "${text}" on`);
      const button = alert.buttons.find((candidate) => candidate.text === text);
      if (button === undefined) {
        const texts = alert.buttons.map((candidate) => `"${candidate.text}"`).join(', ');
        throw new Error(`The alert "${alert.title}" has no button "${text}", only ${texts}`);
      }
      waiting = rest;
      button.onPress?.();
    },
  };
}
