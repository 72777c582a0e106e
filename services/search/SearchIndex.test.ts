/*
 * Checks that an index built in steps matches one built at once, and that the stepped build lets
 * other work run. Both tests share one list of 1507 articles. The first compares answers, row
 * order and an article's position; the second counts calls to the pause it supplies.
 */
import { ITEMS_PER_STEP, SearchIndex, type SearchRow } from './SearchIndex';

const WORDS = ['Ciment', 'Tôle ondulée', 'Fer à béton', 'Clé USB', 'Écran', 'Stylo à bille', 'Ventilateur'];
const SIZES = ['8 mm', '50 kg', '1,5 m', '32 Go', 'bleu', '24 pouces'];

/** Enough articles for several steps, with names that share words and references in any order. */
const ROWS: SearchRow[] = Array.from({ length: ITEMS_PER_STEP * 3 + 7 }, (_, i) => ({
  id: `a${i}`,
  ref_number: `${(i % 21) + 1}.${(i % 45) + 1}.${i + 1}`,
  name: `${WORDS[i % WORDS.length]} ${SIZES[i % SIZES.length]} modèle ${i}`,
  category_id: `c${i % 21}`,
  family_id: `f${i % 45}`,
}));

/**
 * "ventilatuer" has two letters swapped, and "3.4" also matches as a plain string prefix, so it
 * finds 3.42.87 (article a86).
 */
const QUERIES = ['ciment', 'tole', 'fer beton 8mm', 'ventilatuer', '3.4', 'modele 1203', 'cle usb bleu'];

describe('an index built in steps', () => {
  test('answers every search as the index built at once does', async () => {
    const atOnce = new SearchIndex(ROWS);
    const inSteps = await SearchIndex.build(ROWS, () => Promise.resolve());
    for (const query of QUERIES) {
      expect({ query, hits: inSteps.search(query) }).toEqual({ query, hits: atOnce.search(query) });
      // Two empty answers would be equal too, so each query must find something.
      expect(inSteps.search(query).length).toBeGreaterThan(0);
    }
    expect(inSteps.rows).toEqual(atOnce.rows);
    expect(inSteps.docOf('a42')).toBe(atOnce.docOf('a42'));
  });

  test('gives the event loop its turns while it builds, one before it starts for a list of one step', async () => {
    let pauses = 0;
    const pause = () => {
      pauses += 1;
      return new Promise<void>((resolve) => setTimeout(resolve, 0));
    };
    let otherWorkRan = false;
    setTimeout(() => {
      otherWorkRan = true;
    }, 0);
    const building = SearchIndex.build(ROWS, pause);
    // The build runs synchronously only up to its first await, so no timer can have fired yet.
    expect(otherWorkRan).toBe(false);
    await building;
    expect(otherWorkRan).toBe(true);
    // One before each of the four steps of the articles, at least one in the vocabulary.
    expect(pauses).toBeGreaterThanOrEqual(5);

    pauses = 0;
    // Ten articles reach neither the 500-article nor the 500-term yield, leaving only the pause
    // before the first step.
    await SearchIndex.build(ROWS.slice(0, 10), pause);
    expect(pauses).toBe(1);
  });
});
