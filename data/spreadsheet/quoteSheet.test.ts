/*
 * Checks that a supplier's quote table is found by its header texts and read into numbered rows.
 * The header tests hand rows straight to findQuoteHeader and compare the row index and column map.
 * The file tests go the whole way: rows are written to .xlsx and .ods bytes, read back, searched
 * for their header, then read with parseQuoteNumber, the number rule that readQuoteRows takes as a
 * parameter.
 */
import { parseQuoteNumber } from '../../services/quote/parseQuoteNumber';
import { findQuoteHeader, readQuoteRows } from './quoteSheet';
import { readWorkbook, writeWorkbook, type SheetCell } from './workbook';

describe('findQuoteHeader', () => {
  // Label, header row, expected column of each role. In 'PU TTC (F CFA)' the tax and currency
  // words drop out and 'pu' remains, a precise price at column 3, while 'Montant TTC' names an
  // amount and gets no role.
  const cases: [string, SheetCell[], Record<string, number>][] = [
    [
      'plain, in order',
      ['Référence', 'Désignation', 'Quantité', 'Prix unitaire'],
      { reference: 0, description: 1, quantity: 2, unitPrice: 3 },
    ],
    [
      'abbreviations with dots',
      ['Réf.', 'Libellé', 'Qté', 'P.U.'],
      { reference: 0, description: 1, quantity: 2, unitPrice: 3 },
    ],
    [
      'any order, upper case, no accents',
      ['QTE', 'PRIX UNITAIRE HT', 'DESIGNATION', 'REFERENCE'],
      { reference: 3, description: 2, quantity: 0, unitPrice: 1 },
    ],
    ['run together', ['REF', 'Qté.', 'PUHT'], { reference: 0, quantity: 1, unitPrice: 2 }],
    [
      'English',
      ['Code', 'Description', 'Qty', 'Unit price'],
      { reference: 0, description: 1, quantity: 2, unitPrice: 3 },
    ],
    [
      'extra words and TTC',
      ['N°', 'Code article', 'Quantité commandée', 'PU TTC (F CFA)', 'Montant TTC'],
      { reference: 1, quantity: 2, unitPrice: 3 },
    ],
    [
      'a precise unit price beats a loose one',
      ['ref', 'Prix', 'qty', 'Prix unitaire'],
      { reference: 0, quantity: 2, unitPrice: 3 },
    ],
    [
      'a loose price when alone; totals never',
      ['Prix total', 'ref', 'Price', 'Quantités'],
      { reference: 1, quantity: 3, unitPrice: 2 },
    ],
  ];
  // The title names no role and the empty row has no cells, so the scan passes both and must stop
  // at index 2.
  it.each(cases)('%s', (_label, header, columns) => {
    const rows: SheetCell[][] = [['Devis du fournisseur'], [], header, ['1.1.1', 'x', 2, 3]];
    expect(findQuoteHeader(rows)).toEqual({ rowIndex: 2, columns });
  });

  it('finds no header in a sheet without a quantity or price column', () => {
    expect(
      findQuoteHeader([
        ['Référence', 'Désignation'],
        ['1.1.1', 'x'],
      ]),
    ).toBeNull();
    expect(findQuoteHeader([])).toBeNull();
  });
});

describe('readQuoteRows over real files', () => {
  // The header is at index 2, so data starts at sheet row 4. The all-null row is skipped yet still
  // counted, hence sheet row 5 is followed by 7. The number -3 fails the non-negative test for
  // number cells and reaches the reader as the text '-3'.
  const rows: SheetCell[][] = [
    ['SARL Fournitures — devis 2026-114'],
    [null],
    ['Désignation', 'Réf.', 'Qté', 'P.U. HT'],
    ['Papier ramette A4', '1.1.1', 10, 3175],
    ['Stylo bille', '1.2.3', '1 250', '150,75'],
    [null, null, null, null],
    ['Agrafeuse', '1.2.9', 2, 'douze'],
    ['Classeur', 1.5, -3, '1.250,50 F CFA'],
  ];

  it.each(['xlsx', 'ods'] as const)(
    'reads each data row of a .%s with its sheet row number',
    async (format) => {
      const sheets = await readWorkbook(await writeWorkbook([{ name: 'Devis', rows }], format));
      const header = findQuoteHeader(sheets[0].rows);
      expect(header).toEqual({
        rowIndex: 2,
        columns: { description: 0, reference: 1, quantity: 2, unitPrice: 3 },
      });
      const read = readQuoteRows(sheets[0].rows, header!, parseQuoteNumber);
      expect(
        read.map(({ sheetRow, reference, description, quantity, unitPrice }) => [
          sheetRow,
          reference,
          description,
          quantity,
          unitPrice,
        ]),
      ).toEqual([
        [4, '1.1.1', 'Papier ramette A4', { ok: true, value: 10 }, { ok: true, value: 3175 }],
        [5, '1.2.3', 'Stylo bille', { ok: true, value: 1250 }, { ok: true, value: 150.75 }],
        [
          7,
          '1.2.9',
          'Agrafeuse',
          { ok: true, value: 2 },
          { ok: false, reason: 'prix illisible : « douze »' },
        ],
        [
          8,
          '1.5',
          'Classeur',
          { ok: false, reason: 'quantité négative : « -3 »' },
          { ok: true, value: 1250.5 },
        ],
      ]);
      // The message text keeps '1 250' and '150,75' as the sheet held them, not the parsed
      // numbers.
      expect(read[1].text).toBe('Stylo bille\t1.2.3\t1 250\t150,75');
    },
  );
});
