export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  readonly text: string;
  readonly style?: AlertButtonStyle;
  readonly onPress?: () => void;
};

/** A modal alert; it closes only through one of its buttons. */
export type AlertRequest = {
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly [AlertButton, ...AlertButton[]];
};

export type Alerts = {
  /** Shows the alert and returns at once; the chosen button's `onPress` runs later. */
  show(alert: AlertRequest): void;
};
