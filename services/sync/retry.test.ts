/*
 * Checks how retry counts tries, spaces them and gives up, against a call that fails a set number
 * of times before answering. Fake timers make the waits cost no real time, and the silenced
 * console.warn records each announced wait for the assertions.
 */
import { retry } from './retry';

describe('retry', () => {
  let warns: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    warns = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    warns.mockRestore();
  });

  /** A call that fails `failures` times, then answers 'ok'. */
  function flaky(failures: number) {
    let calls = 0;
    // Being async, a failure arrives as a rejected promise; its number shows which failure retry
    // finally passed on.
    return jest.fn(async () => {
      calls += 1;
      if (calls <= failures) throw new Error(`failure ${calls}`);
      return 'ok';
    });
  }

  it.each([
    { failures: 0, maxTries: 3, offline: false, outcome: 'ok', tries: 1, waits: [] },
    { failures: 2, maxTries: 3, offline: false, outcome: 'ok', tries: 3, waits: [2000, 4000] },
    { failures: 3, maxTries: 3, offline: false, outcome: 'failure 3', tries: 3, waits: [2000, 4000] },
    { failures: 3, maxTries: 4, offline: false, outcome: 'ok', tries: 4, waits: [2000, 4000, 8000] },
    { failures: 1, maxTries: 1, offline: false, outcome: 'failure 1', tries: 1, waits: [] },
    { failures: 2, maxTries: 3, offline: true, outcome: 'failure 1', tries: 1, waits: [] },
  ])(
    '$failures failures, $maxTries tries at most, offline $offline: $outcome after $tries tries',
    async ({ failures, maxTries, offline, outcome, tries, waits }) => {
      const call = flaky(failures);
      // The catch is attached before the timers run, so a final rejection is already handled and
      // becomes a string comparable with outcome.
      const result = retry(call, 'Fetch Articles', maxTries, () => offline).catch(
        (error: Error) => error.message,
      );
      // The async variant lets promise callbacks run between timers; a second wait is only
      // registered once the first has ended and the call has failed again.
      await jest.runAllTimersAsync();
      expect(await result).toBe(outcome);
      expect(call).toHaveBeenCalledTimes(tries);
      expect(warns.mock.calls).toEqual(
        offline
          ? [['[Sync] Fetch Articles failed while the device is offline, not retrying']]
          : waits.map((ms) => [`[Sync] Fetch Articles failed, retrying in ${ms}ms...`]),
      );
    },
  );

  it('asks whether the device is offline only before a wait, not after the last try', async () => {
    const isOffline = jest.fn(() => false);
    const result = retry(flaky(5), 'Fetch Units', 2, isOffline).catch((error: Error) => error.message);
    await jest.runAllTimersAsync();
    expect(await result).toBe('failure 2');
    // The first failure asks once and waits; the second reaches the limit of 2 and is thrown
    // before the question.
    expect(isOffline).toHaveBeenCalledTimes(1);
  });
});
