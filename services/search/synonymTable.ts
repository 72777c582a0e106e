import { tokenize } from './foldText';
import { SYNONYM_GROUPS } from './synonyms';
import { STOP_WORDS } from './wordClasses';

/** A synonym's target as the index reads it: the folded words a name must hold, all of them. */
export type SynonymTarget = readonly string[];

/** The significant folded words of a text of the table ("fer à béton": "fer", "beton"). */
export function tableWords(text: string): string[] {
  return tokenize(text)
    .map((token) => token.folded)
    .filter((word) => !STOP_WORDS.has(word));
}

function buildTable(): ReadonlyMap<string, readonly SynonymTarget[]> {
  const table = new Map<string, SynonymTarget[]>();
  for (const group of Object.values(SYNONYM_GROUPS)) {
    for (const [key, targets] of Object.entries(group)) {
      const folded = tableWords(key).join(' ');
      const list = table.get(folded) ?? [];
      for (const target of targets) list.push(tableWords(target));
      table.set(folded, list);
    }
  }
  return table;
}

/** Typed word (or two words, space between) to the targets it also finds, all folded. */
export const SYNONYMS: ReadonlyMap<string, readonly SynonymTarget[]> = buildTable();

/**
 * The English keys: what starts like one in French is a coincidence ("tap", "tapis"), so such a
 * key's synonyms rank before the French words it only starts.
 */
export const ENGLISH_KEYS: ReadonlySet<string> = new Set(
  Object.keys(SYNONYM_GROUPS.english).map((key) => tableWords(key).join(' ')),
);
