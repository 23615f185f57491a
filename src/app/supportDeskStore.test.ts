/*
 * Drives the support desk store through a fake server whose answers are given by route, then
 * checks the snapshots, the calls made and what the actions resolve to. A test enters the desk
 * before it opens or sends anything, because the store applies an answer only while the desk is
 * shown. Held answers let a test act while a request is still under way, which is how going back
 * early and starting a second action are covered.
 */
import {
  createFakeServer,
  NEVER,
  ok,
  refused,
  SHORT_TIMEOUT_MS,
  type Answer,
} from '@test/fakeServer';

import { createSupportDeskStore } from './supportDeskStore';

/**
 * The same text is the key of a canned answer and the entry that `server.calls()` records.
 */
const LIST = 'GET /v1/support/tickets';
const TICKET = { id: 't1', subject: 'ورود انجام نمی‌شود', status: 'open' };
const THREAD = {
  item: TICKET,
  messages: [{ sender: 'user', body: 'کد ورود نمی‌رسد.' }],
};
/**
 * The thread one reply later. Its status is not `closed`, so it would still take replies.
 */
const ANSWERED = {
  item: { ...TICKET, status: 'answered' },
  messages: [...THREAD.messages, { sender: 'support', body: 'دوباره امتحان کن.' }],
};

/**
 * Lets pending promise callbacks run without a timer, so an action started but not awaited gets as
 * far as its held answer.
 */
async function flush() {
  for (let round = 0; round < 100; round += 1) await Promise.resolve();
}

/** A reply that waits until the test lets it go. */
function held(answer: Answer) {
  // The promise runs its executor at once, so `release` is already the real resolver when the
  // object below copies it.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { answer: async () => (await gate, answer), release };
}

/**
 * The given answers are spread last, so a test can replace the default list answer. `state` is a
 * function because the store swaps its state object at every update.
 */
function desk(answers: Record<string, Answer | Answer[]>) {
  const server = createFakeServer(
    { [LIST]: ok({ items: [TICKET] }), ...answers },
    { timeoutMs: SHORT_TIMEOUT_MS },
  );
  const store = createSupportDeskStore(server.api);
  store.setUser('u1');
  return { server, store, state: () => store.getSnapshot() };
}

describe('the support desk’s tickets', () => {
  it('loads the list when shown', async () => {
    const { state, store } = desk({});
    await store.enter();
    expect(state()).toMatchObject({ available: true, tickets: [TICKET], error: '' });
  });

  // A case without a message checks just that some error is shown; a refusal must show the
  // server's own text.
  it.each([
    ['unreachable', 'unreachable' as const, undefined],
    ['a time-out', NEVER, undefined],
    ['401', refused(401, 'دوباره وارد شو'), 'دوباره وارد شو'],
    ['500', refused(500, 'خطای سرور'), 'خطای سرور'],
  ])('shows the failure of the list and no tickets (%s)', async (_case, answer, message) => {
    const { state, store } = desk({ [LIST]: answer });
    await store.enter();
    expect(state().tickets).toEqual([]);
    expect(state().error).not.toBe('');
    if (message !== undefined) expect(state().error).toBe(message);
  });

  it('opens a ticket, and going back closes it', async () => {
    const { state, store } = desk({ 'GET /v1/support/tickets/t1': ok(THREAD) });
    await store.enter();
    await store.open('t1');
    expect(state().openTicket).toMatchObject(THREAD);
    // True means that something was closed; the second call finds the plain list and returns
    // false, the sign to leave the desk.
    expect(store.back()).toBe(true);
    expect(state().openTicket).toBeUndefined();
    expect(store.back()).toBe(false);
  });

  it('does not open a ticket whose answer comes after the user went back', async () => {
    const slow = held(ok(THREAD));
    const { state, store } = desk({ 'GET /v1/support/tickets/t1': slow.answer });
    await store.enter();
    const opening = store.open('t1');
    await flush();
    // Going back moves the store's `view` on, so the read no longer counts as current and its
    // thread is dropped. `busy` is still cleared, as that depends on the desk being shown and not
    // on the view.
    store.back();
    slow.release();
    await opening;
    expect(state()).toMatchObject({ openTicket: undefined, busy: false });
  });

  it('runs one action at a time and ignores a second one', async () => {
    const slow = held(ok(THREAD));
    const { server, store } = desk({ 'GET /v1/support/tickets/t1': slow.answer });
    await store.enter();
    const first = store.open('t1');
    await flush();
    expect(store.getSnapshot().busy).toBe(true);
    // Returns at once because an action is running. Were it queued, this await would never end,
    // since the first answer is released after it.
    await store.open('t1');
    slow.release();
    await first;
    expect(server.calls().filter((call) => call === 'GET /v1/support/tickets/t1')).toHaveLength(1);
  });

  // Both texts pass untrimmed and fail trimmed: the subject is 7 characters with its spaces and 4
  // without (5 needed), the details 16 and 14 (15 needed).
  it.each([
    ['a subject of four characters', '  ورود ', 'کد ورود برای من نمی‌رسد.'],
    ['details of fourteen characters', 'ورود انجام نمی‌شود', ' ۱۲۳۴۵۶۷۸۹۰۱۲۳۴ '],
  ])('sends nothing for %s', async (_case, subject, details) => {
    const { server, store } = desk({});
    await store.enter();
    store.compose();
    await expect(store.create(subject, 'account', details)).resolves.toBe(false);
    expect(server.calls()).toEqual([LIST]);
  });

  it('sends a new request trimmed, opens it and reloads the list', async () => {
    const { server, state, store } = desk({
      'POST /v1/support/tickets': ok({ item: TICKET }),
      'GET /v1/support/tickets/t1': ok(THREAD),
    });
    await store.enter();
    store.compose();
    await expect(
      store.create('  ورود انجام نمی‌شود ', 'account', ' کد ورود برای من نمی‌رسد. '),
    ).resolves.toBe(true);
    expect(server.requests.find((request) => request.method === 'POST')?.body).toEqual({
      subject: 'ورود انجام نمی‌شود',
      category: 'account',
      message: 'کد ورود برای من نمی‌رسد.',
    });
    expect(state()).toMatchObject({ composing: false, openTicket: THREAD, busy: false });
    // The new ticket is read before the list is loaded again, so the calls in full are list, POST,
    // ticket, list.
    expect(server.calls().slice(-2)).toEqual(['GET /v1/support/tickets/t1', LIST]);
  });

  it('keeps the request being written when sending fails, and shows why', async () => {
    const { state, store } = desk({
      'POST /v1/support/tickets': refused(429, 'کمی بعد دوباره بفرست'),
    });
    await store.enter();
    store.compose();
    // The refusal is caught inside the store, so `create` resolves to false instead of rejecting,
    // and composing ends only after a successful send.
    await expect(
      store.create('ورود انجام نمی‌شود', 'account', 'کد ورود برای من نمی‌رسد.'),
    ).resolves.toBe(false);
    expect(state()).toMatchObject({ composing: true, error: 'کمی بعد دوباره بفرست', busy: false });
  });

  it('replies to an open ticket and shows the answer that came', async () => {
    // The answers are used in turn: the first for opening, the second for the read that follows
    // the reply.
    const { server, state, store } = desk({
      'GET /v1/support/tickets/t1': [ok(THREAD), ok(ANSWERED)],
      'POST /v1/support/tickets/t1/replies': ok({}),
    });
    await store.enter();
    await store.open('t1');
    await expect(store.reply(' ممنون ')).resolves.toBe(true);
    expect(server.requests.find((request) => request.method === 'POST')?.body).toEqual({
      message: 'ممنون',
    });
    expect(state().openTicket).toMatchObject(ANSWERED);
  });

  it('takes no reply of one character, nor any on a closed ticket', async () => {
    const closed = { ...THREAD, item: { ...TICKET, status: 'closed' } };
    const { server, store } = desk({ 'GET /v1/support/tickets/t1': [ok(THREAD), ok(closed)] });
    await store.enter();
    await store.open('t1');
    await expect(store.reply(' ب ')).resolves.toBe(false);
    await store.refreshTicket();
    // This text is long enough, so it is the refreshed `closed` status that stops it.
    await expect(store.reply('سلام دوباره')).resolves.toBe(false);
    expect(server.calls().some((call) => call.startsWith('POST'))).toBe(false);
  });

  // With no api, loading returns before anything can fail, so the error stays empty, and even a
  // valid request resolves to false.
  it('asks nothing of a server without an account', async () => {
    const store = createSupportDeskStore(undefined);
    store.setUser('local-profile');
    await store.enter();
    await store.reload();
    expect(store.getSnapshot()).toMatchObject({ available: false, tickets: [], error: '' });
    await expect(
      store.create('ورود انجام نمی‌شود', 'app', 'کد ورود برای من نمی‌رسد.'),
    ).resolves.toBe(false);
  });

  it('starts empty for the next user', async () => {
    const { state, store } = desk({});
    await store.enter();
    store.setUser(undefined);
    expect(state().tickets).toEqual([]);
  });
});
