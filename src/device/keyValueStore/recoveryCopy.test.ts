/*
 * Tests how recovery copies are bounded, running keepRecoveryCopy against the in-memory fake and
 * parsing the list it leaves under the recovery key. One case fills the list past its limit, the
 * other saves a single text that is over the limit by itself.
 */
import { createFakeKeyValueStore } from '@/device/keyValueStore/fake';
import {
  keepRecoveryCopy,
  RECOVERY_LIMIT,
  recoveryKey,
  type RecoveryEntry,
} from '@/device/keyValueStore/recoveryCopy';

const KEY = '@tarmik/transactions/v3';

function copiesIn(store: ReturnType<typeof createFakeKeyValueStore>): RecoveryEntry[] {
  return JSON.parse(store.data.get(recoveryKey(KEY)) ?? '[]') as RecoveryEntry[];
}

describe('the bounded recovery copy', () => {
  it('keeps the newest copies within the limit, dropping the oldest first', async () => {
    const store = createFakeKeyValueStore();
    // A third is 333,333 units: three copies take 999,999 of the 1,000,000 allowed, so the fourth
    // pushes out 't0'.
    const third = Math.floor(RECOVERY_LIMIT / 3);
    const texts = ['a', 'b', 'c', 'd'].map((letter) => letter.repeat(third));
    for (const [index, text] of texts.entries())
      await keepRecoveryCopy(store, KEY, text, `t${index}`);
    expect(copiesIn(store).map((copy) => copy.savedAt)).toEqual(['t1', 't2', 't3']);
    expect(copiesIn(store).map((copy) => copy.text)).toEqual(texts.slice(1));
  });

  it('keeps the head of a text longer than the limit, with its whole length, once', async () => {
    const store = createFakeKeyValueStore({
      [recoveryKey(KEY)]: JSON.stringify([{ savedAt: 't0', text: 'older' }]),
    });
    // 200,000 repeats of 11 units plus the bracket make 2,200,001. The cut copy fills the whole
    // limit, leaving no room even for 'older'.
    const huge = `[${'{"id":"x"},'.repeat(RECOVERY_LIMIT / 5)}`;
    await keepRecoveryCopy(store, KEY, huge, 't1');
    const expected = [{ savedAt: 't1', text: huge.slice(0, RECOVERY_LIMIT), length: huge.length }];
    expect(copiesIn(store)).toEqual(expected);

    // Met again (say, after a reload that still cannot write), it is not copied a second time.
    await keepRecoveryCopy(store, KEY, huge, 't2');
    // Still 't1': the cut copy is recognised by its recorded length and matching head.
    expect(copiesIn(store)).toEqual(expected);
  });
});
