/**
 * The optional native module "TarmikSms" as the app uses it. It keeps the bank SMS that arrive
 * for the configured user in a pending list until the app acknowledges them.
 */
export type SmsModule = {
  /**
   * From this call on, collect incoming bank SMS for `userId` when `enabled`, and none when not.
   * Called with ("", false) when a user's data is cleared from the device.
   */
  configure(userId: string, enabled: boolean): void;
  /** A JSON list of every collected message not yet acknowledged; empty text means none. */
  pending(): string;
  /** The message leaves the pending list for good. */
  acknowledge(id: string): void;
};

/** One message of the native module's pending list. */
export type PendingSms = {
  /** The module's id of the message; used to acknowledge it and in the transaction id. */
  id: string;
  text: string;
  /** The sender's address, passed to the parser. */
  sender: string;
  /** When it arrived: milliseconds since 1970-01-01 UTC, or a date text. */
  receivedAt: number | string;
};

export type SmsPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The explanation shown before the platform asks for the right to receive SMS. */
export type SmsPermissionRationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
};

/** The platform's runtime permission to receive SMS. */
export type SmsPermission = {
  /** The current answer, without asking the user. */
  check(): Promise<boolean>;
  /** Asks the user, with the explanation first where the platform shows one. */
  request(rationale: SmsPermissionRationale): Promise<SmsPermissionAnswer>;
};
