/*
 * Checks how a stored sign-in is restored at start-up, with fake stores and a fake server in place
 * of the device and the network. Most cases seed a token in the encrypted store, under the older
 * plain key or in both, choose the reply to the account request, and then compare the state with
 * what is left in each store. The outcomes differ in what is kept: an accepted token ends up only
 * in the encrypted store, a refused one is forgotten, and a failure that proves nothing about the
 * token leaves it in place.
 */
import { TOKEN_ITEM, TOKEN_KEY } from '@/app/storageKeys';
import {
  ACCOUNT_USER,
  createAccountHarness,
  type AccountHarnessOptions,
} from '@test/accountHarness';
import { ok, refused, type Answer } from '@test/fakeServer';

/**
 * The texts are written out here instead of taken from the messages module, so a change of wording
 * there fails these tests.
 */
const ACCOUNT_UNREACHABLE =
  'اتصال به حساب برقرار نشد. ورود ذخیره\u200cشده پاک نشده؛ اینترنت را بررسی و دوباره تلاش کن.';
const SESSION_UNREADABLE = 'خواندن ورود ذخیره\u200cشده انجام نشد. دوباره تلاش کن.';

const accepted = ok({ user: ACCOUNT_USER });
const current = () => true;

function check(options: AccountHarnessOptions & { me?: Answer }) {
  // The fixed fields come after the spread, so a caller cannot start signed in. The session check
  // is started before this returns, and done is the promise of that first run.
  const harness = createAccountHarness({
    ...options,
    signedIn: false,
    answers: options.me === undefined ? {} : { 'GET /v1/auth/me': options.me },
  });
  return { harness, done: harness.steps.checkSession(current) };
}

describe('the session check', () => {
  it('with no stored token only marks the session checked', async () => {
    const { harness, done } = check({});
    await done;
    expect(harness.state()).toMatchObject({
      sessionChecked: true,
      startupError: '',
      user: undefined,
    });
    expect(harness.server.requests).toEqual([]);
  });

  it('restores a token from the encrypted store and sends it', async () => {
    const { harness, done } = check({
      secure: { [TOKEN_ITEM]: 'tok' },
      stored: { [TOKEN_KEY]: 'old' },
      me: accepted,
    });
    await done;
    expect(harness.server.requests[0]?.headers.authorization).toBe('Bearer tok');
    expect(harness.state()).toMatchObject({
      user: ACCOUNT_USER,
      token: 'tok',
      sessionChecked: true,
    });
    // The older key is cleared even though its value was not used, so the stale token cannot be
    // picked up by a later start.
    expect(harness.keyValueStore.data.has(TOKEN_KEY)).toBe(false);
    // The token came from the encrypted store, so fromOlderKey is false and it is not written back
    // there.
    expect(harness.secureStore.calls.filter((call) => call.operation === 'writeItem')).toEqual([]);
  });

  it('moves a token found only under the older key into the encrypted store', async () => {
    const { harness, done } = check({ stored: { [TOKEN_KEY]: 'old' }, me: accepted });
    await done;
    expect(harness.secureStore.data.get(TOKEN_ITEM)).toBe('old');
    expect(harness.keyValueStore.data.has(TOKEN_KEY)).toBe(false);
    expect(harness.state()).toMatchObject({ user: ACCOUNT_USER, token: 'old' });
  });

  it.each([401, 403])(
    'forgets a token the server refuses with %i and shows sign-in',
    async (status) => {
      const { harness, done } = check({
        secure: { [TOKEN_ITEM]: 'tok' },
        stored: { [TOKEN_KEY]: 'old' },
        me: refused(status),
      });
      await done;
      expect(harness.state()).toMatchObject({
        sessionChecked: true,
        startupError: '',
        user: undefined,
        token: undefined,
      });
      expect(harness.secureStore.data.has(TOKEN_ITEM)).toBe(false);
      expect(harness.keyValueStore.data.has(TOKEN_KEY)).toBe(false);
      // The token is set first because the account request must carry it, and is taken back once
      // the refusal arrives.
      expect(harness.tokens).toEqual(['tok', undefined]);
    },
  );

  // None of these is a 401 or 403, so none says that the token itself is bad. A 500 takes the same
  // branch as a lost connection, and both copies stay for a retry.
  it.each<[string, Answer]>([
    ['no connection', 'unreachable'],
    ['a server error', refused(500, 'خطای سرور')],
    ['a reply without the account', ok({})],
  ])('keeps both tokens and shows the error view after %s', async (_name, me) => {
    const { harness, done } = check({
      secure: { [TOKEN_ITEM]: 'tok' },
      stored: { [TOKEN_KEY]: 'old' },
      me,
    });
    await done;
    expect(harness.state()).toMatchObject({
      sessionChecked: true,
      startupError: ACCOUNT_UNREACHABLE,
      user: undefined,
    });
    expect(harness.secureStore.data.get(TOKEN_ITEM)).toBe('tok');
    expect(harness.keyValueStore.data.get(TOKEN_KEY)).toBe('old');
    expect(harness.tokens.at(-1)).toBeUndefined();
  });

  it('keeps the older token when moving it fails', async () => {
    const { harness } = check({});
    harness.keyValueStore.data.set(TOKEN_KEY, 'old');
    // The older key is removed only after this write. When the write rejects, the removal is
    // skipped, so the only stored copy of the token survives although the server had accepted it.
    harness.secureStore.failOn('writeItem');
    harness.server.answer('GET /v1/auth/me', accepted);
    await harness.steps.checkSession(current);
    expect(harness.state()).toMatchObject({ startupError: ACCOUNT_UNREACHABLE, user: undefined });
    expect(harness.keyValueStore.data.get(TOKEN_KEY)).toBe('old');
  });

  it('shows the read failure when the encrypted store cannot be read', async () => {
    const { harness } = check({});
    harness.secureStore.failOn('readItem');
    await harness.steps.checkSession(current);
    expect(harness.state()).toMatchObject({
      sessionChecked: true,
      startupError: SESSION_UNREADABLE,
    });
    expect(harness.server.requests).toEqual([]);
  });

  it('shows the read failure when a refused token cannot be removed', async () => {
    const { harness } = check({ secure: { [TOKEN_ITEM]: 'tok' } });
    harness.server.answer('GET /v1/auth/me', refused(401));
    // After a 401 the older key is removed first. Its failure ends the check before the encrypted
    // token is deleted, and the read-failure text is shown in place of sign-in.
    harness.keyValueStore.failOn('remove', { key: TOKEN_KEY });
    await harness.steps.checkSession(current);
    expect(harness.state()).toMatchObject({
      sessionChecked: true,
      startupError: SESSION_UNREADABLE,
    });
  });

  it('sets nothing when a newer run has taken over', async () => {
    const { harness } = check({ secure: { [TOKEN_ITEM]: 'tok' } });
    harness.server.answer('GET /v1/auth/me', accepted);
    // This run finds itself outdated right after reading the token, so it returns before setting
    // the token or asking the server.
    await harness.steps.checkSession(() => false);
    expect(harness.state()).toMatchObject({ sessionChecked: false, user: undefined });
  });
});
