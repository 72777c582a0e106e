// The search engine on the seed catalog, in Node: index build (median of 7) and query p95 over a
// table of buyers' queries, and the index's JS heap; each figure beside its target. The browser
// figures (debounce to rows, entry bundle) come from bench/searchWeb.bench.js, run after this one.
import { spawnSync } from 'node:child_process';

import { ArticleSearchRepository } from '../data/repositories/ArticleSearchRepository';
import { seedCatalog } from '../data/sources/catalogs';
import { LocalJsonDataSource } from '../data/sources/LocalJsonDataSource';
import { MercurialeTransformer } from '../data/sources/MercurialeTransformer';
import { SearchIndex } from '../services/search/SearchIndex';
import { SyncService } from '../services/SyncService';
import { openMigratedDb } from '../test-support/catalogFixture';
import { columns } from './lib/table';
import { LABELLED_QUERIES } from './searchQueries';
import { measurePastedLines, measureRelevance } from './searchRelevance';

/**
 * Only the time of these queries counts: their hits are highlighted and dropped, so no expected
 * article is needed. Some texts, such as 'ciment', also stand in LABELLED_QUERIES and are then
 * timed twice a round.
 */
export const SEARCH_QUERIES = [
  'fer a beton',
  'tole ondulee',
  'cle usb',
  'regle',
  'bleu stylo bille',
  'ventillateur',
  'pneus',
  'ciment',
  'sac ciment 50kg',
  'ordinateur portable',
  'papier a4',
  'ramette',
  'cable electrique 2,5mm2',
  'huile moteur',
  'peinture blanche',
  'chaise',
  'table bureau',
  'ecran 24 pouces',
  'oeuf',
  'riz',
  'gasoil',
  'gazole',
  'pc',
  'imprimante laser',
  'imprimnate',
  'cartouche encre noire',
  'toner',
  'disque dur',
  'souris',
  'clavier',
  'onduleur',
  'climatiseur split',
  'clim',
  'frigo',
  'refrigerateur',
  'ventilateur plafond',
  'lampe led',
  'ampoule',
  'interrupteur',
  'prise',
  'tuyau pvc',
  'robinet',
  'brouette',
  'marteau',
  'tournevis',
  'perceuse',
  'casque',
  'gants',
  'blouse',
  'savon',
  'javel',
  'seau',
  'balai',
  'serpilliere',
  'cahier',
  'stylo',
  'craie',
  'classeur',
  'enveloppe',
  'agrafeuse',
  '2.1.',
  '2.1.14',
  '7.2.1',
  'facade',
  'parapheu',
  '1,5m',
  'vernis',
  'parpaing',
  'sable',
  'gravier',
  'contreplaque',
  'tube carre',
  'fer',
  'boulon',
  'vis',
  'pneu 4x4',
  'batterie',
  'filtre a huile',
  'plaquette frein',
  'essence',
  'lubrifiant',
  'graisse',
];

/**
 * `build` and `p95` are upper limits in milliseconds and `heapMiB` one in MiB; the other three are
 * lower limits, `firstHit` in percent, `recall` as a fraction from 0 to 1 and `notSold` as a
 * number of queries. A missed target changes the word printed beside the figure and stops nothing.
 */
const TARGETS = { build: 200, p95: 10, heapMiB: 8, firstHit: 95, recall: 0.9, notSold: 10 };

/**
 * Takes the value at index floor(n * share) of a sorted copy, without interpolating: 7 builds at
 * 0.5 give index 3, the fourth smallest. The cap at the last index keeps a share of 1 in range.
 * `values` must not be empty.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
}

async function main() {
  const { db } = await openMigratedDb();
  // The sync's log lines would mix with the report, so `console.log` is muted for the sync alone.
  const log = console.log;
  console.log = () => {};
  await new SyncService(db, new LocalJsonDataSource(seedCatalog), new MercurialeTransformer()).sync();
  console.log = log;
  const rows = await new ArticleSearchRepository(db).getSearchRows();

  const builds: number[] = [];
  let index: SearchIndex | undefined;
  for (let i = 0; i < 7; i += 1) {
    const start = performance.now();
    // Every build starts from the same rows, and the last one stays in `index` for the queries,
    // heap aside, and relevance figures below.
    index = new SearchIndex(rows);
    builds.push(performance.now() - start);
  }
  const times: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    for (const query of [...SEARCH_QUERIES, ...LABELLED_QUERIES.map((labelled) => labelled.query)]) {
      // One sample spans the ranking, the making of the highlighter and at most 100 highlighted
      // hits. The samples of the five rounds go into one list, so the percentiles are taken over
      // all of them together.
      const start = performance.now();
      const hits = index!.search(query);
      const highlight = index!.highlighter(query);
      for (const hit of hits.slice(0, 100)) highlight(hit.doc);
      times.push(performance.now() - start);
    }
  }

  // The index's heap: measured in a fresh process with a garbage collection either side.
  const heap = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', 'bench/searchHeap.ts'], {
    encoding: 'utf8',
  });
  // The whole output of the child is read as one number, so bench/searchHeap.ts must print the MiB
  // figure and nothing else to stdout.
  const heapMiB = Number(heap.stdout.trim());
  const relevance = measureRelevance(index!, index!.rows);
  const pasted = measurePastedLines(index!);

  const table = columns([{ width: 34 }, { width: 8, align: 'right' }, { width: 3 }, { gap: 2 }]);
  // The verdict uses the unrounded value: a p95 of 10.04 prints as 10.0 and still reads OVER.
  const line = (name: string, value: number, unit: string, target: number) =>
    table.line(
      name,
      value.toFixed(unit === 'MiB' ? 2 : 1),
      unit,
      `target <= ${target} ${unit}  ${value <= target ? 'ok' : 'OVER'}`,
    );
  // The mirror of `line` for lower limits. Percentages get one decimal, whole numbers none and
  // fractions three, so a recall of 0.9125 prints as 0.912 or 0.913 but a count of 12 as 12.
  const atLeast = (name: string, value: number, unit: string, target: number) =>
    table.line(
      name,
      value.toFixed(unit === '%' ? 1 : Number.isInteger(value) ? 0 : 3),
      unit,
      `target >= ${target}${unit ? ` ${unit}` : ''}  ${value >= target ? 'ok' : 'UNDER'}`,
    );
  // `firstHit` comes as a fraction and is multiplied by 100 to compare with the target of 95,
  // while recall stays a fraction beside its 0.9.
  process.stdout.write(
    `search engine, seed catalog (${rows.length} articles, ${SEARCH_QUERIES.length + LABELLED_QUERIES.length} queries x 5)\n` +
      `${line('index build (median of 7)', percentile(builds, 0.5), 'ms', TARGETS.build)}\n` +
      `${line('query p95 (rank + 100 highlights)', percentile(times, 0.95), 'ms', TARGETS.p95)}\n` +
      `${table.line('query p50', percentile(times, 0.5).toFixed(2), 'ms')}\n` +
      `${line('index JS heap', heapMiB, 'MiB', TARGETS.heapMiB)}\n` +
      `labelled queries: ${relevance.queries} over ${relevance.categories} categories and ${relevance.kinds} kinds\n` +
      `${atLeast('first hit right', relevance.firstHit * 100, '%', TARGETS.firstHit)}\n` +
      `${atLeast('recall@10', relevance.recallAt10, '', TARGETS.recall)}\n` +
      `${atLeast(`not sold: no rows or partial (of ${relevance.notSold})`, relevance.notSoldAnswered, '', TARGETS.notSold)}\n` +
      `${table.line(`quote lines from ${pasted.lines} names, first hit`, (pasted.firstHit * 100).toFixed(1), '%')}\n` +
      relevance.misses.map((miss) => `  missed: ${miss}\n`).join(''),
  );
}

void main();
