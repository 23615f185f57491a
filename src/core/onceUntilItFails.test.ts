/*
 * Checks that concurrent callers share one promise, and that only a failure causes another run.
 */
import { onceUntilItFails } from '@/core/onceUntilItFails';

describe('onceUntilItFails', () => {
  it('shares one run between calls until it fails, then runs again', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('did not come'))
      .mockResolvedValue('here');
    const shared = onceUntilItFails(load);
    // Both calls happen before the rejection is handled, so they must receive the same failed run.
    await expect(Promise.all([shared(), shared()])).rejects.toThrow('did not come');
    expect(load).toHaveBeenCalledTimes(1);
    await expect(shared()).resolves.toBe('here');
    await expect(shared()).resolves.toBe('here');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
