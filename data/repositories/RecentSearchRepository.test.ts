/*
 * Checks the recent-search list over an in-memory store: what is merged, cut at the limit and read
 * back. Each test builds its own store, so the order of the adds within a test is its whole input.
 */
import { memoryStore } from './QuoteRepository';
import { RECENT_SEARCHES_KEY, RecentSearchRepository } from './RecentSearchRepository';

describe('RecentSearchRepository', () => {
  it('keeps the last eight, newest first, once each, and a search still being typed in one line', async () => {
    const store = memoryStore();
    const recent = new RecentSearchRepository(store);
    // A pause in typing gives "fer", then "fer a beton": one line, the longer text.
    for (const text of [
      'ciment',
      'fer',
      'fer a beton',
      '  Ciment ',
      'tole',
      'cle usb',
      'pneu',
      'riz',
      'sucre',
      'huile',
      'gazole',
    ]) {
      // Awaited one by one, because add reads the list and then writes it back whole: overlapping
      // calls could lose an entry.
      await recent.add(text);
    }
    // Eleven adds leave nine searches, as "fer a beton" replaces "fer" and "Ciment" replaces
    // "ciment"; the oldest of the nine, "fer a beton", is then cut.
    expect(await recent.getAll()).toEqual([
      'gazole',
      'huile',
      'sucre',
      'riz',
      'pneu',
      'cle usb',
      'tole',
      'Ciment',
    ]);
    expect(await recent.add('   ')).toHaveLength(8);

    // What the device kept is read back by a new instance; unreadable entries read as none.
    expect(await new RecentSearchRepository(store).getAll()).toHaveLength(8);
    await store.setItem(RECENT_SEARCHES_KEY, '{not json');
    expect(await recent.getAll()).toEqual([]);
    await store.setItem(RECENT_SEARCHES_KEY, JSON.stringify(['a', 3, 'b']));
    expect(await recent.getAll()).toEqual(['a', 'b']);

    await recent.clear();
    expect(await recent.getAll()).toEqual([]);
  });

  it('does not merge a text with an older search it happens to continue', async () => {
    const recent = new RecentSearchRepository(memoryStore());
    await recent.add('fer');
    await recent.add('ciment');
    // The newest entry is now "ciment", so "fer" at index 1 is not compared as a continuation and
    // stays.
    await recent.add('fer a beton');
    expect(await recent.getAll()).toEqual(['fer a beton', 'ciment', 'fer']);
  });
});
