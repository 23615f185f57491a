// Random sequences of ledger requests, good and bad, against each backend: the server never
// fails with a 500, every refusal is a 4xx with a Persian `error`, and afterwards the account's
// records are exactly what the accepted requests made them; another account's stay untouched.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import fc from 'fast-check';

import { isSafeAmount } from '@/core/records';

import {
  BACKENDS,
  freshDatabase,
  signIn,
  startServer,
  type Database,
  type Running,
} from './support/harness';
import { budget, goal, smsTransaction, transaction } from './support/fixtures';

type Kind = 'transactions' | 'budgets' | 'goals';
type Fields = Record<string, unknown>;
/**
 * Each map goes from record id to the record's fields without the id, the shape left when the id
 * is split off a reply, so the two compare directly.
 */
type Model = Record<Kind, Map<string, Fields>>;

/** What a request must get: accepted, refused, or either as long as the data follows. */
type Expect = 'accept' | 'refuse' | 'either';

/**
 * The fields an expected record may hold. Anything else sent, such as the `colour` and `ownerId`
 * of an 'extra' fault, is dropped by `known` before comparing, so a server that stored it would
 * fail the test.
 */
const KNOWN: Record<Kind, readonly string[]> = {
  transactions: [
    'amount',
    'type',
    'merchant',
    'categoryId',
    'date',
    'source',
    'rawText',
    'fromAccount',
    'toAccount',
    'note',
  ],
  budgets: ['categoryId', 'limit', 'period'],
  goals: ['title', 'target', 'saved', 'deadline', 'createdAt'],
};
/**
 * Create faults pick their field from here. Optional fields are left out because a create without
 * `note` or `saved` is still valid, while a 'missing' fault expects a refusal.
 */
const REQUIRED: Record<Kind, readonly string[]> = {
  transactions: ['amount', 'type', 'merchant', 'categoryId', 'date', 'source'],
  budgets: ['categoryId', 'limit', 'period'],
  goals: ['title', 'target', 'deadline'],
};
const AMOUNT: Record<Kind, string> = { transactions: 'amount', budgets: 'limit', goals: 'target' };
const TEXT: Record<Kind, string> = {
  transactions: 'merchant',
  budgets: 'categoryId',
  goals: 'title',
};
const KINDS: readonly Kind[] = ['transactions', 'budgets', 'goals'];
const RAW_TEXTS = ['بانک ملت\nبرداشت ۱۲۰,۰۰۰ ریال', 'واریز ۲,۵۰۰,۰۰۰ ریال'];

const TWO_53 = 2 ** 53;
/**
 * `TWO_53` is one past the largest safe integer, and `TWO_53 + 2` is the next double after it,
 * since 2 ** 53 + 1 rounds back to 2 ** 53.
 */
const numbers = fc.constantFrom(
  Number.MAX_SAFE_INTEGER,
  TWO_53,
  TWO_53 + 2,
  1e21,
  -1,
  0,
  1.5,
  -0,
  1,
);
const oddTexts = fc.oneof(
  fc.constantFrom(
    '\u200f\u200eنام',
    'ab\u0000cd',
    '😀😀',
    '\ud800x',
    '  ',
    '<script>',
    "x'; DROP TABLE records; --",
    'نیم‌فاصله',
  ),
  fc.string({ unit: 'binary', maxLength: 12 }),
);
/**
 * The string '100' is wrong only for a numeric field; `spoil` replaces it with 42 when it lands on
 * a text one.
 */
const wrongTypes = fc.constantFrom<unknown>('100', null, true, [], {}, [1], { $gt: 0 });

/**
 * `field` is a raw index that `spoil` reduces modulo the names it can choose from, so one
 * generated fault fits every kind and operation.
 */
type Bad =
  | { kind: 'none' }
  | { kind: 'wrongType'; field: number; value: unknown }
  | { kind: 'missing'; field: number }
  | { kind: 'extra' }
  | { kind: 'huge'; size: number }
  | { kind: 'odd'; text: string }
  | { kind: 'number'; value: number };

/**
 * Arbitraries without a weight count as 1, so about 4 bodies in 10 stay valid and the accounts
 * gather records for later steps to hit.
 */
const bad: fc.Arbitrary<Bad> = fc.oneof(
  { weight: 4, arbitrary: fc.constant({ kind: 'none' as const }) },
  fc.record({ kind: fc.constant('wrongType' as const), field: fc.nat(9), value: wrongTypes }),
  fc.record({ kind: fc.constant('missing' as const), field: fc.nat(9) }),
  fc.constant({ kind: 'extra' as const }),
  fc.record({ kind: fc.constant('huge' as const), size: fc.constantFrom(201, 5000, 2_000_000) }),
  fc.record({ kind: fc.constant('odd' as const), text: oddTexts }),
  fc.record({ kind: fc.constant('number' as const), value: numbers }),
);

/**
 * 'none' lets the server name a created record; a patch or delete needs an id in its path and
 * falls back to a random one.
 */
type IdChoice = 'fresh' | 'own' | 'foreign' | 'odd' | 'none';
const idChoice = fc.constantFrom<IdChoice>('fresh', 'own', 'foreign', 'odd', 'none');
/**
 * Each entry breaks the id rule checked in `send`: '..' is made of allowed characters but is a dot
 * segment, 129 letters is one over the length, and the rest hold a character outside the allowed
 * set.
 */
const ODD_IDS = ['..', 'a b', 'x/y', '%2F', 'ی', 'a'.repeat(129), ' '];

/**
 * A step holds choices, not real ids, because ids exist only once the run is under way; `idFor`
 * resolves `id` and `pick` against the model at that moment. That keeps a sequence meaningful when
 * fast-check shrinks it.
 */
type Request =
  | { op: 'create'; kind: Kind; sms: number; bad: Bad; id: IdChoice; pick: number }
  | { op: 'patch'; kind: Kind; bad: Bad; id: IdChoice; pick: number }
  | { op: 'delete'; kind: Kind; id: IdChoice; pick: number }
  | { op: 'junk'; kind: Kind; text: string };

/**
 * The weights are 4, 3, 2 and 1 for create, patch, delete and junk. An `sms` of -1 means a plain
 * transaction, 0 or 1 picks from `RAW_TEXTS`, and other kinds ignore it.
 */
const request: fc.Arbitrary<Request> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      op: fc.constant('create' as const),
      kind: fc.constantFrom(...KINDS),
      sms: fc.integer({ min: -1, max: RAW_TEXTS.length - 1 }),
      bad,
      id: idChoice,
      pick: fc.nat(),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constant('patch' as const),
      kind: fc.constantFrom(...KINDS),
      bad,
      id: idChoice,
      pick: fc.nat(),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('delete' as const),
      kind: fc.constantFrom(...KINDS),
      id: idChoice,
      pick: fc.nat(),
    }),
  },
  fc.record({
    op: fc.constant('junk' as const),
    kind: fc.constantFrom(...KINDS),
    text: fc.constantFrom('not json', '[]', 'null', '{"amount":', '"text"', '{"a":'.repeat(400)),
  }),
);

const persian = /[\u0600-\u06FF]/;

for (const backend of BACKENDS) {
  describe(`random ledger requests on ${backend}`, () => {
    let database: Database;
    let server: Running;
    // A second account with one record of each kind. Its ids are aimed at from the account under
    // test, and `foreignLists` is what it must still list after every run.
    let foreign: { token: string; ids: Record<Kind, string> };
    let foreignLists: Record<Kind, unknown>;

    // Reads `server` at call time, because `before` assigns it only after this line has run.
    const call = (...args: Parameters<Running['api']['request']>) => server.api.request(...args);
    const lists = async (token: string) =>
      Object.fromEntries(
        await Promise.all(
          KINDS.map(async (kind) => {
            const reply = await call('GET', `/v1/${kind}`, { token });
            assert.equal(reply.status, 200);
            return [kind, reply.body.items] as const;
          }),
        ),
      ) as Record<Kind, Fields[]>;

    before(async () => {
      database = await freshDatabase(backend);
      server = await startServer({ database });
      const other = await signIn(server.api);
      const ids = {} as Record<Kind, string>;
      const valid = { transactions: transaction(), budgets: budget(), goals: goal() };
      for (const kind of KINDS) {
        const made = await call('POST', `/v1/${kind}`, { token: other.token, body: valid[kind] });
        ids[kind] = String((made.body.item as Fields).id);
      }
      foreign = { token: other.token, ids };
      // Taken after all three records exist; an earlier snapshot would make every later comparison
      // fail.
      foreignLists = await lists(other.token);
    });
    // The server closes first, so it is not left running on a disposed database.
    after(async () => {
      await server.close();
      await database.dispose();
    });

    /** A valid body for the kind; patches carry only fields that cannot break the record. */
    function validBody(kind: Kind, op: 'create' | 'patch', sms: number): Fields {
      // A goal's patch leaves `target` and `saved` alone, since changing one without the other
      // could put the saved part above the target.
      if (op === 'patch') {
        if (kind === 'transactions') return { amount: 12_345, note: 'ویرایش' };
        if (kind === 'budgets') return { limit: 777_000 };
        return { title: 'سفر شمال', deadline: '2027-01-01' };
      }
      if (kind === 'transactions')
        return sms >= 0 ? smsTransaction(RAW_TEXTS[sms] as string) : transaction();
      return kind === 'budgets' ? budget() : goal({ saved: 0, target: 50_000_000 });
    }

    /** The body to send, and what the server must do with it. */
    function spoil(kind: Kind, op: 'create' | 'patch', body: Fields, fault: Bad) {
      const fields = { ...body };
      // A patch can only be spoiled in the fields it carries: for a goal that is `title` and
      // `deadline`, so a `field` of 7 gives 7 % 2 = 1, `deadline`.
      const names = op === 'create' ? REQUIRED[kind] : Object.keys(body);
      let expect: Expect = 'accept';
      switch (fault.kind) {
        case 'none':
          break;
        case 'wrongType': {
          const name = names[fault.field % names.length] as string;
          // A text is the wrong type only where a number belongs.
          const numeric = ['amount', 'limit', 'target', 'saved'].includes(name);
          // With '100' as the value, `amount` is sent as '100' but `merchant` as 42, because '100'
          // would be a valid merchant.
          fields[name] = typeof fault.value === 'string' && !numeric ? 42 : fault.value;
          expect = 'refuse';
          break;
        }
        case 'missing': {
          // A patch that lacks a field is still a valid patch, so the body stays whole and must be
          // accepted.
          if (op === 'patch') break;
          delete fields[names[fault.field % names.length] as string];
          expect = 'refuse';
          break;
        }
        // `expect` stays 'accept': unknown fields must not cause a refusal, and they must not show
        // up in the record either.
        case 'extra':
          fields.colour = 'قرمز';
          fields.ownerId = 'someone-else';
          break;
        case 'huge':
          fields[TEXT[kind]] = 'ب'.repeat(fault.size);
          expect = 'refuse';
          break;
        // The server may take or refuse such a text, but if it takes it, `send` requires the
        // stored text to equal the sent one exactly.
        case 'odd':
          fields[TEXT[kind]] = fault.text;
          expect = 'either';
          break;
        case 'number':
          fields[AMOUNT[kind]] = fault.value;
          // A goal's saved part must stay within its target; otherwise only the amount decides.
          expect = isSafeAmount(fault.value) ? 'either' : 'refuse';
          if (kind === 'transactions' || kind === 'budgets')
            expect = isSafeAmount(fault.value) ? 'accept' : 'refuse';
          break;
      }
      return { fields, expect };
    }

    const known = (kind: Kind, fields: Fields) =>
      Object.fromEntries(Object.entries(fields).filter(([name]) => KNOWN[kind].includes(name)));

    // Turns a step's choice into an id for this moment of the run. With three records held, a
    // `pick` of 7 gives index 1; with none held, 'own' becomes a random id that matches nothing.
    function idFor(model: Model, kind: Kind, choice: IdChoice, pick: number): string | undefined {
      const own = [...model[kind].keys()];
      switch (choice) {
        case 'fresh':
          return randomUUID();
        case 'own':
          return own.length > 0 ? own[pick % own.length] : randomUUID();
        // The model does not hold this id at first, so a patch or delete with it must fail. A
        // valid create with it must succeed, because ids are separate for each account.
        case 'foreign':
          return foreign.ids[kind];
        case 'odd':
          return ODD_IDS[pick % ODD_IDS.length];
        case 'none':
          return undefined;
      }
    }

    // Sends one step, judges the reply by the model as it stood before, then applies to the model
    // what the server accepted. A refused step leaves the model alone, so a change made despite
    // the refusal shows up in the final listing.
    async function send(model: Model, token: string, step: Request, now: number): Promise<void> {
      const where = JSON.stringify(step).slice(0, 300);
      if (step.op === 'junk') {
        const reply = await call('POST', `/v1/${step.kind}`, { token, raw: step.text });
        assert.ok(reply.status >= 400 && reply.status < 500, `${where}: ${reply.status}`);
        return;
      }
      if (step.op === 'delete') {
        const id = idFor(model, step.kind, step.id, step.pick) ?? randomUUID();
        // Encoding keeps an id such as 'x/y' in one path segment, as 'x%2Fy'.
        const reply = await call('DELETE', `/v1/${step.kind}/${encodeURIComponent(id)}`, {
          token,
        });
        assert.ok(reply.status < 500, `${where}: ${reply.status}`);
        // Checks both directions: a held record must be deleted with a 200, and an id not held,
        // including one deleted earlier, must not get a 200.
        assert.equal(reply.status === 200, model[step.kind].has(id), `${where}: ${reply.status}`);
        model[step.kind].delete(id);
        return;
      }
      const body = validBody(step.kind, step.op, step.op === 'create' ? step.sms : -1);
      const { fields, expect } = spoil(step.kind, step.op, body, step.bad);
      if (step.op === 'create') {
        const id = idFor(model, step.kind, step.id, step.pick);
        const sent = id === undefined ? fields : { ...fields, id };
        const reply = await call('POST', `/v1/${step.kind}`, { token, body: sent });
        assert.ok(reply.status < 500, `${where}: ${reply.status}`);
        const accepted = reply.status === 200 || reply.status === 201;
        const oddId =
          step.id === 'odd' &&
          id !== undefined &&
          (!/^[A-Za-z0-9._:-]{1,128}$/.test(id) || /^\.\.?$/.test(id));
        // A repeated id outranks the body's fault: the server may answer with the stored record or
        // refuse, so neither outcome is asserted for a spoiled body.
        const repeated = id !== undefined && model[step.kind].has(id);
        const raw = fields.rawText;
        // An SMS already held may be refused as a duplicate, so acceptance is not demanded below.
        // With only two texts to draw from, sequences run into this often.
        const smsHeld =
          fields.source === 'sms_share' &&
          [...model.transactions.values()].some(
            (held) => held.source === 'sms_share' && held.rawText === raw,
          );
        if (oddId || (expect === 'refuse' && !repeated)) assert.ok(!accepted, `${where}: accepted`);
        if (
          expect === 'accept' &&
          !oddId &&
          !repeated &&
          !(step.kind === 'transactions' && smsHeld)
        )
          assert.ok(accepted, `${where}: ${reply.status} ${JSON.stringify(reply.body)}`);
        if (!accepted) return;
        const item = reply.body.item as Fields;
        if (repeated) {
          // A repeated create answers with what is stored and changes nothing.
          assert.equal(reply.status, 200, where);
          assert.deepEqual(item, { id, ...model[step.kind].get(id as string) }, where);
          return;
        }
        assert.equal(reply.status, 201, where);
        // `createdAt` can be compared to the millisecond because `now` is read from the server's
        // own clock. Sent fields are spread after the defaults, so they win.
        const defaults =
          step.kind === 'goals' ? { saved: 0, createdAt: new Date(now).toISOString() } : {};
        const { id: storedId, ...stored } = item;
        assert.deepEqual(stored, { ...defaults, ...known(step.kind, fields) }, where);
        // Without a sent id, the one the server chose becomes the model's key.
        if (id !== undefined) assert.equal(storedId, id, where);
        model[step.kind].set(String(storedId), stored);
        return;
      }
      const id = idFor(model, step.kind, step.id, step.pick) ?? randomUUID();
      const reply = await call('PATCH', `/v1/${step.kind}/${encodeURIComponent(id)}`, {
        token,
        body: fields,
      });
      assert.ok(reply.status < 500, `${where}: ${reply.status}`);
      const held = model[step.kind].get(id);
      const accepted = reply.status === 200;
      // An id the account does not hold must be refused even when the body is valid.
      if (held === undefined || expect === 'refuse') assert.ok(!accepted, `${where}: accepted`);
      if (held !== undefined && expect === 'accept')
        assert.ok(accepted, `${where}: ${reply.status} ${JSON.stringify(reply.body)}`);
      if (!accepted || held === undefined) return;
      // Only the patched fields change: a budget patched with a `limit` of 777,000 must keep its
      // `categoryId` and `period`.
      const merged = { ...held, ...known(step.kind, fields) };
      assert.deepEqual(reply.body.item, { id, ...merged }, where);
      model[step.kind].set(id, merged);
    }

    it('never fails with a 500 and keeps exactly what it accepted', async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(request, { minLength: 1, maxLength: 25 }), async (requests) => {
          // Runs share one database, so each signs in anew and starts from an empty model.
          const { token } = await signIn(server.api);
          const model: Model = { transactions: new Map(), budgets: new Map(), goals: new Map() };
          // One step at a time, since what a step must get depends on the steps before it.
          for (const step of requests) await send(model, token, step, server.clock.now);
          const held = await lists(token);
          for (const kind of KINDS) {
            const byId = new Map(held[kind].map(({ id, ...fields }) => [String(id), fields]));
            // Building the map would silently merge records with the same id, so the sizes are
            // compared before the contents.
            assert.equal(byId.size, held[kind].length, `${kind}: an id listed twice`);
            assert.deepEqual(byId, model[kind], kind);
          }
          assert.deepEqual(await lists(foreign.token), foreignLists);
        }),
        { numRuns: Number(process.env.TARMIK_FUZZ_RUNS ?? 60) },
      );
    });

    it('keeps the refusals it once found wanting', async () => {
      const { token } = await signIn(server.api);
      // Dot segments as ids: the record would be made, then no path could reach it again.
      for (const id of ['.', '..']) {
        const made = await call('POST', '/v1/goals', { token, body: { ...goal(), id } });
        assert.equal(made.status, 400, id);
      }
      // The router's own refusals: malformed escapes, and an id the routes accept in full.
      const cases: [string, number][] = [
        ['/v1/transactions/%E0%A4%A', 400],
        [`/v1/goals/${'x'.repeat(128)}`, 404],
        [`/v1/goals/${'x'.repeat(400)}`, 414],
      ];
      for (const [path, status] of cases) {
        // The ids are put in the path unencoded, so the malformed escape reaches the router as
        // written.
        const reply = await call('PATCH', path, { token, body: {} });
        assert.equal(reply.status, status, path);
        assert.match(String(reply.body.error), persian, path);
      }
    });
  });
}
