/*
 * Writes small workbooks in memory and reads them back, checking which raw records come out and
 * which cells stop the read. The round trip goes through the real writer, so a fault in either
 * writeWorkbook or readCatalogWorkbook can fail these tests. The first group covers a loosely
 * typed workbook, read directly and then through the EXCEL source. The second starts from a valid
 * one-article workbook and alters it for each case, so a refusal can be traced to that one edit.
 */
import { writeWorkbook } from '../spreadsheet/workbook';
import { readCatalogWorkbook } from './catalogWorkbook';
import { DataSourceFactory } from './DataSourceFactory';

describe('a catalog workbook written by hand', () => {
  // Sheet names in another case and with accents, columns in another order, an unknown column,
  // ids typed as numbers, a missing limit and a neutralised name.
  const sheets = [
    {
      name: 'ARTICLES',
      rows: [
        [
          'PRICE_AVG',
          'ref_number',
          'name',
          'unit_id',
          'category_id',
          'family_id',
          'price_min',
          'price_max',
          'Remarque',
          'id',
        ],
        [3175, '1.1.1', 'Papier ramette', 1, 1, 'F1', 2850, 3975, 'à revoir', null],
        [4200, '7.2.4', "'-Tube PVC", 2, 7, null, null, 5000, null, '7.2.4~0h1hq5r'],
      ],
    },
    {
      name: 'Catégories',
      rows: [
        ['id', 'name', 'article_count'],
        [1, 'Fournitures', 1],
        [7, 'Construction', 1],
      ],
    },
    {
      name: 'families',
      rows: [
        ['id', 'name', 'category_id', 'article_count'],
        ['F1', 'Papiers', 1, 1],
      ],
    },
    {
      name: 'Units',
      rows: [
        ['id', 'name'],
        [1, 'Rame'],
        [2, 'Barre de 6 m'],
      ],
    },
    {
      name: 'Mercuriale',
      rows: [
        ['version', 'country', 'total_articles'],
        ['2.0.1', 'Ostrane', 2],
      ],
    },
  ];

  it('reads each sheet into the raw records of its fields', async () => {
    const dataset = await readCatalogWorkbook(await writeWorkbook(sheets));
    // The single data row comes back as one record, not as a list like the other sheets.
    expect(dataset.mercuriale).toEqual({ version: '2.0.1', country: 'Ostrane', total_articles: 2 });
    expect(dataset.categories).toEqual([
      { id: 1, name: 'Fournitures', article_count: 1 },
      { id: 7, name: 'Construction', article_count: 1 },
    ]);
    expect(dataset.units).toEqual([
      { id: 1, name: 'Rame' },
      { id: 2, name: 'Barre de 6 m' },
    ]);
    // Column order and header case do not matter: "PRICE_AVG" in the first column becomes
    // price_avg. "Remarque" is dropped, and a null cell leaves its field out, so the first article
    // has no id and the second no family_id or price_min. The leading apostrophe of "'-Tube PVC"
    // is removed, while the id with its "~" suffix must come back unchanged, since stored articles
    // are found by it.
    expect(dataset.articles).toEqual([
      {
        price_avg: 3175,
        ref_number: '1.1.1',
        name: 'Papier ramette',
        unit_id: 1,
        category_id: 1,
        family_id: 'F1',
        price_min: 2850,
        price_max: 3975,
      },
      {
        price_avg: 4200,
        ref_number: '7.2.4',
        name: '-Tube PVC',
        unit_id: 2,
        category_id: 7,
        price_max: 5000,
        id: '7.2.4~0h1hq5r',
      },
    ]);
  });

  it('is served by the EXCEL source with its families and units when a file reader is given', async () => {
    const bytes = await writeWorkbook(sheets, 'ods');
    // The reader ignores the URI and returns the bytes built above, so no file has to exist.
    const source = DataSourceFactory.create('EXCEL', { fileUri: 'catalog.ods', readFile: async () => bytes });
    // These methods are optional on a source. If one were absent, the call would give undefined
    // and the assertion would fail, because resolves needs a promise.
    await expect(source.getRawFamilies?.()).resolves.toEqual([
      { id: 'F1', name: 'Papiers', category_id: 1, article_count: 1 },
    ]);
    await expect(source.getRawUnits?.()).resolves.toHaveLength(2);
    await expect(source.getRawArticles()).resolves.toHaveLength(2);
    // Callers can tell from the absent method that this source has no delta sync.
    expect(source.getDeltaSync).toBeUndefined();
  });
});

describe('a catalog workbook holding a cell no catalog holds', () => {
  // The position here fixes the column letter in the expected messages: index 0 is A, 3 is D, 6 is
  // G.
  const header = ['id', 'ref_number', 'name', 'unit', 'price_avg', 'price_min', 'price_max'];
  const row = ['1.1.1', '1.1.1', 'Papier ramette', 'Rame', 3175, 2850, 3975];
  /** A workbook of one article, with `edit` applied to its sheets. */
  const workbook = (edit: (sheets: { name: string; rows: (string | number | null)[][] }[]) => void) => {
    // The sheets are rebuilt on each call and the row is copied, because edits change them in
    // place; a shared row would carry one case's bad cell into the next.
    const sheets = [
      { name: 'Articles', rows: [header, [...row]] },
      {
        name: 'Families',
        rows: [
          ['id', 'name', 'category_id', 'article_count'],
          ['F1', 'Papiers', 1, 1],
        ],
      },
      {
        name: 'Mercuriale',
        rows: [
          ['version', 'total_articles'],
          ['2.0.1', 1],
        ],
      },
    ];
    edit(sheets);
    return writeWorkbook(sheets);
  };
  // Row index 1 is the first article, which the messages call row 2 because the header counts as
  // row 1. So setArticle(3, ...) is reported as column D.
  const setArticle = (column: number, value: string | number) => (sheets: { rows: unknown[][] }[]) => {
    sheets[0].rows[1][column] = value;
  };

  // The text cases sit one character past their limit, 101 for 100 and 501 for 500, and 1e12 is
  // the smallest whole number with 13 digits.
  it.each<[string, Parameters<typeof workbook>[0], string]>([
    [
      'a unit of 101 characters',
      setArticle(3, 'u'.repeat(101)),
      'Articles row 2: the unit (column D) is longer than 100 characters',
    ],
    [
      'an id of 101 characters',
      setArticle(0, '1'.repeat(101)),
      'Articles row 2: the id (column A) is longer than 100 characters',
    ],
    [
      'a family name of 501 characters',
      (sheets) => (sheets[1].rows[1][1] = 'f'.repeat(501)),
      'Families row 2: the name (column B) is longer than 500 characters',
    ],
    [
      'a price of 10^12',
      setArticle(4, 1e12),
      'Articles row 2: the price_avg (column E) has more than 12 digits ("1000000000000")',
    ],
    [
      'a price typed with its currency',
      setArticle(5, '3 175 F CFA'),
      'Articles row 2: the price_min (column F) is not a number ("3 175 F CFA")',
    ],
    [
      'a negative price as text',
      setArticle(6, '-3975'),
      'Articles row 2: the price_max (column G) is negative ("-3975")',
    ],
    [
      'a count that is not a number',
      (sheets) => (sheets[2].rows[1][1] = '#REF!'),
      'Mercuriale row 2: the total_articles (column B) is not a number ("#REF!")',
    ],
  ])('refuses %s with one line naming its sheet, row and column', async (_label, edit, message) => {
    // Given a string, toThrow looks for it within the error message, so text around it would still
    // pass.
    await expect(readCatalogWorkbook(await workbook(edit))).rejects.toThrow(message);
  });

  // The other side of the same limits: 999,999,999,999.5 passes because only its 12 digits before
  // the decimal point count. The text " 2850 " becomes the number 2850, and the blank price_max is
  // left out rather than read as zero or refused.
  it('takes the longest texts and the largest price allowed, decimal texts, and leaves blank amounts out', async () => {
    const dataset = await readCatalogWorkbook(
      await workbook((sheets) => {
        sheets[0].rows[1] = [
          '1'.repeat(100),
          '1.1.1',
          'n'.repeat(500),
          'u'.repeat(100),
          999_999_999_999.5,
          ' 2850 ',
          '  ',
        ];
      }),
    );
    expect(dataset.articles).toEqual([
      {
        id: '1'.repeat(100),
        ref_number: '1.1.1',
        name: 'n'.repeat(500),
        unit: 'u'.repeat(100),
        price_avg: 999_999_999_999.5,
        price_min: 2850,
      },
    ]);
  });

  it('refuses an Articles sheet of its header alone', async () => {
    // Built before the assertion, so that a failure while writing is not mistaken for the expected
    // refusal.
    const bytes = await workbook((sheets) => (sheets[0].rows = [header]));
    await expect(readCatalogWorkbook(bytes)).rejects.toThrow('the sheet "Articles" holds no article');
  });
});
