/**
 * Units of sale that the official unit table lists besides those the
 * articles of this edition use: packagings of the same kinds, in a fixed order.
 */
function countable(container: string, counts: number[]): string[] {
  return counts.map((n) => `${container} de ${n}`);
}

/**
 * `plural` falls back to `unit`, so abbreviations such as kg or ml stay unchanged at every amount,
 * while 'litre' needs its own plural form.
 */
function measured(container: string, amounts: number[], unit: string, plural = unit): string[] {
  // The decimal point becomes a comma, so an amount of 2.5 would read "2,5", and the plural starts
  // above 1: with 'litre' and 'litres', 1 gives "1 litre" and 2 gives "2 litres".
  return amounts.map((n) => `${container} de ${String(n).replace('.', ',')} ${n > 1 ? plural : unit}`);
}

/**
 * Position matters in both directions: padding takes the first entry of each group, then the
 * second of each, so moving an entry or a group changes which labels a given size yields.
 */
const CANDIDATE_GROUPS: string[][] = [
  countable('Boîte', [2, 3, 4, 5, 6, 8, 12, 15, 24, 30, 40, 48, 60, 72, 120, 144, 200, 250, 300, 400]),
  countable('Carton', [2, 3, 4, 5, 6, 8, 10, 15, 20, 30, 40, 60, 100, 144, 200, 250, 500, 1000]),
  countable('Paquet', [2, 3, 4, 5, 6, 8, 12, 20, 24, 25, 200, 250, 500, 1000]),
  countable('Lot', [2, 3, 4, 5, 6, 8, 15, 20, 24, 25, 50, 100]),
  countable('Sachet', [5, 10, 20, 25, 50, 200, 250, 500, 1000]),
  countable('Étui', [2, 3, 4, 5, 20, 24, 50]),
  countable('Colis', [4, 6, 10, 12, 20, 24, 50]),
  countable('Pochette', [2, 3, 5, 6, 8, 10, 20]),
  measured('Sac', [1, 2, 3, 20, 30, 40, 80], 'kg'),
  measured('Bidon', [2, 3, 10, 25, 30, 60], 'litre', 'litres'),
  measured('Fût', [50, 100, 220], 'litre', 'litres'),
  measured('Seau', [1, 2, 3, 10, 20, 25], 'kg'),
  measured('Rouleau', [5, 10, 30, 100, 200, 500], 'm'),
  measured('Pot', [125, 200, 750], 'g'),
  measured('Flacon', [10, 15, 30, 50, 200, 250, 300], 'ml'),
  measured('Bouteille', [20, 50, 70], 'cl'),
  measured('Tube', [10, 20, 75, 100], 'g'),
  measured('Barre', [1, 4, 5], 'm'),
  measured('Couronne', [25, 200, 500], 'm'),
  measured('Bobine', [100, 250, 500], 'm'),
  [
    'Mètre',
    'Centimètre',
    'Gramme',
    'Millilitre',
    'Quintal',
    'Hectare',
    'Semaine',
    'Trimestre',
    'Année',
    'Douzaine',
    'Demi-douzaine',
    'Unité',
    'Ensemble de 2',
    'Ensemble de 3',
    'Jeu de 2',
    'Jeu de 6',
    'Kit de 2',
    'Palette',
    'Citerne',
    'Voyage de camion',
    'Heure de vol',
    'Séance',
    'Session',
    'Abonnement mensuel',
    'Licence perpétuelle',
    'Forfait mensuel',
    'Page A4',
    'Exemplaire relié',
    'Ramette',
    'Bloc de 50',
    'Plaquette de 10 comprimés',
    'Boîte de 30 gélules',
    'Boîte de 20 comprimés',
    'Flacon de 120 ml',
    'Ampoule',
    'Poche de 2 litres',
    'Dose',
    'Tonneau',
  ],
];

/** The used labels first, then candidates in round-robin order over the groups, up to `size` distinct labels. */
export function padUnitLabels(used: string[], size: number): string[] {
  const labels = [...used];
  const seen = new Set(used);
  // The longest group sets the number of rounds; shorter groups simply run out and are skipped.
  const longest = Math.max(...CANDIDATE_GROUPS.map((g) => g.length));
  // When `used` already holds `size` labels or more, no round runs and the used labels come back
  // whole, never cut.
  for (let i = 0; i < longest && labels.length < size; i++) {
    for (const group of CANDIDATE_GROUPS) {
      // Stops in the middle of a round. Labels are added one at a time from below `size`, so the
      // equality cannot be stepped over.
      if (labels.length === size) break;
      const label = group[i];
      // `undefined` marks a group shorter than this round. A label already used is passed over
      // without a substitute, so its group adds nothing in this round.
      if (label === undefined || seen.has(label)) continue;
      seen.add(label);
      labels.push(label);
    }
  }
  // Reached when every group is exhausted first; a larger size needs more candidates in the table.
  if (labels.length < size) throw new Error(`only ${labels.length} unit labels for ${size}`);
  return labels;
}
