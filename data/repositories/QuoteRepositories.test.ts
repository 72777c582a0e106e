/*
 * Runs the reference lookup against a migrated SQL catalog and the quote repository against
 * key-value storage. The lookup tests can inspect the statements sent, so they check batching as
 * well as results. The quote tests save through the repository or write raw text under its keys,
 * then read back through get and list. A quote has its own entry, and a shared index summarises
 * the quotes for listing; the later tests break one or the other and expect the list to recover
 * from the entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMigrations, createCatalogDb, type SqlExecutor } from '@/data/db/CatalogDatabase';
import { nodeExecutor, openNodeDatabase } from '@/data/db/nodeDatabase';
import { articles } from '@/data/db/schema';
import { isDamagedQuote, type StoredQuote } from '@/data/quoteTypes';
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
    // The query builder puts table names in double quotes, so this matches selects from articles
    // but not the inserts that fill the fixture. SQL and parameters are kept apart to tell a bound
    // value from one written into the statement.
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
    // The list mixes a repeat, an unknown reference and two SQL wildcards. Under LIKE, 1.% would
    // match 1.1 and 1.10; compared as plain text it must find nothing.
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
    // References are text: read as numbers, 1.1 and 1.10 would be equal and one would hide the
    // other.
    expect(found.get('1.10')).toMatchObject({ id: 'a3', price_min: 0, price_max: 0 });
    expect(reads).toHaveLength(1);
    expect(reads[0].sql).not.toContain('1.10');
    // The repeated 1.1 is bound once, at the place where it first appeared.
    expect(reads[0].params).toEqual(['1.1', '1.10', 'nope', '1.%', '1._']);
  });

  it('reads a large quote in batches, not one statement per line', async () => {
    const { db, reads } = await countingFixture();
    // Every hundredth position, 20 in all, holds 2.1; the other 1,980 references are unique and
    // match nothing. Repeats must go before the list is split, or the batch count would be worked
    // out from 2,000.
    const refs = Array.from({ length: 2000 }, (_, i) => (i % 100 === 0 ? '2.1' : `X${i}`));
    const found = await new ReferenceLookupRepository(db).findByRefs(refs);
    expect([...found.keys()]).toEqual(['2.1']);
    // 1,981 distinct references.
    expect(reads).toHaveLength(Math.ceil(1981 / LOOKUP_BATCH_SIZE));
  });

  it('takes the lowest id when several articles share a reference', async () => {
    const { db } = await countingFixture();
    // The copy is stored after the fixture rows but has the lower id, so a lookup that kept the
    // first stored row would return the other name.
    await db.insert(articles).values({ ...FIXTURE_ARTICLES[0], id: 'a0', name: 'Doublon' });
    const found = await new ReferenceLookupRepository(db).findByRefs(['1.1']);
    expect(found.get('1.1')?.name).toBe('Doublon');
  });
});

/**
 * The creation time is fixed, so the update time passed in is what decides the list order. Line
 * ids restart at l0 in each quote and are unique only within it; prices run 10, 20, 30.
 */
function quote(id: string, updated: number, refs: string[] = ['1.1']): StoredQuote {
  return {
    id,
    name: `Devis ${id}`,
    created_at: 1,
    updated_at: updated,
    lines: refs.map((ref, i) => ({ id: `l${i}`, ref_number: ref, unit_price: 10 * (i + 1), quantity: 1 })),
  };
}

/** The lines of a readable quote; undefined when it is missing or damaged. */
async function linesOf(repository: QuoteRepository, id: string) {
  const saved = await repository.get(id);
  return saved && !isDamagedQuote(saved) ? saved.lines : undefined;
}

describe('QuoteRepository', () => {
  it('keeps quotes with their lines, lists them newest first, and removes one', async () => {
    const repository = new QuoteRepository(memoryStore());
    await repository.save(quote('q1', 100, ['1.1', '1.2']));
    await repository.save(quote('q2', 200));
    // Saving q1 again must replace its entry, not add a second one. Its new time of 300 puts it
    // ahead of q2 at 200, although q1 was first saved earlier.
    await repository.save({ ...quote('q1', 300, ['1.1', '1.2', '1.10']), name: 'Renamed' });
    expect((await repository.list()).map((q) => [q.id, q.name, q.line_count])).toEqual([
      ['q1', 'Renamed', 3],
      ['q2', 'Devis q2', 1],
    ]);
    expect((await linesOf(repository, 'q1'))?.map((line) => line.ref_number)).toEqual(['1.1', '1.2', '1.10']);
    await repository.remove('q1');
    expect((await repository.list()).map((q) => q.id)).toEqual(['q2']);
    expect(await repository.get('q1')).toBeNull();
  });

  it('opens a quote stored before its sources were kept, and keeps every source line from then on', async () => {
    await AsyncStorage.clear();
    // An entry exactly as the previous version wrote it: no unread lines, no source fields.
    await AsyncStorage.setItem(
      quoteKey('old'),
      JSON.stringify({
        id: 'old',
        name: 'Ancien',
        created_at: 1,
        updated_at: 2,
        lines: [{ id: 'l0', ref_number: '1.1', unit_price: 150.75, quantity: 500, name: 'Stylo' }],
      }),
    );
    const repository = new QuoteRepository(AsyncStorage);
    const old = await repository.get('old');
    // Reading adds an empty unread list but invents no source fields for the line. Note that
    // toEqual treats a key set to undefined as absent, so it would not tell those two apart.
    expect(old).toEqual({
      id: 'old',
      name: 'Ancien',
      created_at: 1,
      updated_at: 2,
      lines: [{ id: 'l0', ref_number: '1.1', unit_price: 150.75, quantity: 500, name: 'Stylo' }],
      unread: [],
    });
    const full: StoredQuote = {
      ...(old as StoredQuote),
      updated_at: 3,
      lines: [
        {
          id: 'l1',
          ref_number: '9.9.9',
          unit_price: 10,
          quantity: 2,
          article_id: '9.9.9~x',
          batch: 'b1',
          source_line: 3,
          source_text: '9.9.9;Gazole;10;2',
          description: 'Gazole',
          repeated: true,
        },
      ],
      unread: [{ id: 'u1', batch: 'b1', source_line: 4, source_text: '4.1;abc;1', reason: 'prix illisible' }],
    };
    await repository.save(full);
    // A new repository does the reading, so the comparison rests on the stored text and not on
    // anything the saving instance might hold.
    expect(await new QuoteRepository(AsyncStorage).get('old')).toEqual(full);
  });

  it('opens the lines an older build kept with amounts past the bounds as unread, the others as they were', async () => {
    const store = memoryStore();
    // Written straight to the store, so the amounts reach get as typed here without passing
    // through save.
    await store.setItem(
      quoteKey('big'),
      JSON.stringify({
        id: 'big',
        name: 'Classeur importé',
        created_at: 1,
        updated_at: 2,
        lines: [
          { id: 'l1', ref_number: '1.1', unit_price: 3000, quantity: 2 },
          {
            id: 'l2',
            ref_number: '1.1',
            unit_price: 1e307,
            quantity: 1,
            batch: 'b',
            source_line: 5,
            source_text: '1.1\t1e307\t1',
          },
          { id: 'l3', ref_number: '1.2', unit_price: 9e300, quantity: 9e300 },
          { id: 'l4', ref_number: '1.3', unit_price: 10, quantity: -4 },
        ],
      }),
    );
    const quote = (await new QuoteRepository(store).get('big')) as StoredQuote;
    expect(quote.lines).toEqual([{ id: 'l1', ref_number: '1.1', unit_price: 3000, quantity: 2 }]);
    // A line with its own source keeps it, so l2 still shows 1e307 as first written. The others
    // get one made up: batch stored- plus the line id, the line's position counted from 1 (l3 is
    // third, so 3), and reference, price and quantity joined by tabs. In l3 both amounts are too
    // large, yet the reason names only the price.
    expect(quote.unread).toEqual([
      {
        id: 'l2',
        batch: 'b',
        source_line: 5,
        source_text: '1.1\t1e307\t1',
        reason: 'prix trop long : « 1e+307 »',
      },
      {
        id: 'l3',
        batch: 'stored-l3',
        source_line: 3,
        source_text: '1.2\t9e+300\t9e+300',
        reason: 'prix trop long : « 9e+300 »',
      },
      {
        id: 'l4',
        batch: 'stored-l4',
        source_line: 4,
        source_text: '1.3\t10\t-4',
        reason: 'quantité négative : « -4 »',
      },
    ]);
  });

  it('loses neither of two saves started together', async () => {
    const repository = new QuoteRepository(memoryStore());
    // All three saves start before any has finished, so each could read the index before the
    // others have written theirs. The expected order follows the update times 3, 2, 1.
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
        // Only the quote's own entry fails; writes to other keys, the index included, still reach
        // the underlying store. The save must also pass the error on to its caller.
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
    // The first line lacks price and quantity, the second is complete. One bad line costs only
    // itself, so the quote still opens and is not reported as damaged.
    await store.setItem(
      quoteKey('x'),
      JSON.stringify({ ...quote('x', 1), lines: [{ id: 'l', ref_number: '1.1' }, quote('x', 1).lines[0]] }),
    );
    expect(await linesOf(repository, 'x')).toHaveLength(1);
    warn.mockRestore();
  });
});

describe('QuoteRepository over the device store, with damaged entries', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  /** Three quotes as the app writes them, newest last, with their index. */
  async function threeSaved() {
    const repository = new QuoteRepository(AsyncStorage);
    await repository.save(quote('a', 10));
    await repository.save({ ...quote('b', 20, ['1.1', '1.2']), name: 'Chantier école' });
    await repository.save(quote('c', 30));
    return repository;
  }

  async function storedIndexIds() {
    // Reads the raw index, because list repairs a broken one and would hide what is really stored.
    // Ids are sorted since the stored order is not being checked.
    const parsed = JSON.parse((await AsyncStorage.getItem(QUOTE_INDEX_KEY)) ?? '[]') as { id: string }[];
    return parsed.map((entry) => entry.id).sort();
  }

  // The list that misses two quotes is valid JSON with well-formed entries, so checking its shape
  // is not enough; it has to be compared with the quotes actually stored.
  it.each([
    ['broken JSON', '[{"id":"a","name":"Devis a"'],
    ['a plain value', '42'],
    ['an object', '{"quotes":[]}'],
    ['entries of another shape', '[{"id":1},{"name":"x"},null]'],
    [
      'a list that misses two quotes',
      JSON.stringify([{ ...quote('c', 30), lines: undefined, line_count: 1 }]),
    ],
    ['a list naming a quote no longer stored', null],
  ])(
    'an index holding %s is rebuilt from the stored quotes, and a save keeps them all',
    async (_case, index) => {
      const repository = await threeSaved();
      // Null marks the case whose index can only be built here, from the one just saved. The added
      // entry has update time 99, so it would head the list if it were believed.
      if (index === null) {
        const listed = JSON.parse((await AsyncStorage.getItem(QUOTE_INDEX_KEY)) ?? '[]') as unknown[];
        await AsyncStorage.setItem(
          QUOTE_INDEX_KEY,
          JSON.stringify([
            ...listed,
            { id: 'gone', name: 'Parti', created_at: 1, updated_at: 99, line_count: 1 },
          ]),
        );
      } else {
        await AsyncStorage.setItem(QUOTE_INDEX_KEY, index);
      }
      const listed = await new QuoteRepository(AsyncStorage).list();
      expect(listed.map((q) => [q.id, q.name, q.line_count])).toEqual([
        ['c', 'Devis c', 1],
        ['b', 'Chantier école', 2],
        ['a', 'Devis a', 1],
      ]);
      // Written back whole, and never written without a stored quote afterwards.
      expect(await storedIndexIds()).toEqual(['a', 'b', 'c']);
      // Listing has just repaired the index, so it is broken again to put the save itself to the
      // test. A save that started from an empty index would leave only d in it.
      if (index !== null) await AsyncStorage.setItem(QUOTE_INDEX_KEY, index);
      await repository.save(quote('d', 40));
      expect(await storedIndexIds()).toEqual(['a', 'b', 'c', 'd']);
      expect((await repository.list()).map((q) => q.id)).toEqual(['d', 'c', 'b', 'a']);
    },
  );

  it('reads a quote whose entry is broken as damaged, named from the index, and deletes it', async () => {
    const repository = await threeSaved();
    await AsyncStorage.setItem(
      quoteKey('b'),
      '{"id":"b","name":"Chantier école","created_at":1,"lines":[{"id"',
    );
    // Unlike b, this entry parses, but its lines are not a list, which also counts as damaged. It
    // holds no name, so the one expected below can come only from the index.
    await AsyncStorage.setItem(quoteKey('c'), JSON.stringify({ id: 'c', lines: 'none' }));
    expect(await repository.get('b')).toEqual({ id: 'b', name: 'Chantier école', damaged: true });
    expect(await repository.get('c')).toEqual({ id: 'c', name: 'Devis c', damaged: true });
    // The others read as usual; the damaged ones stay listed.
    expect(await linesOf(repository, 'a')).toHaveLength(1);
    expect((await repository.list()).map((q) => q.id)).toEqual(['c', 'b', 'a']);

    // Both the entry and its place in the index must go: a leftover entry would bring b back at
    // the next rebuild.
    await repository.remove('b');
    expect(await AsyncStorage.getItem(quoteKey('b'))).toBeNull();
    expect(await repository.get('b')).toBeNull();
    expect((await repository.list()).map((q) => q.id)).toEqual(['c', 'a']);
  });

  // With no index to ask, the name has to be recovered from the broken text, with its escaped
  // quotes decoded. A name found inside the lines belongs to an article and must not be taken for
  // the quote's.
  it.each([
    [
      'its name still readable',
      '{"id":"b","name":"Chantier \\"école\\"","created_at":1,"lines":[{"id"',
      'Chantier "école"',
    ],
    ['only an article name readable', '{"id":"b","lines":[{"id":"l","name":"Ciment"', null],
    ['nothing readable', '\u0000garbage', null],
  ])('with the index broken too, a damaged quote with %s is listed last', async (_case, text, name) => {
    const repository = await threeSaved();
    await AsyncStorage.setItem(quoteKey('b'), text);
    await AsyncStorage.setItem(QUOTE_INDEX_KEY, '{not json');
    // None of these texts holds an update time, so b drops behind a, although it was saved after
    // it.
    expect((await repository.list()).map((q) => [q.id, q.name])).toEqual([
      ['c', 'Devis c'],
      ['a', 'Devis a'],
      ['b', name ?? ''],
    ]);
    // This runs after the list has been rebuilt, and an unrecovered name must still come back from
    // get as null.
    expect(await repository.get('b')).toEqual({ id: 'b', name, damaged: true });
  });

  it('keeps the entries of other features out of the list', async () => {
    await AsyncStorage.setItem('OFFLINE_CACHE', '{}');
    await AsyncStorage.setItem('quote-check:indexed', '[]');
    const repository = await threeSaved();
    // Without an index the list has to be rebuilt from the keys in the store, which is when the
    // foreign ones could slip in. One of them also begins with the word quote, so a loose prefix
    // test would let it through.
    await AsyncStorage.removeItem(QUOTE_INDEX_KEY);
    expect((await repository.list()).map((q) => q.id)).toEqual(['c', 'b', 'a']);
  });
});
