/**
 * The other forms of a French word by its gender and number, for the words the catalog writes
 * in another form than the one typed: "murale" finds "muraux", "blanc" finds "blanche", "creux"
 * finds "creuse". Only forms that are whole words of the names count (the index checks), so an
 * ending that happens to look like one of these makes no word up.
 */

/** Endings of one word's forms, masculine and feminine, singular and plural. */
const ENDING_GROUPS: readonly (readonly string[])[] = [
  ['al', 'ale', 'aux', 'ales'],
  ['eux', 'euse', 'euses'],
  ['if', 'ive', 'ifs', 'ives'],
  ['er', 'ere', 'ers', 'eres'],
  ['c', 'che', 'cs', 'ches'],
  ['el', 'elle', 'els', 'elles'],
  ['en', 'enne', 'ens', 'ennes'],
  ['on', 'onne', 'ons', 'onnes'],
  ['et', 'ete', 'ets', 'etes', 'ette', 'ettes'],
];

/** A plain feminine or plural: "noire", "noirs", "noires" of "noir". */
const PLAIN_ENDINGS: readonly string[] = ['e', 's', 'es'];

const LETTERS = /^[a-z]+$/;

/**
 * The forms of a folded word, itself left out. The plain "e" and "s" endings are tried only on a
 * word the names do not hold (`known` false): "porte" and "port", "pointe" and "point" are two
 * words, while an unknown "murales" can only be a form of another.
 */
export function inflections(word: string, known: boolean): string[] {
  if (word.length < 4 || !LETTERS.test(word)) return [];
  const out = new Set<string>();
  for (const group of ENDING_GROUPS) {
    for (const ending of group) {
      if (!word.endsWith(ending)) continue;
      const base = word.slice(0, -ending.length);
      if (base.length < 2) continue;
      for (const other of group) out.add(base + other);
    }
  }
  // A past participle in the feminine: "concentrée", "galvanisées" are forms of "concentré".
  if (/ees?$/.test(word)) {
    const base = word.replace(/es?$/, '');
    out.add(base);
    out.add(`${base}s`);
  }
  if (!known) {
    for (const ending of PLAIN_ENDINGS) {
      if (!word.endsWith(ending)) continue;
      const base = word.slice(0, -ending.length);
      if (base.length < 3) continue;
      out.add(base);
      for (const other of PLAIN_ENDINGS) out.add(base + other);
    }
  }
  out.delete(word);
  return [...out];
}
