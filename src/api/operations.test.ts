/*
 * Checks the server operations against a fake server: what each call in a table sends, which
 * replies are accepted, and how failures come out. A test registers answers under a "METHOD /path"
 * key, runs operations through `server.api`, then looks at the outcome or at the recorded
 * requests. The last group follows the recovery of a bank SMS that was shared twice, where a 409
 * on the create leads to a look-up of the stored transactions and a change of account must stop
 * it.
 */
import { ApiError } from '@/api/apiError';
import type { ApiOperations } from '@/api/operations';
import { makePlan, makeTransaction, makeTransactionInput } from '@test/fixtures';
import { createFakeServer, ok, refused, type Answer } from '@test/fakeServer';

/**
 * These two texts come from the app and are written out here, so a changed wording fails the
 * tests. The next one stands for a text sent by the server.
 */
const BAD_PATH = 'نشانی درخواست نامعتبر است.';
const INVALID_REPLY = 'پاسخ سرور معتبر نبود؛ کمی بعد دوباره تلاش کن.';
const DUPLICATE = 'این پیامک قبلاً روی حساب ثبت شده است.';
const PLAN_ID = '3f2a9c1e-8b7d-4e6f-a5c4-1d2e3f4a5b6c';

const stored = makeTransaction({ id: 'a1' });
const user = { id: 'u1', phone: '+989121234567', name: 'مریم' };
/**
 * Revision 0 means the server has not stored the plan yet, so saving it goes out as POST; the rows
 * below with revision 3 or 1 expect PATCH.
 */
const plan = makePlan({ id: PLAN_ID, revision: 0 });

/**
 * `method`, `path` and `body` describe the expected request, and `reply` is what the fake server
 * answers. An undefined `body` means the request must carry none.
 */
type Call = [
  name: string,
  run: (api: ApiOperations) => Promise<unknown>,
  method: string,
  path: string,
  body: unknown,
  reply: unknown,
];

/**
 * One row for each call form. The replies hold just enough to be accepted, such as an `item` with
 * an id or an empty `items` list, because the request is what these rows test. Ids with "/", "?",
 * "#" or a space show the escaping of a path segment: `a/b c` becomes `a%2Fb%20c`.
 */
const CALLS: Call[] = [
  [
    'requestOtp',
    (api) => api.requestOtp('09121234567'),
    'POST',
    '/v1/auth/request-otp',
    { phone: '09121234567' },
    {},
  ],
  [
    'verifyOtp with phone and code only',
    (api) => api.verifyOtp('09121234567', '123456'),
    'POST',
    '/v1/auth/verify-otp',
    { phone: '09121234567', code: '123456' },
    { token: 't', user },
  ],
  [
    'verifyOtp with a profile',
    (api) => api.verifyOtp('09121234567', '1', 'مریم', 1370, 'friends'),
    'POST',
    '/v1/auth/verify-otp',
    {
      phone: '09121234567',
      code: '1',
      name: 'مریم',
      birthYear: 1370,
      acquisitionSource: 'friends',
    },
    { token: 't', user },
  ],
  ['fetchMe', (api) => api.fetchMe(), 'GET', '/v1/auth/me', undefined, { user }],
  [
    'updateMe with a name only',
    (api) => api.updateMe('مریم'),
    'PATCH',
    '/v1/auth/me',
    { name: 'مریم' },
    { user },
  ],
  ['logout', (api) => api.logout(), 'POST', '/v1/auth/logout', undefined, {}],
  ['exportAccount', (api) => api.exportAccount(), 'GET', '/v1/account/export', undefined, {}],
  ['deleteAccount', (api) => api.deleteAccount(), 'DELETE', '/v1/account', undefined, {}],
  [
    'fetchTransactions',
    (api) => api.fetchTransactions(),
    'GET',
    '/v1/transactions',
    undefined,
    { items: [] },
  ],
  [
    'createTransaction without an id',
    (api) => api.createTransaction(makeTransactionInput({ note: undefined })),
    'POST',
    '/v1/transactions',
    makeTransactionInput(),
    { item: stored },
  ],
  [
    'createTransaction with an id',
    (api) => api.createTransaction(makeTransactionInput(), 'x-1'),
    'POST',
    '/v1/transactions',
    { ...makeTransactionInput(), id: 'x-1' },
    { item: stored },
  ],
  [
    'updateTransaction escapes "/" and spaces',
    (api) => api.updateTransaction('a/b c', { amount: 5 }),
    'PATCH',
    '/v1/transactions/a%2Fb%20c',
    { amount: 5 },
    { item: stored },
  ],
  [
    'deleteTransaction',
    (api) => api.deleteTransaction('local-1'),
    'DELETE',
    '/v1/transactions/local-1',
    undefined,
    {},
  ],
  [
    'createBudget',
    (api) => api.createBudget({ categoryId: 'food', limit: 9, period: 'monthly' }, 'b'),
    'POST',
    '/v1/budgets',
    { categoryId: 'food', limit: 9, period: 'monthly', id: 'b' },
    { item: { id: 'b' } },
  ],
  [
    'updateBudget',
    (api) => api.updateBudget('b?x', { limit: 3 }),
    'PATCH',
    '/v1/budgets/b%3Fx',
    { limit: 3 },
    { item: { id: 'b' } },
  ],
  ['deleteGoal', (api) => api.deleteGoal('g#1'), 'DELETE', '/v1/goals/g%231', undefined, {}],
  [
    'saveFinancialPlan of a new plan',
    (api) => api.saveFinancialPlan(plan),
    'POST',
    `/v1/financial-plans/${PLAN_ID}`,
    plan,
    { item: plan },
  ],
  [
    'saveFinancialPlan of a stored plan',
    (api) => api.saveFinancialPlan({ ...plan, revision: 3 }),
    'PATCH',
    `/v1/financial-plans/${PLAN_ID}`,
    { ...plan, revision: 3 },
    { item: plan },
  ],
  [
    'saveFinancialPlan of an id that would leave its segment',
    (api) => api.saveFinancialPlan({ ...plan, id: 'a/b', revision: 1 }),
    'PATCH',
    '/v1/financial-plans/a%2Fb',
    { ...plan, id: 'a/b', revision: 1 },
    { item: plan },
  ],
  [
    'deleteFinancialPlan',
    (api) => api.deleteFinancialPlan({ ...plan, revision: 4 }),
    'DELETE',
    `/v1/financial-plans/${PLAN_ID}`,
    { revision: 4 },
    {},
  ],
  [
    'fetchLessonProgress',
    (api) => api.fetchLessonProgress(),
    'GET',
    '/v1/education/progress',
    undefined,
    { items: [] },
  ],
  [
    'completeLesson',
    (api) => api.completeLesson('budgeting-1'),
    'POST',
    '/v1/education/progress',
    { lessonId: 'budgeting-1' },
    { items: [] },
  ],
  [
    'fetchPublishedArticles',
    (api) => api.fetchPublishedArticles(),
    'GET',
    '/v1/content?type=article',
    undefined,
    { items: [] },
  ],
  ['fetchAiStatus', (api) => api.fetchAiStatus(), 'GET', '/v1/ai/status', undefined, {}],
  [
    'setAiConsent',
    (api) => api.setAiConsent(true),
    'PUT',
    '/v1/ai/consent',
    { accepted: true },
    {},
  ],
  ['clearAiHistory', (api) => api.clearAiHistory(), 'DELETE', '/v1/ai/history', undefined, {}],
  [
    'sendAiChat trims the message',
    (api) => api.sendAiChat('  سلام  '),
    'POST',
    '/v1/ai/chat',
    { message: 'سلام' },
    {},
  ],
  [
    'createAiReport',
    (api) => api.createAiReport('week'),
    'POST',
    '/v1/ai/report-jobs',
    { period: 'week' },
    {},
  ],
  [
    'listSupportTickets',
    (api) => api.listSupportTickets(),
    'GET',
    '/v1/support/tickets',
    undefined,
    { items: [] },
  ],
  [
    'readSupportTicket',
    (api) => api.readSupportTicket('t 1'),
    'GET',
    '/v1/support/tickets/t%201',
    undefined,
    { item: { id: 't 1' }, messages: [] },
  ],
  [
    'createSupportTicket',
    (api) => api.createSupportTicket('ورود', 'account', 'کد نمی‌رسد'),
    'POST',
    '/v1/support/tickets',
    { subject: 'ورود', category: 'account', message: 'کد نمی‌رسد' },
    { item: { id: 't' } },
  ],
  [
    'replySupportTicket',
    (api) => api.replySupportTicket('t/1', 'ممنون'),
    'POST',
    '/v1/support/tickets/t%2F1/replies',
    { message: 'ممنون' },
    {},
  ],
  [
    'fetchSupportContact',
    (api) => api.fetchSupportContact(),
    'GET',
    '/v1/site',
    undefined,
    { item: {} },
  ],
];

describe('server operations', () => {
  it.each(CALLS)('%s', async (_name, run, method, path, body, reply) => {
    // The only answer is registered under the expected method and path, so a call to another
    // address does not get it.
    const server = createFakeServer({ [`${method} ${path}`]: ok(reply) });
    await run(server.api);
    // Exactly one request: an operation that sent a second one, for example to read the record
    // back, would fail here.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe(method);
    expect(request?.path).toBe(path);
    // toStrictEqual: a field left undefined must not be in the body at all.
    expect(request?.body).toStrictEqual(body);
  });

  it('never sends a field as null for an absent value', async () => {
    const server = createFakeServer({ 'PATCH /v1/auth/me': ok({ user }) });
    await server.api.updateMe('مریم', undefined, undefined);
    // The raw text is compared because it shows the field names themselves: undefined fields are
    // dropped by JSON, whereas null ones would appear as `"birthYear":null`.
    expect(server.requests[0]?.rawBody).toBe('{"name":"مریم"}');
  });

  // Percent-encoding leaves "." and ".." as they are, and URL parsing then removes them as dot
  // segments, while an empty id would leave only the collection's path. Such ids must therefore
  // fail before anything is sent.
  it.each(['', '.', '..'])('refuses the record id %j without a request', async (id) => {
    const server = createFakeServer();
    await expect(server.api.deleteTransaction(id)).rejects.toMatchObject({ message: BAD_PATH });
    // Saving a plan builds its path from an id too, so it has to keep the same rule as the ledger
    // records.
    await expect(server.api.saveFinancialPlan({ ...plan, id })).rejects.toMatchObject({
      message: BAD_PATH,
    });
    // The empty list proves that both calls were refused on the device.
    expect(server.requests).toEqual([]);
  });
});

describe('deletes', () => {
  // The test name, the call, and the route key under which the refusal is registered. All three
  // deletes share one implementation in the ledger API.
  const deletes: [string, (api: ApiOperations) => Promise<void>, string][] = [
    ['deleteTransaction', (api) => api.deleteTransaction('x'), 'DELETE /v1/transactions/x'],
    ['deleteBudget', (api) => api.deleteBudget('x'), 'DELETE /v1/budgets/x'],
    ['deleteGoal', (api) => api.deleteGoal('x'), 'DELETE /v1/goals/x'],
  ];

  // The wanted state, no such record, is already reached, so repeating a delete after a lost reply
  // does no harm.
  it.each(deletes)('%s counts a 404 as done', async (_name, run, route) => {
    const server = createFakeServer({ [route]: refused(404, 'پیدا نشد') });
    await expect(run(server.api)).resolves.toBeUndefined();
  });

  // Only 404 is swallowed. A 403 means the record may still exist, so the caller has to see the
  // server's text and the status.
  it.each(deletes)('%s passes any other refusal on', async (_name, run, route) => {
    const server = createFakeServer({ [route]: refused(403, 'دسترسی نداری') });
    await expect(run(server.api)).rejects.toMatchObject({ message: 'دسترسی نداری', status: 403 });
  });

  // Unlike the ledger deletes, this one sends the plan's revision and passes a 404 on, so a caller
  // must handle a missing plan itself.
  it('of a plan the server no longer has fails with the server’s message', async () => {
    const server = createFakeServer({
      [`DELETE /v1/financial-plans/${PLAN_ID}`]: refused(404, 'برنامه پیدا نشد'),
    });
    await expect(server.api.deleteFinancialPlan(plan)).rejects.toMatchObject({
      message: 'برنامه پیدا نشد',
      status: 404,
    });
  });

  // A success status is not enough for a delete: the transport still expects a JSON reply, and the
  // resulting error is not a 404 that the delete would swallow.
  it('with an empty 2xx reply fails as an invalid reply', async () => {
    const server = createFakeServer({ 'DELETE /v1/goals/x': { status: 200, text: '' } });
    await expect(server.api.deleteGoal('x')).rejects.toMatchObject({ message: INVALID_REPLY });
  });
});

describe('replies', () => {
  // Each row is a 200 reply of the wrong shape, given as test name, call, route and body. A
  // missing `item`, id, `items` or token, or a list in place of an object, has to fail the call
  // and not hand an incomplete value to the app.
  it.each<[string, (api: ApiOperations) => Promise<unknown>, string, unknown]>([
    ['an update without item', (api) => api.updateGoal('g', { saved: 1 }), 'PATCH /v1/goals/g', {}],
    [
      'a create whose item has no id',
      (api) => api.createBudget({ categoryId: 'food', limit: 1, period: 'monthly' }),
      'POST /v1/budgets',
      { item: { limit: 1 } },
    ],
    ['a list without items', (api) => api.fetchGoals(), 'GET /v1/goals', { item: [] }],
    [
      'a sign-in without a token',
      (api) => api.verifyOtp('09121234567', '1'),
      'POST /v1/auth/verify-otp',
      { user },
    ],
    [
      'an account without an id',
      (api) => api.fetchMe(),
      'GET /v1/auth/me',
      { user: { phone: '+989121234567' } },
    ],
    ['an object reply that is a list', (api) => api.exportAccount(), 'GET /v1/account/export', []],
  ])('refuses %s as an invalid reply', async (_name, run, route, body) => {
    const server = createFakeServer({ [route]: ok(body) });
    await expect(run(server.api)).rejects.toMatchObject({ message: INVALID_REPLY });
  });

  // Of the five entries, null, the object without an id and the plain text are dropped, and two
  // remain in their order. The `extra` field survives, because ledger records are passed on as
  // received and not rebuilt field by field.
  it('leaves malformed entries out of a list and yields records as stored', async () => {
    const server = createFakeServer({
      'GET /v1/transactions': ok({
        items: [stored, null, { amount: 3 }, 'x', { ...stored, id: 'b', extra: 1 }],
      }),
    });
    await expect(server.api.fetchTransactions()).resolves.toEqual([
      stored,
      { ...stored, id: 'b', extra: 1 },
    ]);
  });

  // The reply object is handed over whole, so a field such as `devCode` reaches the caller.
  it('yields the whole sign-in reply with its development code', async () => {
    const server = createFakeServer({
      'POST /v1/auth/request-otp': ok({ sent: true, devCode: '123456' }),
    });
    await expect(server.api.requestOtp('09121234567')).resolves.toEqual({
      sent: true,
      devCode: '123456',
    });
  });
});

describe('createTransaction of a shared bank SMS', () => {
  // The same text is used for the input and the stored record, since a match needs exact equality
  // of `rawText`.
  const RAW = 'بانک ملت برداشت 250,000';
  const smsInput = makeTransactionInput({ source: 'sms_share', rawText: RAW });
  // Its id differs from the `id-1` sent with the create, so the result shows that the server's
  // record was returned and not the input.
  const held = makeTransaction({ id: 'server-7', source: 'sms_share', rawText: RAW });
  const conflict = refused(409, DUPLICATE);

  // The third element answers the look-up. The last one is `held` for the stored record,
  // `conflict` for the original 409, or else the message text expected from another failure. A
  // stored record has to match in both source and text, and a manual input or one with a missing
  // or empty text gets no recovery.
  it.each<[string, typeof smsInput, Answer, 'held' | 'conflict' | string]>([
    [
      'yields the stored one when the server holds the text',
      smsInput,
      ok({ items: [makeTransaction({ id: 'o' }), held] }),
      'held',
    ],
    [
      'fails with 409 when no stored one matches',
      smsInput,
      ok({ items: [makeTransaction({ id: 'o', rawText: RAW })] }),
      'conflict',
    ],
    ['passes the look-up’s failure on', smsInput, refused(500, 'خطای سرور'), 'خطای سرور'],
    [
      'fails with 409 for a manual record',
      makeTransactionInput({ rawText: RAW }),
      ok({ items: [held] }),
      'conflict',
    ],
    [
      'fails with 409 without a raw text',
      makeTransactionInput({ source: 'sms_share' }),
      ok({ items: [held] }),
      'conflict',
    ],
    [
      'fails with 409 for an empty raw text',
      makeTransactionInput({ source: 'sms_share', rawText: '' }),
      ok({ items: [held] }),
      'conflict',
    ],
  ])('%s', async (_name, input, listing, expected) => {
    // The create is refused in all rows, so the outcome depends on the input and on the listing
    // alone.
    const server = createFakeServer({
      'POST /v1/transactions': conflict,
      'GET /v1/transactions': listing,
    });
    const outcome = server.api.createTransaction(input, 'id-1');
    // `held` is the only outcome that resolves; the other two differ in whose error reaches the
    // caller.
    if (expected === 'held') await expect(outcome).resolves.toEqual(held);
    else if (expected === 'conflict')
      await expect(outcome).rejects.toMatchObject({ message: DUPLICATE, status: 409 });
    else await expect(outcome).rejects.toMatchObject({ message: expected });
  });

  // The listing does contain a match, yet it was asked for under one account and arrives under
  // another, so it must not be returned.
  it('fails with its own 409 when the account changes during the look-up, match or not', async () => {
    const server = createFakeServer({ 'POST /v1/transactions': conflict });
    // An answer given as a function runs while the request is being served, which puts the token
    // change in the middle of the look-up.
    server.answer('GET /v1/transactions', () => {
      server.transport.setToken('another-account');
      return ok({ items: [held] });
    });
    // The rejection is caught into a value so that both its class and its fields can be checked.
    const failure: unknown = await server.api
      .createTransaction(smsInput)
      .catch((error: unknown) => error);
    // The look-up itself ends as a changed session; the create reports its own refusal.
    expect(failure).toBeInstanceOf(ApiError);
    // `createTransaction` sees that its guard no longer holds and throws the first error, the 409,
    // in place of the look-up's own.
    expect(failure).toMatchObject({ message: DUPLICATE, status: 409 });
  });

  // Here the token changes before the 409 is delivered, so the create itself ends as a changed
  // session and there is no conflict left to resolve.
  it('does not look up when the account changed while the create ran', async () => {
    // The server is made without answers first, because the answer function needs its transport.
    const server = createFakeServer();
    server.answer('POST /v1/transactions', () => {
      server.transport.setToken('another-account');
      return conflict;
    });
    await expect(server.api.createTransaction(smsInput)).rejects.toMatchObject({
      code: 'SESSION_CHANGED',
    });
    // A single call in the record proves that no list was requested with the new account's token.
    expect(server.calls()).toEqual(['POST /v1/transactions']);
  });
});
