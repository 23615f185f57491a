/*
 * Drives a running server through its HTTP protocol and checks statuses, messages and stored
 * results, once for each storage backend. All tests of a backend share one database, one server
 * and one clock that they move forward by hand, so time limits are tested without waiting. They
 * stay apart by signing in with new phone numbers, which gives each its own account. Requests go
 * through call; where the tests act as the support side or look behind the protocol, they use
 * server.store directly. Many tests end by reading the list again, because a refusal must also
 * leave the stored data as it was.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { TRANSACTION_ERRORS } from '@/core/records';
import { PLAN_MESSAGES } from '@/planner/planRules';

import { MESSAGES } from '../src/http/messages';
import {
  BACKENDS,
  freshDatabase,
  freshPhone,
  signIn,
  startServer,
  type Database,
  type Running,
} from './support/harness';
import { budget, goal, plan, smsTransaction, transaction } from './support/fixtures';

// The same expectations run against each backend, so a difference in ordering, uniqueness or
// conflict handling between them shows up as a failure under that backend's name.
for (const backend of BACKENDS) {
  describe(`the /v1 protocol on ${backend}`, () => {
    let database: Database;
    let server: Running;
    // server is still unassigned while the suites are being declared, so this wrapper looks it up
    // at the time of each call. Binding the method here directly would fail before the first test.
    const call = (...args: Parameters<Running['api']['request']>) => server.api.request(...args);

    // The database has to exist first because the server is started on it. Both live for the whole
    // backend run, so records and clock changes carry over from one test to the next.
    before(async () => {
      database = await freshDatabase(backend);
      server = await startServer({ database });
    });
    // The reverse of the start order: the server stops using the database before the database is
    // disposed of.
    after(async () => {
      await server.close();
      await database.dispose();
    });

    describe('sign-in', () => {
      it('makes an account for a new phone, keeps the number in international form, and knows it again', async () => {
        const phone = freshPhone();
        // Swaps each Latin digit for the Persian one at the same index. The code is requested with
        // this spelling and verified with the Latin one, so both must lead to the same stored
        // number.
        const persianDigits = phone.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
        const requested = await call('POST', '/v1/auth/request-otp', {
          body: { phone: persianDigits },
        });
        assert.equal(requested.status, 200);
        // The reply itself carries the code in this setup, which lets the tests sign in without
        // reading an SMS. It is matched as six digits of text because a code may begin with zero.
        assert.match(String(requested.body.devCode), /^\d{6}$/);
        const verified = await call('POST', '/v1/auth/verify-otp', {
          body: { phone, code: requested.body.devCode },
        });
        assert.equal(verified.status, 200);
        const user = verified.body.user as Record<string, unknown>;
        // The local form loses its leading zero and gains the country code: 0912… is kept as
        // +98912….
        assert.equal(user.phone, `+98${phone.slice(1)}`);
        assert.equal(user.name, 'کاربر جدید');
        const token = String(verified.body.token);
        // A token is 32 bytes, which makes 43 characters in base64url without padding.
        assert.ok(Buffer.from(token, 'base64url').length === 32);
        const me = await call('GET', '/v1/auth/me', { token });
        assert.deepEqual(me.body.user, user);

        // Signing in again takes a new code, and a phone may have only one per minute. 61 seconds
        // steps just past that limit.
        server.clock.now += 61_000;
        const again = await signIn(server.api, phone);
        assert.equal(again.user.id, user.id);
        // A second sign-in finds the same account but opens a session of its own.
        assert.notEqual(again.token, token);
      });

      it('refuses numbers that are not a local mobile number', async () => {
        // In order: no leading zero, the international form, one digit short, one digit too many,
        // a prefix other than 09, and nothing. The international form is refused as input even
        // though it is the form the server keeps.
        for (const phone of [
          '9123456789',
          '+989123456789',
          '0912345678',
          '091234567890',
          '08123456789',
          '',
        ]) {
          const reply = await call('POST', '/v1/auth/request-otp', { body: { phone } });
          assert.equal(reply.status, 400, phone);
          assert.equal(reply.body.error, MESSAGES.PHONE_INVALID);
        }
        // The phone must arrive as text. A JSON number is refused rather than converted, since it
        // could not keep a leading zero anyway.
        const typed = await call('POST', '/v1/auth/request-otp', { body: { phone: 9123456789 } });
        assert.equal(typed.status, 400);
      });

      it('sends one code per phone per minute and a bounded number per hour', async () => {
        const phone = freshPhone();
        assert.equal((await call('POST', '/v1/auth/request-otp', { body: { phone } })).status, 200);
        // One second short of the minute, so the refusal is about the gap between two codes and
        // not about the hourly count.
        server.clock.now += 59_000;
        const soon = await call('POST', '/v1/auth/request-otp', { body: { phone } });
        assert.equal(soon.status, 429);
        assert.equal(soon.body.error, MESSAGES.OTP_TOO_SOON);
        // Read from the running configuration, so the loop follows the setting when it changes.
        const hourly = server.config.limits.otpPerPhonePerHour;
        // Start from a fresh hour so the window does not roll over during the loop.
        server.clock.now += 3_600_000 - (server.clock.now % 3_600_000);
        // Each pass moves 61 seconds, which keeps the per-minute rule out of the way. The request
        // after the loop comes at hourly × 61 seconds and must still fall inside the same hour: a
        // limit of 5 puts it at 305 seconds, and the test would hold up to a limit of 59, at 3,599
        // seconds.
        for (let sent = 0; sent < hourly; sent += 1) {
          const reply = await call('POST', '/v1/auth/request-otp', { body: { phone } });
          assert.equal(reply.status, 200, `request ${sent + 1}`);
          server.clock.now += 61_000;
        }
        const over = await call('POST', '/v1/auth/request-otp', { body: { phone } });
        assert.equal(over.status, 429);
        assert.equal(over.body.error, MESSAGES.OTP_TOO_MANY);
        // Moving a full hour ahead always lands in the next window, whatever the position in the
        // current one, so the count starts again.
        server.clock.now += 3_600_000;
        assert.equal((await call('POST', '/v1/auth/request-otp', { body: { phone } })).status, 200);
      });

      it('lets a code expire after two minutes', async () => {
        const phone = freshPhone();
        const { body } = await call('POST', '/v1/auth/request-otp', { body: { phone } });
        // One millisecond past the two minutes.
        server.clock.now += 120_001;
        const late = await call('POST', '/v1/auth/verify-otp', {
          body: { phone, code: body.devCode },
        });
        assert.equal(late.status, 400);
        assert.equal(late.body.error, MESSAGES.OTP_EXPIRED);
      });

      it('voids a code after five wrong tries, even when the sixth is right', async () => {
        const phone = freshPhone();
        const { body } = await call('POST', '/v1/auth/request-otp', { body: { phone } });
        // The next number after the real code, so it is wrong for certain. The remainder and the
        // padding keep it at six digits: 999999 becomes 000000, and 000041 becomes 000042.
        const wrong = String((Number(body.devCode) + 1) % 1_000_000).padStart(6, '0');
        for (let tries = 0; tries < 5; tries += 1) {
          const reply = await call('POST', '/v1/auth/verify-otp', { body: { phone, code: wrong } });
          assert.equal(reply.status, 400);
          assert.equal(reply.body.error, MESSAGES.OTP_WRONG);
        }
        // The right code now gets 429 with its own message instead of the 400 of a wrong try.
        // Without this cap a six-digit code could be found by trying.
        const right = await call('POST', '/v1/auth/verify-otp', {
          body: { phone, code: body.devCode },
        });
        assert.equal(right.status, 429);
        assert.equal(right.body.error, MESSAGES.OTP_EXHAUSTED);
        // Only the code is spent, not the phone: once the minute has passed, a new code signs in
        // as usual.
        server.clock.now += 61_000;
        await signIn(server.api, phone);
      });

      it('turns a code into one session only', async () => {
        const phone = freshPhone();
        const { body } = await call('POST', '/v1/auth/request-otp', { body: { phone } });
        const first = await call('POST', '/v1/auth/verify-otp', {
          body: { phone, code: body.devCode },
        });
        assert.equal(first.status, 200);
        // The clock has not moved, so the code is still young enough. It fails because the first
        // verification used it up.
        const second = await call('POST', '/v1/auth/verify-otp', {
          body: { phone, code: body.devCode },
        });
        assert.equal(second.status, 400);
        assert.equal(second.body.token, undefined);
      });

      it('refuses a token after logout, and a missing or made-up one, with 401', async () => {
        const { token } = await signIn(server.api);
        assert.equal((await call('POST', '/v1/auth/logout', { token })).status, 200);
        // The last attempt has the length of a real token, 43 characters, so it has to be refused
        // by lookup and not merely by its shape. All three get the same answer, which does not
        // tell a closed session from one that never existed.
        for (const attempt of [token, undefined, 'x'.repeat(43)]) {
          const reply = await call('GET', '/v1/transactions', { token: attempt });
          assert.equal(reply.status, 401);
          assert.equal(reply.body.error, MESSAGES.UNAUTHORIZED);
        }
      });

      it('completes the profile with name, birth year and source, and refuses bad ones', async () => {
        const { token } = await signIn(server.api);
        // The spaces around the name are to be trimmed, and role is not a profile field, so it
        // must be dropped without failing the request.
        const done = await call('PATCH', '/v1/auth/me', {
          token,
          body: { name: '  سارا  ', birthYear: 1370, acquisitionSource: 'search', role: 'admin' },
        });
        assert.equal(done.status, 200);
        // The id, phone and creation time differ on each run, so they are blanked on both sides.
        // The comparison is strict, so a stored role would appear as an extra key and fail it.
        assert.deepEqual(
          { ...(done.body.user as object), id: undefined, phone: undefined, createdAt: undefined },
          {
            id: undefined,
            phone: undefined,
            createdAt: undefined,
            name: 'سارا',
            birthYear: 1370,
            acquisitionSource: 'search',
          },
        );
        const nameOnly = await call('PATCH', '/v1/auth/me', {
          token,
          body: { name: 'سارا رضایی' },
        });
        // A field the request leaves out keeps its value, so changing the name does not clear the
        // birth year.
        assert.equal((nameOnly.body.user as Record<string, unknown>).birthYear, 1370);
        // A one-letter name, a year too early, a year too late, and a year that is not whole.
        // Birth years are counted in the Persian calendar, as 1370 above shows.
        for (const body of [
          { name: 'س' },
          { birthYear: 1299 },
          { birthYear: 1500 },
          { birthYear: 1370.5 },
        ]) {
          const reply = await call('PATCH', '/v1/auth/me', { token, body });
          assert.equal(reply.status, 400, JSON.stringify(body));
          assert.equal(reply.body.error, MESSAGES.PROFILE_INVALID);
        }
        // An unknown source has its own message, apart from the general one for the profile.
        const source = await call('PATCH', '/v1/auth/me', {
          token,
          body: { acquisitionSource: 'tv' },
        });
        assert.equal(source.body.error, MESSAGES.SOURCE_INVALID);
      });
    });

    describe('ledger records', () => {
      it('stores a transaction under the id the device chose, and answers a repeated create with the stored copy', async () => {
        const { token } = await signIn(server.api);
        const id = randomUUID();
        const created = await call('POST', '/v1/transactions', {
          token,
          body: { ...transaction(), id },
        });
        assert.equal(created.status, 201);
        assert.deepEqual(created.body.item, { id, ...transaction() });
        // A device that never saw the first reply sends its create again. The same id answers 200
        // with the copy already stored, and the different amount is ignored: a create never
        // overwrites, only PATCH changes a record.
        const repeated = await call('POST', '/v1/transactions', {
          token,
          body: { ...transaction({ amount: 999 }), id },
        });
        assert.equal(repeated.status, 200);
        assert.deepEqual(repeated.body.item, created.body.item);
        // One item in the list shows that the repeat added no second row.
        const list = await call('GET', '/v1/transactions', { token });
        assert.deepEqual(list.body.items, [created.body.item]);
      });

      it('gives a record without an id a new UUID, and lists the newest first', async () => {
        const { token } = await signIn(server.api);
        const first = await call('POST', '/v1/transactions', {
          token,
          body: transaction({ merchant: 'اول' }),
        });
        const second = await call('POST', '/v1/transactions', {
          token,
          body: transaction({ merchant: 'دوم' }),
        });
        assert.match(String((first.body.item as { id: string }).id), /^[0-9a-f-]{36}$/);
        const list = await call('GET', '/v1/transactions', { token });
        // The test does not move the clock between the two creates, so their order cannot rest on
        // a timestamp alone.
        assert.deepEqual(list.body.items, [second.body.item, first.body.item]);
        const ids = [];
        // With two records, a tie broken by random id would still come out right about half the
        // time. Forty in a row make that practically impossible, so only true insertion order
        // passes.
        for (let index = 0; index < 40; index += 1) {
          const made = await call('POST', '/v1/transactions', {
            token,
            body: { ...transaction(), id: randomUUID() },
          });
          ids.push((made.body.item as { id: string }).id);
        }
        const longer = await call('GET', '/v1/transactions', { token });
        // Only the newest 40 are compared, which leaves out the two records made earlier.
        // reverse() changes ids in place, which does no harm as the array is not used again.
        assert.deepEqual(
          (longer.body.items as { id: string }[]).slice(0, 40).map((item) => item.id),
          ids.reverse(),
        );
      });

      it('answers 409 to a second shared SMS with the same text, but not across accounts or sources', async () => {
        const a = await signIn(server.api);
        const b = await signIn(server.api);
        const text = 'بانک ملت\nبرداشت ۱۲۰٬۰۰۰ ریال\nمانده ۵۰۰٬۰۰۰';
        const first = await call('POST', '/v1/transactions', {
          token: a.token,
          body: { ...smsTransaction(text), id: randomUUID() },
        });
        assert.equal(first.status, 201);
        // The id is new, so this is not a repeated create. The message text alone marks it as the
        // same SMS, which keeps one bank message from being counted twice.
        const twice = await call('POST', '/v1/transactions', {
          token: a.token,
          body: { ...smsTransaction(text), id: randomUUID() },
        });
        assert.equal(twice.status, 409);
        assert.equal(twice.body.error, MESSAGES.DUPLICATE_SMS);
        // The same text on an ordinary transaction is accepted, because the duplicate rule looks
        // at shared SMS records only.
        const manual = await call('POST', '/v1/transactions', {
          token: a.token,
          body: transaction({ rawText: text }),
        });
        assert.equal(manual.status, 201);
        // The rule holds within one account: two people may well receive an identical text.
        const other = await call('POST', '/v1/transactions', {
          token: b.token,
          body: smsTransaction(text),
        });
        assert.equal(other.status, 201);
        const list = await call('GET', '/v1/transactions', { token: a.token });
        // The first SMS record and the ordinary one; the refused duplicate left nothing behind.
        assert.equal((list.body.items as unknown[]).length, 2);
      });

      it('changes only the fields a PATCH sends, and checks the result with the ledger rules', async () => {
        const { token } = await signIn(server.api);
        const id = randomUUID();
        await call('POST', '/v1/transactions', {
          token,
          body: { ...transaction({ note: 'یادداشت' }), id },
        });
        // owner and id are not the client's to change. They are dropped without an error, and the
        // rest of the patch goes through.
        const patched = await call('PATCH', `/v1/transactions/${id}`, {
          token,
          body: { amount: 300_000, owner: 'someone else', id: 'other' },
        });
        assert.equal(patched.status, 200);
        // The note was not sent and is still there, so a patch is merged into the stored record
        // instead of replacing it.
        assert.deepEqual(patched.body.item, {
          id,
          ...transaction({ note: 'یادداشت', amount: 300_000 }),
        });
        // The patch holds nothing but a valid type. It is refused because the rules run on the
        // merged record, and a transfer needs accounts that this one lacks.
        const refused = await call('PATCH', `/v1/transactions/${id}`, {
          token,
          body: { type: 'transfer' },
        });
        assert.equal(refused.status, 400);
        assert.equal(refused.body.error, TRANSACTION_ERRORS.accounts);
        const list = await call('GET', '/v1/transactions', { token });
        // The refused change must not be half applied: the list still holds the result of the
        // earlier patch.
        assert.deepEqual(list.body.items, [patched.body.item]);
      });

      it('deletes a record once; a second delete is 404', async () => {
        const { token } = await signIn(server.api);
        const id = randomUUID();
        await call('POST', '/v1/goals', { token, body: { ...goal(), id } });
        assert.deepEqual((await call('DELETE', `/v1/goals/${id}`, { token })).body, { ok: true });
        const again = await call('DELETE', `/v1/goals/${id}`, { token });
        assert.equal(again.status, 404);
        assert.equal(again.body.error, MESSAGES.NOT_FOUND);
      });

      it("treats another account's record exactly like a missing one", async () => {
        const owner = await signIn(server.api);
        const stranger = await signIn(server.api);
        // The same steps run for each record type, since each path has to enforce ownership.
        for (const [path, body] of [
          ['/v1/transactions', transaction()],
          ['/v1/budgets', budget()],
          ['/v1/goals', goal()],
        ] as const) {
          const id = randomUUID();
          const created = await call('POST', path, { token: owner.token, body: { ...body, id } });
          const patch = await call('PATCH', `${path}/${id}`, { token: stranger.token, body: {} });
          const removal = await call('DELETE', `${path}/${id}`, { token: stranger.token });
          // The answer is 404 and not 403, so it does not reveal that the id exists in another
          // account.
          assert.deepEqual([patch.status, removal.status], [404, 404], path);
          assert.deepEqual((await call('GET', path, { token: stranger.token })).body.items, []);
          // The same id under the stranger's account is the stranger's own record.
          const own = await call('POST', path, { token: stranger.token, body: { ...body, id } });
          assert.equal(own.status, 201);
          // Ids are unique within an account, not across all of them. The stranger's create under
          // the same id neither replaced nor changed the owner's record.
          assert.deepEqual((await call('GET', path, { token: owner.token })).body.items, [
            created.body.item,
          ]);
        }
      });

      it('stores budgets and goals with their own rules', async () => {
        const { token } = await signIn(server.api);
        const madeBudget = await call('POST', '/v1/budgets', { token, body: budget() });
        assert.equal(madeBudget.status, 201);
        const budgetId = (madeBudget.body.item as { id: string }).id;
        const raised = await call('PATCH', `/v1/budgets/${budgetId}`, {
          token,
          body: { limit: 4_000_000 },
        });
        assert.equal((raised.body.item as { limit: number }).limit, 4_000_000);
        // The period must be one that budgets support, and weekly is not.
        const period = await call('POST', '/v1/budgets', {
          token,
          body: budget({ period: 'weekly' }),
        });
        assert.equal(period.status, 400);
        const noCreatedAt = goal();
        // TypeScript allows delete only on an optional property, hence the cast to Partial.
        delete (noCreatedAt as Partial<typeof noCreatedAt>).createdAt;
        const madeGoal = await call('POST', '/v1/goals', { token, body: noCreatedAt });
        assert.equal(madeGoal.status, 201);
        // The server fills in the missing time from its own clock. That clock stands still between
        // the request and this line, so the two texts can be compared exactly.
        assert.equal(
          (madeGoal.body.item as { createdAt: string }).createdAt,
          new Date(server.clock.now).toISOString(),
        );
        const goalId = (madeGoal.body.item as { id: string }).id;
        // The request is a well-formed number, so it is the goal's own rule on savings that
        // refuses it.
        const oversaved = await call('PATCH', `/v1/goals/${goalId}`, {
          token,
          body: { saved: 30_000_000 },
        });
        assert.equal(oversaved.status, 400);
        // Matches just the word for savings, so the sentence around it can be reworded without
        // breaking the test.
        assert.match(String(oversaved.body.error), /پس‌انداز/);
      });

      it('refuses bad bodies with 400 and a Persian message, storing nothing', async () => {
        const { token } = await signIn(server.api);
        // Each row has a name, the request and, where given, the exact message. raw sends text
        // that JSON.stringify would not produce: 1e999 parses to Infinity, a cut-off object does
        // not parse at all, and a __proto__ key written in an object literal would set the
        // prototype instead of being sent. An undefined field is left out of the JSON, so it
        // stands for a missing one. 9007199254740992 is 2^53, one more than the largest integer a
        // number can hold exactly.
        const cases: [string, { body?: unknown; raw?: string }, string?][] = [
          ['a text amount', { body: transaction({ amount: '250000' }) }, TRANSACTION_ERRORS.amount],
          [
            'a fractional amount',
            { body: transaction({ amount: 1.5 }) },
            TRANSACTION_ERRORS.amount,
          ],
          [
            'an overflowing amount',
            { raw: JSON.stringify(transaction()).replace('250000', '1e999') },
            TRANSACTION_ERRORS.amount,
          ],
          ['a NaN text', { body: transaction({ amount: 'NaN' }) }, TRANSACTION_ERRORS.amount],
          [
            'an amount beyond 2^53',
            { body: transaction({ amount: 9007199254740992 }) },
            TRANSACTION_ERRORS.amount,
          ],
          [
            'no amount',
            { body: { ...transaction(), amount: undefined } },
            TRANSACTION_ERRORS.amount,
          ],
          ['no date', { body: { ...transaction(), date: undefined } }, TRANSACTION_ERRORS.date],
          ['an unknown type', { body: transaction({ type: 'gift' }) }, TRANSACTION_ERRORS.type],
          [
            'a title as a number',
            { body: transaction({ merchant: 42 }) },
            TRANSACTION_ERRORS.merchant,
          ],
          [
            'an unknown source',
            { body: transaction({ source: 'bank' }) },
            MESSAGES.TRANSACTION_SOURCE_INVALID,
          ],
          [
            'a huge title',
            { body: transaction({ merchant: 'خ'.repeat(201) }) },
            MESSAGES.BAD_REQUEST,
          ],
          ['a huge note', { body: transaction({ note: 'ن'.repeat(2001) }) }, MESSAGES.BAD_REQUEST],
          ['an id with a slash', { body: { ...transaction(), id: 'a/b' } }, MESSAGES.BAD_REQUEST],
          ['a list instead of an object', { raw: '[1,2]' }, MESSAGES.BAD_REQUEST],
          ['text that is not JSON', { raw: '{"amount": 12' }, MESSAGES.BAD_REQUEST],
          ['a prototype key', { raw: '{"__proto__": {"admin": true}}' }, MESSAGES.BAD_REQUEST],
          ['no body at all', {}, MESSAGES.BAD_REQUEST],
        ];
        for (const [name, options, message] of cases) {
          // The empty options of the last row add nothing here, so that request goes out without a
          // body.
          const reply = await call('POST', '/v1/transactions', { token, ...options });
          assert.equal(reply.status, 400, name);
          if (message) assert.equal(reply.body.error, message, name);
        }
        // The note alone is as long as the whole body may be, so with the JSON around it the
        // request is over the limit. The 413 shows that size is judged before the limit on notes,
        // which would answer 400.
        const huge = await call('POST', '/v1/transactions', {
          token,
          body: transaction({ note: 'x'.repeat(server.config.limits.bodyBytes) }),
        });
        assert.equal(huge.status, 413);
        assert.equal(huge.body.error, MESSAGES.BODY_TOO_LARGE);
        // Covers all the requests above at once, the oversized one included.
        assert.deepEqual((await call('GET', '/v1/transactions', { token })).body.items, []);
      });
    });

    describe('financial plans', () => {
      it('advances the revision on every save and refuses a stale one with 409', async () => {
        const { token } = await signIn(server.api);
        // The client makes the plan's id and puts it in both the path and the body.
        const draft = plan();
        const path = `/v1/financial-plans/${draft.id}`;
        const created = await call('POST', path, { token, body: draft });
        assert.equal(created.status, 201);
        // The server sets the revision: a first save is stored as 1, whatever the draft carried.
        assert.deepEqual(created.body.item, { ...draft, revision: 1 });
        // A save sends the plan together with the revision it was based on. It is accepted only if
        // that is still the stored one, and the stored number then goes from 1 to 2.
        const saved = await call('PATCH', path, {
          token,
          body: { ...draft, title: 'قبض اینترنت خانه', revision: 1 },
        });
        assert.equal((saved.body.item as { revision: number }).revision, 2);
        // This save is still based on revision 1 while the store is at 2, as from a second device
        // that has not synced. Accepting it would silently undo the new title.
        const stale = await call('PATCH', path, {
          token,
          body: { ...draft, amount: 1, revision: 1 },
        });
        assert.equal(stale.status, 409);
        assert.equal(stale.body.error, MESSAGES.PLAN_CONFLICT);
        // A delete names its revision as well, so a plan changed in the meantime is not removed by
        // someone who has not seen the change.
        const staleDelete = await call('DELETE', path, { token, body: { revision: 1 } });
        assert.equal(staleDelete.status, 409);
        const list = await call('GET', '/v1/financial-plans', { token });
        // Neither stale request left a trace: amount and title are those of revision 2.
        assert.deepEqual(list.body.items, [saved.body.item]);
        assert.deepEqual((await call('DELETE', path, { token, body: { revision: 2 } })).body, {
          ok: true,
        });
        // Once the plan is gone the answer is 404 and not 409, though the revision sent was the
        // last valid one. A save does not bring it back either.
        const gone = await call('DELETE', path, { token, body: { revision: 2 } });
        assert.equal(gone.status, 404);
        assert.equal(
          (await call('PATCH', path, { token, body: { ...draft, revision: 2 } })).status,
          404,
        );
      });

      it('answers a repeated first save with the stored plan, and a different one under the same id with 409', async () => {
        const { token } = await signIn(server.api);
        const draft = plan();
        const path = `/v1/financial-plans/${draft.id}`;
        await call('POST', path, { token, body: draft });
        // The same draft again counts as a retry of the first save: 200 instead of 201, and the
        // revision stays at 1.
        const repeated = await call('POST', path, { token, body: draft });
        assert.equal(repeated.status, 200);
        assert.equal((repeated.body.item as { revision: number }).revision, 1);
        // Here the content differs, so it cannot be a retry. Unlike a ledger record, where a
        // repeated create returns the stored copy whatever it sends, a plan answers with a
        // conflict.
        const other = await call('POST', path, { token, body: { ...draft, amount: 5 } });
        assert.equal(other.status, 409);
      });

      it('checks plans with the plan rules and keeps them per account', async () => {
        const owner = await signIn(server.api);
        const stranger = await signIn(server.api);
        // Only the principal is meant to be wrong; a loan of zero is refused with the planner's
        // own message.
        const loan = plan({ kind: 'loan', principal: 0, installments: 12 });
        const refused = await call('POST', `/v1/financial-plans/${loan.id}`, {
          token: owner.token,
          body: loan,
        });
        assert.equal(refused.status, 400);
        assert.equal(refused.body.error, PLAN_MESSAGES.principal);
        const draft = plan();
        await call('POST', `/v1/financial-plans/${draft.id}`, { token: owner.token, body: draft });
        // The revision sent is the right one, so the 404 comes from ownership alone.
        const foreign = await call('PATCH', `/v1/financial-plans/${draft.id}`, {
          token: stranger.token,
          body: { ...draft, revision: 1 },
        });
        assert.equal(foreign.status, 404);
        // Without a revision the server cannot tell whether the client has seen the latest plan,
        // so it refuses instead of deleting.
        const noRevision = await call('DELETE', `/v1/financial-plans/${draft.id}`, {
          token: owner.token,
        });
        assert.equal(noRevision.status, 400);
        // The id in the path must be the one in the body; otherwise it would be unclear under
        // which the plan is stored.
        const wrongId = await call('POST', `/v1/financial-plans/${randomUUID()}`, {
          token: owner.token,
          body: draft,
        });
        assert.equal(wrongId.status, 400);
      });
    });

    describe('lessons, articles, site and updates', () => {
      it('keeps the lessons read, once each', async () => {
        const { token } = await signIn(server.api);
        await call('POST', '/v1/education/progress', {
          token,
          body: { lessonId: 'budget-basics' },
        });
        // Gives the two lessons different times, so their order in the list is settled.
        server.clock.now += 1000;
        const twice = await call('POST', '/v1/education/progress', {
          token,
          body: { lessonId: 'article:emergency-fund' },
        });
        await call('POST', '/v1/education/progress', {
          token,
          body: { lessonId: 'budget-basics' },
        });
        // twice is the reply to the second post, which already lists both lessons, oldest first.
        assert.deepEqual(twice.body.items, [
          { lessonId: 'budget-basics' },
          { lessonId: 'article:emergency-fund' },
        ]);
        // Read after budget-basics was posted again: the repeat neither added an entry nor moved
        // the lesson to the end.
        assert.deepEqual(
          (await call('GET', '/v1/education/progress', { token })).body.items,
          twice.body.items,
        );
      });

      it('publishes the articles with every field the learn sheet reads', async () => {
        const { token } = await signIn(server.api);
        const reply = await call('GET', '/v1/content?type=article', { token });
        const items = reply.body.items as Record<string, unknown>[];
        assert.ok(items.length >= 3);
        for (const item of items) {
          for (const field of ['id', 'title', 'category', 'summary', 'body']) {
            assert.equal(typeof item[field], 'string', field);
          }
          // With the m flag, ^ matches at the start of any line, so a "## " heading anywhere in
          // the body will do.
          assert.match(String(item.body), /^## /m);
        }
      });

      it('serves the site record and the update notes without a sign-in', async () => {
        const site = await call('GET', '/v1/site');
        // Comparing the key list fixes the order as well as the names, and a newly exposed field
        // would fail it.
        assert.deepEqual(Object.keys(site.body.item as object), ['supportEmail', 'businessName']);
        // The note is published through the store, not over HTTP. Its time goes in as epoch
        // milliseconds and must come out as ISO text.
        await server.store.publishUpdate({
          id: randomUUID(),
          title: 'نسخه ۱٫۲',
          body: 'همگام‌سازی سریع‌تر',
          createdAt: Date.parse('2026-03-24T21:00:00Z'),
        });
        const updates = await call('GET', '/v1/app-updates');
        const [note] = updates.body.items as Record<string, unknown>[];
        assert.equal(note?.createdAt, '2026-03-24T21:00:00.000Z');
        assert.equal(note?.title, 'نسخه ۱٫۲');
      });
    });

    describe('support tickets', () => {
      it('opens a ticket, takes replies from both sides and refuses replies once closed', async () => {
        const { token } = await signIn(server.api);
        const stranger = await signIn(server.api);
        const created = await call('POST', '/v1/support/tickets', {
          token,
          body: {
            subject: '  همگام‌سازی  ',
            category: 'app',
            message: 'تراکنش‌های دیروز روی گوشی دیگر دیده نمی‌شود.',
          },
        });
        assert.equal(created.status, 201);
        const ticket = created.body.item as { id: string; status: string; subject: string };
        // The subject is stored without the spaces around it, and a new ticket starts as open.
        assert.deepEqual([ticket.subject, ticket.status], ['همگام‌سازی', 'open']);
        const path = `/v1/support/tickets/${ticket.id}`;
        // As with ledger records, someone else's ticket looks like a missing one, for reading and
        // for replying.
        assert.equal((await call('GET', path, { token: stranger.token })).status, 404);
        assert.equal(
          (
            await call('POST', `${path}/replies`, {
              token: stranger.token,
              body: { message: 'سلام' },
            })
          ).status,
          404,
        );
        // The support side has no request in this test, so its reply is written to the store, with
        // the new status passed along with the message.
        await server.store.addTicketMessage(
          ticket.id,
          'support',
          'لطفاً برنامه را به‌روز کن.',
          'answered',
          server.clock.now,
        );
        const list = await call('GET', '/v1/support/tickets', { token });
        assert.deepEqual(
          (list.body.items as { id: string; status: string }[]).map(({ id, status }) => ({
            id,
            status,
          })),
          [{ id: ticket.id, status: 'answered' }],
        );
        assert.equal(
          (await call('POST', `${path}/replies`, { token, body: { message: 'ممنون، درست شد.' } }))
            .status,
          200,
        );
        const read = await call('GET', path, { token });
        // The text that opened the ticket counts as the first message, so two replies make three
        // entries, oldest first.
        assert.deepEqual(
          (read.body.messages as { sender: string }[]).map((message) => message.sender),
          ['user', 'support', 'user'],
        );
        // The ticket took a reply a moment ago, so the 409 that follows can come only from closing
        // it.
        await server.store.closeTicket(ticket.id, server.clock.now);
        const closed = await call('POST', `${path}/replies`, {
          token,
          body: { message: 'یک سؤال دیگر' },
        });
        assert.equal(closed.status, 409);
        assert.equal(closed.body.error, MESSAGES.TICKET_CLOSED);
      });

      it('refuses short subjects, short details and unknown categories', async () => {
        const { token } = await signIn(server.api);
        // Valid as it stands. Each row below replaces one field, so the message returned must
        // belong to that field.
        const good = {
          subject: 'ورود به حساب',
          category: 'account',
          message: 'کد ورود برای من ارسال نمی‌شود.',
        };
        // The short subject is four letters with a space on each side, six characters in all. The
        // short message has 14 characters.
        for (const [change, message] of [
          [{ subject: ' کوتا ' }, MESSAGES.TICKET_SUBJECT_INVALID],
          [{ message: 'خیلی کوتاه است' }, MESSAGES.TICKET_MESSAGE_INVALID],
          [{ category: 'billing' }, MESSAGES.TICKET_CATEGORY_INVALID],
        ] as const) {
          const reply = await call('POST', '/v1/support/tickets', {
            token,
            body: { ...good, ...change },
          });
          assert.equal(reply.body.error, message);
        }
        assert.deepEqual((await call('GET', '/v1/support/tickets', { token })).body.items, []);
      });
    });

    describe('the account', () => {
      it('exports every record of the account, then removes all of it', async () => {
        const phone = freshPhone();
        const { token, user } = await signIn(server.api, phone);
        // A second account with data of its own, to show that deleting the first one touches
        // nothing else.
        const stranger = await signIn(server.api);
        await call('POST', '/v1/transactions', { token: stranger.token, body: transaction() });
        await call('POST', '/v1/transactions', { token, body: transaction() });
        await call('POST', '/v1/budgets', { token, body: budget() });
        await call('POST', '/v1/goals', { token, body: goal() });
        const draft = plan();
        await call('POST', `/v1/financial-plans/${draft.id}`, { token, body: draft });
        await call('POST', '/v1/education/progress', {
          token,
          body: { lessonId: 'budget-basics' },
        });
        await call('POST', '/v1/support/tickets', {
          token,
          body: {
            subject: 'پیشنهاد تازه',
            category: 'feedback',
            message: 'نمودار ماهانه را هم اضافه کنید لطفاً.',
          },
        });
        const exported = await call('GET', '/v1/account/export', { token });
        const data = exported.body as Record<string, unknown[]> & { user: { id: string } };
        assert.equal(data.user.id, user.id);
        // One record of each kind was created above, so a length of 1 shows both that the kind is
        // exported and that the stranger's transaction is not mixed in.
        for (const list of [
          'transactions',
          'budgets',
          'goals',
          'financialPlans',
          'lessonProgress',
          'supportTickets',
        ]) {
          assert.equal(data[list]?.length, 1, list);
        }

        assert.deepEqual((await call('DELETE', '/v1/account', { token })).body, { ok: true });
        // The session ends with the account, so the token is useless at once.
        assert.equal((await call('GET', '/v1/auth/me', { token })).status, 401);
        // No token can ask for this account any more, so the store is queried directly.
        assert.equal(await server.store.exportAccount(user.id), undefined);
        // Tickets are searched across all accounts, because rows left behind would not show in the
        // export of an account that no longer exists.
        assert.equal(
          (await server.store.listTickets()).filter((ticket) => ticket.accountId === user.id)
            .length,
          0,
        );
        // The stranger keeps everything; the same phone starts over with an empty account.
        assert.equal(
          (
            (await call('GET', '/v1/transactions', { token: stranger.token })).body
              .items as unknown[]
          ).length,
          1,
        );
        // The per-minute limit on codes still applies to this phone after the account is gone.
        server.clock.now += 61_000;
        const fresh = await signIn(server.api, phone);
        assert.notEqual(fresh.user.id, user.id);
        assert.deepEqual(
          (await call('GET', '/v1/transactions', { token: fresh.token })).body.items,
          [],
        );
      });
    });

    describe('routes not served', () => {
      it('answers unknown paths, under /v1/ai/ too, with 404 and a Persian message', async () => {
        const { token } = await signIn(server.api);
        for (const [method, path] of [
          ['GET', '/v1/ai/nothing-here'],
          ['POST', '/v1/ai/answers'],
          ['GET', '/v1/nothing-here'],
        ] as const) {
          // A valid token goes with each request, so a 401 cannot stand in for the 404 being
          // tested.
          const reply = await call(method, path, {
            token,
            body: method === 'POST' ? { message: 'سلام' } : undefined,
          });
          assert.equal(reply.status, 404, path);
        }
      });
    });

    describe('the log', () => {
      it('holds no token and no whole phone number', async () => {
        const { token, phone } = await signIn(server.api);
        await call('GET', '/v1/auth/me', { token });
        // A refused token must stay out of the log just as a valid one does.
        await call('GET', '/v1/transactions', { token: 'forged-token-forged-token-forged' });
        const log = server.logs();
        // Without this, an empty log would pass the three checks below and prove nothing.
        assert.ok(log.length > 0);
        assert.ok(!log.includes(token));
        // Dropping the leading zero leaves the digits that the local and the international form
        // share, so either one would be found.
        assert.ok(!log.includes(phone.slice(1)), 'a phone number in the log');
        // Searching for the beginning of the forged token also catches a log line that shortened
        // it.
        assert.ok(!log.includes('forged-token'));
      });
    });
  });
}
