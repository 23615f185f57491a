/*
 * Takes two runs through an overtaking start and a cancel, calling the earlier checks again to see
 * them turn false.
 */
import { latestRun } from './latestRun';

describe('latestRun', () => {
  it('keeps only the latest run current, and none once cancelled', () => {
    const runs = latestRun();
    const first = runs.start();
    expect(first()).toBe(true);
    const second = runs.start();
    expect([first(), second()]).toEqual([false, true]);
    runs.cancel();
    expect([first(), second()]).toEqual([false, false]);
    expect(runs.start()()).toBe(true);
  });
});
