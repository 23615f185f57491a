/*
 * Runs the preloader on fake timers, with parts that log their names, to check that order holds
 * and a failure neither stops the chain nor escapes.
 */
import { preloadInIdleTime } from './preloadInIdleTime';

describe('preloadInIdleTime', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches the parts in order and goes on past one that fails', async () => {
    const fetched: string[] = [];
    const part = (name: string, fails = false) => ({
      preload: () => {
        fetched.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
    });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);

    preloadInIdleTime([part('modal'), part('tabs', true), part('sheets')]);
    // One round per part, because the next part's timer is set only after the preceding preload
    // has settled.
    for (let step = 0; step < 3; step += 1) await jest.runAllTimersAsync();

    expect(fetched).toEqual(['modal', 'tabs', 'sheets']);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
