/*
 * Pins down how a supplier's quote sheet becomes rows with numbers or reasons. Header detection is
 * tried on rows built by hand; row reading then runs on sheets written and read back in both
 * formats, so cell types and row positions must survive a real file. The header found is handed on
 * to readQuoteRows together with parseQuoteNumber, whose wording the expected refusals repeat. The
 * later cases stay in memory and cover oversized cells and the row limit.
 */
import { parseQuoteNumber } from '../../services/quote/parseQuoteNumber';
import { findQuoteHeader, readQuoteRows } from './quoteSheet';
import { readWorkbook, writeWorkbook, type SheetCell } from './workbook';

describe('findQuoteHeader', () => {
  // Label, header cells, expected column per role. A role left out of the expectation must be
  // absent from the result: "Montant TTC" names an amount, so it yields no column.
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
  it.each(cases)('%s', (_label, header, columns) => {
    // A title and an empty row come first, so the header must be found at index 2, not assumed at
    // 0.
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
  // Blank rows keep their place in the numbering: the one at index 5 is sheet row 6 and is
  // skipped, so "Agrafeuse" is still row 7. Quantities and prices mix number cells with typed
  // text, and the reference 1.5 is a number that must come out as text.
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
      // The assertion above has already failed if the header is null, so the non-null mark holds
      // here.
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
      // The text follows the sheet's column order, not the roles', and keeps the figures as typed
      // rather than as parsed.
      expect(read[1].text).toBe('Stylo bille\t1.2.3\t1 250\t150,75');
    },
  );
});

describe('readQuoteRows on rows that share one long text', () => {
  // One string of 1 MB referenced by every row, as a workbook's shared string table gives it.
  const shared = 'd'.repeat(1024 * 1024);
  const header: SheetCell[] = ['Référence', 'Désignation', 'Prix unitaire', 'Quantité'];
  const sheet = (count: number): SheetCell[][] => [
    header,
    ...Array.from({ length: count }, (_, i): SheetCell[] => [`1.${i}`, shared, 150, 1]),
  ];

  it('keeps a short text of each row and marks the long cell, however long it is', () => {
    const rows = sheet(50);
    const read = readQuoteRows(rows, findQuoteHeader(rows)!, parseQuoteNumber);
    expect(read).toHaveLength(50);
    for (const row of read) {
      expect(row.longCell).toBe(true);
      expect(row.text.length).toBeLessThanOrEqual(200);
      // A long cell in one column empties the fields of the whole row, and an empty description is
      // left out as a key.
      expect(row.description).toBeUndefined();
    }
    // "1.0" and the tab take 4 characters, leaving 196 of the 200 for the description.
    expect(read[0].text).toBe(`1.0\t${'d'.repeat(196)}`);
  });

  it('stops at the limit it is given, before the rows past it are looked at', () => {
    const rows = sheet(30);
    // A row past the limit that would throw if it were read.
    rows.push(
      new Proxy([], {
        // Any property read throws, even the blank-row test, so the limit has to be checked before
        // the row is touched. The header search returns at the first row and never gets here.
        get: () => {
          throw new Error('read past the limit');
        },
      }),
    );
    const read = readQuoteRows(rows, findQuoteHeader(rows)!, parseQuoteNumber, 30);
    // The header is sheet row 1, so 30 data rows are numbered 2 to 31.
    expect(read.map((row) => row.sheetRow)).toEqual(Array.from({ length: 30 }, (_, i) => i + 2));
  });

  // The bound applies to trimmed text: the last case is 2,004 characters raw but 2,000 once
  // trimmed, so it is still read.
  it.each<[string, string, boolean]>([
    ['a reference of 2,000 characters', 'r'.repeat(2000), false],
    ['a reference of 2,001 characters', 'r'.repeat(2001), true],
    ['a reference of 2,000 characters between spaces', `  ${'r'.repeat(2000)}  `, false],
  ])('%s', (_label, reference, long) => {
    const rows: SheetCell[][] = [header, [reference, 'Stylo', 150, 1]];
    const [row] = readQuoteRows(rows, findQuoteHeader(rows)!, parseQuoteNumber);
    // An ordinary row has no longCell key, so the comparison turns undefined into false.
    expect(row.longCell === true).toBe(long);
    expect(row.reference).toBe(long ? '' : reference.trim());
  });
});
