/*
 * Follows a queued change that the server refuses again and again, and what the user can do about
 * it. The queue is stored before the controller starts, and `replay` sends it again by moving the
 * app to the background and back. After enough refusals the first job appears in `heldChange`, and
 * the tests then keep it, set it aside or sign out. The job behind it shows whether the queue is
 * blocked or moving.
 */
import { setAsideJobsKey } from '@/app/storageKeys';
import type { SyncJob } from '@/app/types';
import { ACCOUNT_USER, QUEUE_KEY } from '@test/accountHarness';
import { accountControllerPerTest, drainAll } from '@test/accountController';
import { ok, refused, type Answer } from '@test/fakeServer';
import { makeTransaction } from '@test/fixtures';

const startAccount = accountControllerPerTest();

/**
 * Stands first in the queue and gets the answer under test, while `NEXT` would succeed if it were
 * sent.
 */
const REFUSED: SyncJob = { kind: 'transaction.update', id: 'tx-1', patch: { amount: -5 } };
const NEXT: SyncJob = { kind: 'transaction.delete', id: 'tx-2' };
const MESSAGE = 'مبلغ نامعتبر است';

async function withQueue(answer: Answer) {
  const app = await startAccount({
    stored: { [QUEUE_KEY]: JSON.stringify([REFUSED, NEXT]) },
    answers: {
      'GET /v1/transactions': ok({ items: [makeTransaction({ id: 'tx-1' })] }),
      'PATCH /v1/transactions/tx-1': answer,
      'DELETE /v1/transactions/tx-2': ok({}),
    },
  });
  /** One more replay, as coming back to the foreground starts. */
  const replay = async () => {
    // Leaves the foreground first, so that the second signal is a real return to it.
    app.device.appState.emit(false);
    app.device.appState.emit(true);
    await drainAll();
  };
  return { ...app, replay };
}

describe('a change the server keeps refusing', () => {
  it('is offered with the server’s message after repeated refusals, and kept on request', async () => {
    const app = await withQueue(refused(400, MESSAGE));
    // The refusals up to here are not enough for an offer; it is there after two more replays.
    expect(app.state().heldChange).toBeUndefined();
    await app.replay();
    await app.replay();
    expect(app.state().heldChange).toMatchObject({ job: REFUSED, message: MESSAGE });

    app.actions.keepHeldChange();
    expect(app.state().heldChange).toBeUndefined();
    // Keeping it changes nothing in the queue: both jobs remain, in the same order.
    expect(app.queue()).toEqual([REFUSED, NEXT]);
    await app.replay();
    // Another refusal does not bring the offer back, so the user is not asked again straight away.
    expect(app.state().heldChange).toBeUndefined();
  });

  // One replay more than the refused change needed, and still no offer: a missing connection says
  // nothing about the change itself.
  it('is not offered while the server cannot be reached at all', async () => {
    const app = await withQueue('unreachable');
    await app.replay();
    await app.replay();
    await app.replay();
    expect(app.state().heldChange).toBeUndefined();
  });

  it('set aside, it moves to the recovery key and the changes after it are sent', async () => {
    const app = await withQueue(refused(409, MESSAGE));
    await app.replay();
    await app.replay();
    expect(app.state().heldChange?.job).toEqual(REFUSED);

    await app.actions.setAsideHeldChange();
    await drainAll();
    expect(app.state().heldChange).toBeUndefined();
    expect(app.queue()).toEqual([]);
    expect(app.server.calls()).toContain('DELETE /v1/transactions/tx-2');
    const kept = app.storedJson(setAsideJobsKey(ACCOUNT_USER.id));
    // The job is kept as its exact JSON text, so the change is not lost when it leaves the queue.
    expect(kept).toEqual([{ savedAt: expect.any(String), text: JSON.stringify(REFUSED) }]);
  });

  it('is no longer offered once the account has signed out', async () => {
    const app = await withQueue(refused(400, MESSAGE));
    await app.replay();
    await app.replay();
    expect(app.state().heldChange).toBeDefined();
    // Sign-out refuses while the change waits; the device clear itself ends the offer.
    app.device.keyValueStore.data.set(QUEUE_KEY, '[]');
    await app.actions.signOut();
    expect(app.state().user).toBeUndefined();
    expect(app.state().heldChange).toBeUndefined();
  });
});
