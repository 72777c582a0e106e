/*
 * Checks the pool's scheduling with tasks that end only when the test says so, which makes the
 * order of starts exact and free of timing. Each task writes its name to a shared list when the
 * pool calls it; a test ends some tasks, lets the promise chains settle, and compares the list.
 * The last cases check how the pool's size is worked out from the environment and the core count.
 */
import { SlotPool } from './SlotPool';

/** A task the test ends by hand, noting when it started. */
function task(name: string, started: string[]) {
  // The promise executor runs synchronously, so both functions are set before task returns, as the
  // assertions promise the compiler.
  let finish!: (value: string) => void;
  let fail!: (error: Error) => void;
  const ended = new Promise<string>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return {
    // Returns the same promise that finish and fail settle, so a task may be ended even before the
    // pool has started it.
    run: () => {
      started.push(name);
      return ended;
    },
    finish: () => finish(name),
    fail: (error: Error) => fail(error),
  };
}

/** Lets the pool's promise chains run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('SlotPool', () => {
  it('runs tasks at once up to its slots, in the order given, a heavy one never overtaken', async () => {
    const started: string[] = [];
    const pool = new SlotPool(3);
    const [a, b, heavy, c] = ['a', 'b', 'heavy', 'c'].map((name) => task(name, started));
    const results = [pool.run(1, a.run), pool.run(1, b.run), pool.run(2, heavy.run), pool.run(1, c.run)];
    await settle();
    // One slot is free, but the heavy task at the head needs two: the light one behind it waits.
    expect(started).toEqual(['a', 'b']);
    // Leaves one slot used: the heavy task brings it to 3 of 3, and c would make 4, so c waits on.
    a.finish();
    await settle();
    expect(started).toEqual(['a', 'b', 'heavy']);
    // Now heavy holds 2, and c fits as the third.
    b.finish();
    await settle();
    expect(started).toEqual(['a', 'b', 'heavy', 'c']);
    heavy.finish();
    c.finish();
    await expect(Promise.all(results)).resolves.toEqual(['a', 'b', 'heavy', 'c']);
  });

  it('puts a task asked first ahead of those waiting, and gives a task heavier than the pool all of it', async () => {
    const started: string[] = [];
    const pool = new SlotPool(2);
    const [busy, waiting, first, whole] = ['busy', 'waiting', 'first', 'whole'].map((name) =>
      task(name, started),
    );
    // Takes both slots at once, so the next three calls really queue and their order can be seen.
    pool.run(2, busy.run);
    pool.run(1, waiting.run);
    pool.run(1, first.run, { first: true });
    // A weight of 5 is cut down to the capacity of 2; uncut, it could never fit and would block
    // the queue for good.
    const alone = pool.run(5, whole.run);
    await settle();
    busy.finish();
    await settle();
    // The two freed slots go to first and waiting, one each; whole needs both and stays queued
    // until they end.
    expect(started).toEqual(['busy', 'first', 'waiting']);
    first.finish();
    waiting.finish();
    await settle();
    expect(started).toEqual(['busy', 'first', 'waiting', 'whole']);
    whole.finish();
    await expect(alone).resolves.toBe('whole');
  });

  it('frees the slots of a task that fails, and passes its error on', async () => {
    const started: string[] = [];
    const pool = new SlotPool(1);
    const [broken, next] = ['broken', 'next'].map((name) => task(name, started));
    const failed = pool.run(1, broken.run);
    const after = pool.run(1, next.run);
    // The pool calls a task in a later microtask, so this one is already rejected when its run
    // function hands the promise over.
    broken.fail(new Error('no browser'));
    await expect(failed).rejects.toThrow('no browser');
    await settle();
    expect(started).toEqual(['broken', 'next']);
    next.finish();
    await expect(after).resolves.toBe('next');
  });

  // A hold ends either way, since a pool that stayed held after a rejection would never start its
  // queue.
  it.each([
    ['fulfilled', (release: { resolve: () => void; reject: () => void }) => release.resolve()],
    ['rejected', (release: { resolve: () => void; reject: () => void }) => release.reject()],
  ])('starts nothing while held, until the promise held on is %s', async (_how, release) => {
    const started: string[] = [];
    const pool = new SlotPool(2);
    let hold!: { resolve: () => void; reject: () => void };
    pool.holdUntil(
      new Promise<void>((resolve, reject) => {
        hold = { resolve, reject };
      }),
    );
    const queued = task('queued', started);
    pool.run(1, queued.run);
    await settle();
    // Both slots are free here, so only the hold keeps the task back.
    expect(started).toEqual([]);
    release(hold);
    await settle();
    expect(started).toEqual(['queued']);
    queued.finish();
  });

  // For 8 cores 4.8 rounds to 5, for 15 it is 9, and for 2 the 1.2 rounds to 1 and is raised to 2.
  // A setting of 0 is not positive, so the cores decide.
  it.each([
    { asked: '3', cores: 8, capacity: 3 },
    // Without a setting: 60 % of the cores, never fewer than two.
    { asked: undefined, cores: 8, capacity: 5 },
    { asked: undefined, cores: 15, capacity: 9 },
    { asked: undefined, cores: 2, capacity: 2 },
    { asked: '0', cores: 8, capacity: 5 },
  ])('takes $capacity slots on $cores cores with E2E_WORKERS=$asked', ({ asked, cores, capacity }) => {
    // The pool looks availableParallelism up on this same module object at each call, so the spy
    // reaches it.
    const os = jest.requireActual<typeof import('node:os')>('node:os');
    const parallelism = jest.spyOn(os, 'availableParallelism').mockReturnValue(cores);
    const saved = process.env.E2E_WORKERS;
    if (asked === undefined) delete process.env.E2E_WORKERS;
    else process.env.E2E_WORKERS = asked;
    try {
      expect(SlotPool.forThisMachine().capacity).toBe(capacity);
    } finally {
      parallelism.mockRestore();
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one has to be deleted again.
      if (saved === undefined) delete process.env.E2E_WORKERS;
      else process.env.E2E_WORKERS = saved;
    }
  });
});
