import { applyMigrations, createCatalogDb, type SqlExecutor } from '@/data/db/CatalogDatabase';
import { nodeExecutor, openNodeDatabase } from '@/data/db/nodeDatabase';
import { articles } from '@/data/db/schema';
import type { StoredQuote } from '@/data/quoteTypes';
import { FIXTURE_ARTICLES, insertFixtureCatalog } from '@/test-support/catalogFixture';

import {
  memoryStore,
  QUOTE_INDEX_KEY,
  QuoteRepository,
  quoteKey,
  type KeyValueStore,
} from './QuoteRepository';
import { LOOKUP_BATCH_SIZE, ReferenceLookupRepository } from './ReferenceLookupRepository';

/** The fixture catalog on the app's query path, counting the statements that read articles. */
async function countingFixture() {
  const { sqlite } = openNodeDatabase();
  const inner = nodeExecutor(sqlite);
  const reads: { sql: string; params: unknown[] }[] = [];
  const executor: SqlExecutor = (sql, params, method) => {
    if (/from "articles"/.test(sql)) reads.push({ sql, params });
    return inner(sql, params, method);
  };
  const db = createCatalogDb(executor);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await applyMigrations(db);
  await insertFixtureCatalog(db);
  return { db, reads };
}

describe('ReferenceLookupRepository', () => {
  afterEach(() => jest.restoreAllMocks());

  it('finds references exactly, in one statement with the references bound', async () => {
    const { db, reads } = await countingFixture();
    const found = await new ReferenceLookupRepository(db).findByRefs([
      '1.1',
      '1.10',
      '1.1',
      'nope',
      '1.%',
      '1._',
      '',
    ]);
    expect([...found.keys()].sort()).toEqual(['1.1', '1.10']);
    expect(found.get('1.10')).toMatchObject({ id: 'a3', price_min: 0, price_max: 0 });
    expect(reads).toHaveLength(1);
    expect(reads[0].sql).not.toContain('1.10');
    expect(reads[0].params).toEqual(['1.1', '1.10', 'nope', '1.%', '1._']);
  });

  it('reads a large quote in batches, not one statement per line', async () => {
    const { db, reads } = await countingFixture();
    const refs = Array.from({ length: 2000 }, (_, i) => (i % 100 === 0 ? '2.1' : `X${i}`));
    const found = await new ReferenceLookupRepository(db).findByRefs(refs);
    expect([...found.keys()]).toEqual(['2.1']);
    // 1,981 distinct references.
    expect(reads).toHaveLength(Math.ceil(1981 / LOOKUP_BATCH_SIZE));
  });

  it('takes the lowest id when several articles share a reference', async () => {
    const { db } = await countingFixture();
    await db.insert(articles).values({ ...FIXTURE_ARTICLES[0], id: 'a0', name: 'Doublon' });
    const found = await new ReferenceLookupRepository(db).findByRefs(['1.1']);
    expect(found.get('1.1')?.name).toBe('Doublon');
  });
});

function quote(id: string, updated: number, refs: string[] = ['1.1']): StoredQuote {
  return {
    id,
    name: `Devis ${id}`,
    created_at: 1,
    updated_at: updated,
    lines: refs.map((ref, i) => ({ id: `l${i}`, ref_number: ref, unit_price: 10 * (i + 1), quantity: 1 })),
  };
}

describe('QuoteRepository', () => {
  it('keeps quotes with their lines, lists them newest first, and removes one', async () => {
    const repository = new QuoteRepository(memoryStore());
    await repository.save(quote('q1', 100, ['1.1', '1.2']));
    await repository.save(quote('q2', 200));
    await repository.save({ ...quote('q1', 300, ['1.1', '1.2', '1.10']), name: 'Renamed' });
    expect((await repository.list()).map((q) => [q.id, q.name, q.line_count])).toEqual([
      ['q1', 'Renamed', 3],
      ['q2', 'Devis q2', 1],
    ]);
    expect((await repository.get('q1'))?.lines.map((line) => line.ref_number)).toEqual([
      '1.1',
      '1.2',
      '1.10',
    ]);
    await repository.remove('q1');
    expect((await repository.list()).map((q) => q.id)).toEqual(['q2']);
    expect(await repository.get('q1')).toBeNull();
  });

  it('loses neither of two saves started together', async () => {
    const repository = new QuoteRepository(memoryStore());
    await Promise.all([
      repository.save(quote('a', 1)),
      repository.save(quote('b', 2)),
      repository.save(quote('c', 3)),
    ]);
    expect((await repository.list()).map((q) => q.id)).toEqual(['c', 'b', 'a']);
  });

  it('never lists a quote whose own entry failed to be written', async () => {
    const store = memoryStore();
    const repository = new QuoteRepository(store);
    await repository.save(quote('kept', 1));
    const failing: KeyValueStore = {
      ...store,
      setItem: async (key, value) => {
        if (key === quoteKey('lost')) throw new Error('quota exceeded');
        return store.setItem(key, value);
      },
    };
    await expect(new QuoteRepository(failing).save(quote('lost', 2))).rejects.toThrow('quota exceeded');
    expect((await repository.list()).map((q) => q.id)).toEqual(['kept']);
  });

  it('skips what it cannot read instead of failing', async () => {
    const store = memoryStore();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await store.setItem(QUOTE_INDEX_KEY, '{not json');
    const repository = new QuoteRepository(store);
    expect(await repository.list()).toEqual([]);
    await store.setItem(
      quoteKey('x'),
      JSON.stringify({ ...quote('x', 1), lines: [{ id: 'l', ref_number: '1.1' }, quote('x', 1).lines[0]] }),
    );
    expect((await repository.get('x'))?.lines).toHaveLength(1);
    await store.setItem(quoteKey('y'), 'garbage');
    expect(await repository.get('y')).toBeNull();
    warn.mockRestore();
  });
});
