import { seedCatalog } from '@/data/sources/catalogs';

import { tokenize } from './foldText';
import { SYNONYMS } from './synonymTable';
import { SYNONYM_GROUPS } from './synonyms';

/** Every folded word of the seed's names. */
const vocabulary = new Set(
  seedCatalog.articles.flatMap((article) => tokenize(String(article.name)).map((token) => token.folded)),
);

describe('the synonyms table', () => {
  it('leads every key to words that the names of the catalog hold', () => {
    const missing: string[] = [];
    for (const [key, targets] of SYNONYMS) {
      for (const target of targets) {
        for (const word of target) if (!vocabulary.has(word)) missing.push(`${key} -> ${word}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('has no empty entry and no key leading to itself', () => {
    const idle = [...SYNONYMS].filter(
      ([key, targets]) => targets.length === 0 || targets.some((target) => target.join(' ') === key),
    );
    expect(idle.map(([key]) => key)).toEqual([]);
  });

  it('holds an English name for the most frequent product nouns, and trade words, abbreviations and brands', () => {
    // The first words of the names, counted: the product nouns.
    const heads = new Map<string, number>();
    for (const article of seedCatalog.articles) {
      const head = tokenize(String(article.name))[0]?.folded;
      if (head) heads.set(head, (heads.get(head) ?? 0) + 1);
    }
    const frequent = [...heads]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 300)
      .map(([head]) => head);
    const named = new Set(
      [SYNONYM_GROUPS.english, SYNONYM_GROUPS.abbreviations].flatMap((group) =>
        Object.values(group).flatMap((targets) =>
          targets.flatMap((t) => tokenize(t).map((token) => token.folded)),
        ),
      ),
    );
    // French words that English writes the same ("table", "toner", "kit") need no entry.
    const same = new Set([
      'table',
      'toner',
      'te',
      'kit',
      'sous',
      'detergent',
      'insecticide',
      'catheter',
      'maintenance',
      'profile',
      'camera',
      'revision',
      'siphon',
      'herbicide',
      'point',
      'copies',
      'baguettes',
    ]);
    const unnamed = frequent.filter(
      (head) => !same.has(head) && !named.has(head) && !named.has(head.replace(/s$/, '')),
    );
    expect(unnamed).toEqual([]);
    expect(SYNONYMS.size).toBeGreaterThan(400);
    for (const group of Object.values(SYNONYM_GROUPS)) expect(Object.keys(group).length).toBeGreaterThan(10);
  });
});
