/*
 * Checks which lock requests may overlap and which must wait. `hold` keeps a lock until told to
 * let go and notes in `events` when it was granted or refused; `tick` lets pending grants happen
 * before the test looks. Each case then compares the order of events.
 */
import { WorkerLocks } from './WorkerLocks';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Takes a lock and holds it until the returned function is called. */
function hold(locks: WorkerLocks, name: string, options: LockOptions, events: string[], label: string) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The lock lasts as long as the callback's promise, so awaiting `held` keeps it until `release`
  // is called. A refused request returns at once.
  const done = locks.request(name, options, async (lock) => {
    events.push(lock ? `${label} got` : `${label} refused`);
    if (lock) await held;
  });
  return { release, done };
}

test.each([
  ['two shared holders at once', 'shared', 'shared', ['a got', 'b got']],
  [
    'an exclusive request waits for the shared holder',
    'shared',
    'exclusive',
    ['a got', 'b got after release'],
  ],
  [
    'a shared request waits for the exclusive holder',
    'exclusive',
    'shared',
    ['a got', 'b got after release'],
  ],
] as const)('%s', async (_case, first, second, expected) => {
  const locks = new WorkerLocks();
  const events: string[] = [];
  const a = hold(locks, 'f@@x', { mode: first }, events, 'a');
  await tick();
  const b = hold(locks, 'f@@x', { mode: second }, events, 'b');
  await tick();
  // One event means that 'b' is still waiting. Releasing 'a' should then let it in, and the suffix
  // records that it came later; two shared holders skip this step.
  if (events.length < 2) {
    a.release();
    await a.done;
    await tick();
    events[1] = `${events[1]} after release`;
  }
  expect(events).toEqual(expected);
  // Releasing 'a' a second time does nothing, since its promise is already resolved.
  a.release();
  b.release();
  await Promise.all([a.done, b.done]);
  expect(locks.query()).toEqual({ held: [], pending: [] });
});

test('ifAvailable is refused while the lock is held, and the state is listed', async () => {
  const locks = new WorkerLocks();
  const events: string[] = [];
  const a = hold(locks, 'f@@write', {}, events, 'a');
  await tick();
  // With `ifAvailable` the callback runs without a lock instead of queueing, so 'b' never shows up
  // among the pending requests below.
  await locks.request('f@@write', { ifAvailable: true }, async (lock) =>
    events.push(lock ? 'b got' : 'b refused'),
  );
  const queued = hold(locks, 'f@@write', {}, events, 'c');
  await tick();
  // Neither request named a mode, and both are listed as exclusive.
  expect(locks.query()).toEqual({
    held: [{ name: 'f@@write', mode: 'exclusive' }],
    pending: [{ name: 'f@@write', mode: 'exclusive' }],
  });
  a.release();
  await a.done;
  await tick();
  expect(events).toEqual(['a got', 'b refused', 'c got']);
  queued.release();
  await queued.done;
});
