/*
 * Follows one small comparison into both of its exports, the CSV text and the workbook bytes. The
 * same two suppliers and two articles feed both, so the column positions match: five leading
 * columns, four per supplier, then the lowest offer. The CSV is checked as whole lines, the
 * workbook by reading it back and looking at its fills.
 */
import type { Article } from '@/data/types';

import { compareQuotes, type ComparedQuote } from './compareQuotes';
import { compareCsv, compareWorkbook } from './compareReport';
import { judgeQuote } from './judgeQuote';

const paper: Article = {
  id: 'paper',
  ref_number: '1.2',
  name: 'Papier',
  unit: 'Rame',
  price_avg: 100,
  price_min: 90,
  price_max: 110,
  category_id: 'c1',
  last_updated: '2026-01-01',
};
/**
 * Without limits the pen shows empty LI and LS cells, while its PM of 50 still gives a gap.
 */
const pen: Article = {
  ...paper,
  id: 'pen',
  ref_number: '1.10',
  name: 'Stylo',
  price_avg: 50,
  price_min: 0,
  price_max: 0,
};
const byRef = new Map([paper, pen].map((a) => [a.ref_number, a]));

function supplier(name: string, lines: [string, number, number][]): ComparedQuote {
  const inputs = lines.map(([ref_number, unit_price, quantity]) => ({ ref_number, unit_price, quantity }));
  return { id: name, name, check: judgeQuote(inputs, byRef) };
}

// A supplier's name comes from a file name or what the buyer typed: it must not run as a formula.
const comparison = compareQuotes([
  supplier('Alpha', [
    ['1.2', 95.5, 3],
    ['1.10', 48, 2],
  ]),
  supplier('=Bravo', [['1.2', 120, 3]]),
]);

describe('compareCsv', () => {
  // The text ends with a line break, so the split leaves an empty last item and the verdict
  // sentence is at(-2).
  const rows = compareCsv(comparison)
    .replace(/^\uFEFF/, '')
    .split('\r\n');

  it('writes one row per article with each offer, "Non proposé" and the lowest, then the totals and the verdict', () => {
    expect(rows[0]).toBe(
      'Référence;Désignation;PM;LI;LS;' +
        'Alpha — Prix unitaire;Alpha — Montant;Alpha — Verdict;Alpha — Écart au PM %;' +
        '"\'=Bravo — Prix unitaire";"\'=Bravo — Montant";"\'=Bravo — Verdict";"\'=Bravo — Écart au PM %";' +
        'Offre la plus basse dans les limites',
    );
    // 95.5 x 3 = 286.5. The gap -4,5 starts with a minus sign but gets no apostrophe, because
    // plain negative figures are exempt from the formula escape.
    expect(rows[1]).toBe('1.2;Papier;100;90;110;95,5;286,5;Conforme;-4,5;120;360;Au-dessus de LS;20,0;Alpha');
    expect(rows[2]).toBe('1.10;Stylo;50;;;48;96;Sans limites;-4,0;Non proposé;;;;Alpha');
    // Only the paper is common. Each total sits in the first of its supplier's four columns, and
    // the row is padded to the header's width.
    expect(rows.find((row) => row.startsWith('Total des articles communs;'))).toBe(
      'Total des articles communs;;;;;286,5;;;;360;;;;',
    );
    // Bravo's 120 breaks LS on the one common article, which leaves Alpha without a runner-up.
    expect(rows.at(-2)).toMatch(
      /^Alpha est le seul fournisseur dans les limites sur les articles communs \(1\)\.;*$/,
    );
  });
});

describe('compareWorkbook', () => {
  it('writes one sheet under a frozen header row, the lowest offers filled and no other', async () => {
    const hucre = await import('hucre');
    const workbook = await hucre.readXlsx(await compareWorkbook(comparison), { readStyles: true });
    expect(workbook.sheets).toHaveLength(1);
    expect(workbook.sheets[0].freezePane).toEqual(expect.objectContaining({ rows: 1 }));
    const cells = workbook.sheets[0].cells ?? new Map();
    // Row 0 is the header, so row 1 is article 1.2. Searching the style as JSON finds the colour
    // wherever it is nested, and a missing cell reads as no style.
    const fill = (row: number, column: number) => JSON.stringify(cells.get(`${row},${column}`)?.style ?? {});
    // Alpha's price and amount of 1.2 are the lowest within the limits; Bravo's are above LS.
    expect(fill(1, 5)).toContain('CDEBDD');
    expect(fill(1, 6)).toContain('CDEBDD');
    // Column 9 is Bravo's unit price: 5 leading columns plus Alpha's 4.
    expect(fill(1, 9)).not.toContain('CDEBDD');
  });
});
