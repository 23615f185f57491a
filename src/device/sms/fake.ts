import type {
  PendingSms,
  SmsModule,
  SmsPermission,
  SmsPermissionAnswer,
  SmsPermissionRationale,
} from '@/device/sms/types';

/** An in-memory native SMS module that keeps to the module's contract and records every call. */
export type FakeSmsModule = SmsModule & {
  readonly calls: readonly (
    | { operation: 'configure'; userId: string; enabled: boolean }
    | { operation: 'pending' }
    | { operation: 'acknowledge'; id: string }
  )[];
  /** The last configuration, or undefined before the first configure. */
  readonly configuration: { userId: string; enabled: boolean } | undefined;
  /** A bank SMS arrives; it is collected only while capture is enabled. */
  receive(sms: PendingSms): void;
  /** Makes pending() answer this text as it is, e.g. malformed JSON. */
  answerPendingWith(text: string | undefined): void;
};

export function createFakeSmsModule(): FakeSmsModule {
  const calls: FakeSmsModule['calls'][number][] = [];
  let configuration: FakeSmsModule['configuration'];
  let collected: PendingSms[] = [];
  let pendingText: string | undefined;
  return {
    calls,
    get configuration() {
      return configuration;
    },
    configure(userId, enabled) {
      calls.push({ operation: 'configure', userId, enabled });
      configuration = { userId, enabled };
    },
    pending() {
      calls.push({ operation: 'pending' });
      return pendingText ?? JSON.stringify(collected);
    },
    acknowledge(id) {
      calls.push({ operation: 'acknowledge', id });
      collected = collected.filter((sms) => sms.id !== id);
    },
    receive(sms) {
      if (configuration?.enabled) collected.push(sms);
    },
    answerPendingWith(text) {
      pendingText = text;
    },
  };
}

/** A platform permission to receive SMS whose answers a test sets; it records every call. */
export type FakeSmsPermission = SmsPermission & {
  readonly checks: number;
  readonly requests: readonly SmsPermissionRationale[];
};

export function createFakeSmsPermission(options: {
  granted?: boolean;
  /** What the user answers when asked, or an error the request fails with. */
  answer?: SmsPermissionAnswer | Error;
  checkFails?: boolean;
}): FakeSmsPermission {
  let granted = options.granted ?? false;
  let checks = 0;
  const requests: SmsPermissionRationale[] = [];
  return {
    get checks() {
      return checks;
    },
    requests,
    async check() {
      checks += 1;
      if (options.checkFails) throw new Error('permission check failed');
      return granted;
    },
    async request(rationale) {
      requests.push(rationale);
      const answer = options.answer ?? 'denied';
      if (answer instanceof Error) throw answer;
      if (answer === 'granted') granted = true;
      return answer;
    },
  };
}
