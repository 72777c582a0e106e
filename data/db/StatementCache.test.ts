/*
 * Follows fake statements through the cache to see which are reused and which are finalized.
 * `cache` records each prepared statement in order, so the length of `prepared` counts the calls
 * to prepare and the `finalized` flags show what was let go.
 */
import { StatementCache } from './StatementCache';

class FakeStatement {
  finalized = false;
  constructor(readonly sql: string) {}
  async finalizeAsync() {
    this.finalized = true;
  }
}

/**
 * Without a `limit` the cache falls back to its default, which is far above what these tests
 * prepare.
 */
function cache(limit?: number) {
  const prepared: FakeStatement[] = [];
  const statements = new StatementCache(async (sql) => {
    const statement = new FakeStatement(sql);
    prepared.push(statement);
    return statement;
  }, limit);
  return { statements, prepared };
}

describe('StatementCache', () => {
  it('prepares a statement once for callers that take turns, even after a failure', async () => {
    const { statements, prepared } = cache();
    await statements.use('select 1', async () => 1);
    await expect(
      statements.use('select 1', async () => {
        throw new Error('busy');
      }),
    ).rejects.toThrow('busy');
    await statements.use('select 1', async () => 1);
    expect(prepared).toHaveLength(1);
    expect(prepared[0].finalized).toBe(false);
  });

  it('gives a caller that overlaps another its own statement, finalized after use', async () => {
    const { statements, prepared } = cache();
    let release!: () => void;
    // This use stays open until `release` is called, so the second one finds nothing idle and
    // prepares its own. Awaiting the second also gives the first time to reach its work and assign
    // `release`.
    const first = statements.use(
      'select 1',
      (s) => new Promise<FakeStatement>((r) => (release = () => r(s))),
    );
    const second = await statements.use('select 1', async (s) => s);
    release();
    const kept = await first;
    expect(second).not.toBe(kept);
    expect(prepared).toHaveLength(2);
    // The statement released first is kept; the later one already had a twin waiting.
    expect([kept.finalized, second.finalized]).toEqual([true, false]);
  });

  it('lets the least recently used statement go past its limit', async () => {
    const { statements, prepared } = cache(2);
    // With a limit of 2, the second 'a' takes the idle statement and puts it back as the newest,
    // leaving b, a. Adding 'c' makes three, so 'b' is finalized as the oldest.
    for (const sql of ['a', 'b', 'a', 'c']) await statements.use(sql, async () => undefined);
    expect(prepared.map((s) => [s.sql, s.finalized])).toEqual([
      ['a', false],
      ['b', true],
      ['c', false],
    ]);
  });
});
