/*
 * Runs two copies of the server as separate processes over one PostgreSQL database and sends them
 * competing requests, so a rule kept only in one process's memory would show up as a wrong count.
 * The processes, the database and one user's token are made once and shared, so records stored by
 * one test are still there for the next. The racing tests send a batch with Promise.all and then
 * look at the reply statuses or the stored record to see which requests took effect.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import {
  apiAt,
  freshDatabase,
  freshPhone,
  PG_URL,
  signIn,
  type Api,
  type Database,
} from './support/harness';
import { plan, smsTransaction, transaction } from './support/fixtures';

type Process = { child: ChildProcess; api: Api };

/** Starts `src/main.ts` as its own process and waits for the address it prints. */
function startProcess(databaseUrl: string): Promise<Process> {
  // The working directory is the server folder, which is what the relative path of main.ts is
  // resolved against; the tsx import lets Node run TypeScript directly.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: `${__dirname}/..`,
    env: {
      ...process.env,
      DATABASE_URL: databaseUrl,
      HOST: '127.0.0.1',
      PORT: '0',
      TARMIK_DEV: '1',
      TARMIK_RATE_LIMIT_PER_MINUTE: '100000',
      TARMIK_OTP_PER_ADDRESS_PER_HOUR: '100000',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Settles once: the address resolves it, an earlier exit rejects it with all output so far. The
  // exit that stop() causes later also calls reject, but has no effect on a settled promise.
  return new Promise((resolve, reject) => {
    let output = '';
    const seen = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      // Searches the whole output rather than the chunk, because the printed line may arrive in
      // pieces.
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) resolve({ child, api: apiAt(match[1]) });
    };
    child.stdout?.on('data', seen);
    child.stderr?.on('data', seen);
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
}

function stop({ child }: Process): Promise<void> {
  return new Promise((resolve) => {
    // A process that has already exited emits no second 'exit', so waiting for one would hang.
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

const count = (statuses: number[], status: number) => statuses.filter((s) => s === status).length;

describe(
  'two server processes on one PostgreSQL',
  { skip: PG_URL ? false : 'needs TARMIK_TEST_DATABASE_URL' },
  () => {
    let database: Database;
    let one: Process;
    let two: Process;
    let token: string;

    before(async () => {
      database = await freshDatabase('postgres');
      const url = database.target.databaseUrl ?? '';
      // Both start at once against an empty database: the schema is made exactly once.
      [one, two] = await Promise.all([startProcess(url), startProcess(url)]);
      // The user signs in through process one only; requests with this token to process two depend
      // on the session being in the shared database.
      ({ token } = await signIn(one.api));
    });
    after(async () => {
      // If before() failed part way, these variables may still be undefined, hence the filter and
      // the optional call. Both servers end before the database is dropped.
      await Promise.all([one, two].filter(Boolean).map(stop));
      await database?.dispose();
    });

    it('accepts a token made by the other process', async () => {
      assert.equal((await two.api.request('GET', '/v1/auth/me', { token })).status, 200);
    });

    it('turns one code into one session, whichever process sees it', async () => {
      const phone = freshPhone();
      const { body } = await one.api.request('POST', '/v1/auth/request-otp', { body: { phone } });
      // Four checks of the same code race, two per process; exactly one may answer 200.
      const replies = await Promise.all(
        [one, two, one, two].map(({ api }) =>
          api.request('POST', '/v1/auth/verify-otp', { body: { phone, code: body.devCode } }),
        ),
      );
      assert.equal(
        count(
          replies.map((reply) => reply.status),
          200,
        ),
        1,
      );
    });

    it('stores a create sent to both processes at once exactly once', async () => {
      // Each of the 30 ids goes to both processes, which makes 60 requests: 30 must answer 201 for
      // the create and the other 30 must answer 200 for the repeat.
      const ids = Array.from({ length: 30 }, () => randomUUID());
      const replies = await Promise.all(
        ids.flatMap((id) =>
          [one, two].map(({ api }) =>
            api.request('POST', '/v1/transactions', { token, body: { ...transaction(), id } }),
          ),
        ),
      );
      assert.ok(replies.every((reply) => reply.status === 200 || reply.status === 201));
      assert.equal(
        count(
          replies.map((reply) => reply.status),
          201,
        ),
        ids.length,
      );
      const list = await two.api.request('GET', '/v1/transactions', { token });
      const stored = (list.body.items as { id: string }[]).map((item) => item.id);
      // Compares against the user's whole list, so a test placed before this one must not leave a
      // transaction behind for the same user.
      assert.deepEqual([...stored].sort(), [...ids].sort());
    });

    it('lets one of many copies of a shared SMS in, whichever process they reach', async () => {
      const text = `برداشت از کارت ${randomUUID()}`;
      // Every copy has its own id, so the repeated SMS text is what makes them duplicates: of 12
      // requests, one gets 201 and 11 get 409.
      const replies = await Promise.all(
        Array.from({ length: 12 }, (_, index) =>
          (index % 2 ? one : two).api.request('POST', '/v1/transactions', {
            token,
            body: { ...smsTransaction(text), id: randomUUID() },
          }),
        ),
      );
      const statuses = replies.map((reply) => reply.status);
      assert.deepEqual([count(statuses, 201), count(statuses, 409)], [1, 11]);
    });

    it('lets exactly one of many saves over the same plan revision win', async () => {
      const draft = plan();
      const path = `/v1/financial-plans/${draft.id}`;
      await one.api.request('POST', path, { token, body: draft });
      // The draft is sent with revision 0 and stored as revision 1, the number all 20 saves claim
      // to build on. The first to land moves it on, so the other 19 are stale and get 409. The
      // differing amounts make each save a real change.
      const replies = await Promise.all(
        Array.from({ length: 20 }, (_, index) =>
          (index % 2 ? one : two).api.request('PATCH', path, {
            token,
            body: { ...draft, amount: 1000 + index, revision: 1 },
          }),
        ),
      );
      const statuses = replies.map((reply) => reply.status);
      assert.deepEqual([count(statuses, 200), count(statuses, 409)], [1, 19]);
      const winner = replies.find((reply) => reply.status === 200)?.body.item;

      // Saves that each build on the last answer, alternating processes, lose nothing.
      let current = winner as { revision: number; completed: number };
      // Each save sends back the revision from the previous reply, now through the other process,
      // so a process answering from an old copy would refuse it.
      for (let step = 0; step < 10; step += 1) {
        const reply = await (step % 2 ? one : two).api.request('PATCH', path, {
          token,
          body: { ...current, completed: current.completed + 1 },
        });
        assert.equal(reply.status, 200);
        current = reply.body.item as typeof current;
      }
      const list = await one.api.request('GET', '/v1/financial-plans', { token });
      assert.deepEqual(list.body.items, [current]);
      // The create gives revision 1, the winning save 2 and the ten steps 3 to 12; completed
      // starts at 0 and gains one per step.
      assert.deepEqual([current.revision, current.completed], [12, 10]);
    });

    it('keeps both of two changes of different fields made at the same moment', async () => {
      const id = randomUUID();
      await one.api.request('POST', '/v1/transactions', { token, body: { ...transaction(), id } });
      // Odd indexes change merchant through process one, even ones change note through process
      // two. A save that wrote back the whole record could undo the other field.
      const changes = Array.from({ length: 10 }, (_, index) =>
        index % 2 ? { merchant: `فروشگاه ${index}` } : { note: `یادداشت ${index}` },
      );
      await Promise.all(
        changes.map((body, index) =>
          (index % 2 ? one : two).api.request('PATCH', `/v1/transactions/${id}`, { token, body }),
        ),
      );
      const list = await two.api.request('GET', '/v1/transactions', { token });
      const item = (list.body.items as Record<string, unknown>[]).find(
        (record) => record.id === id,
      );
      // The created record has no note and a merchant with another beginning, so both checks pass
      // only if a change of each kind survived. Which of the five wins is left open.
      assert.ok(item && typeof item.merchant === 'string' && item.merchant.startsWith('فروشگاه'));
      assert.ok(typeof item.note === 'string');
    });
  },
);
