/*
 * Sends one set of sheets through writeWorkbook and checks what comes back, so the writer, the
 * reader and the header matching are exercised together. The first case calls readCatalogWorkbook
 * directly on the default format and compares whole records. The second writes the same rows as
 * "ods" and goes through DataSourceFactory, checking that the bytes from the reader callback reach
 * the source's list methods.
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
    // The reader keeps the first record of this sheet, hence an object and not a list. The sheet
    // has no "period" column, so no such key is expected.
    expect(dataset.mercuriale).toEqual({ version: '2.0.1', country: 'Ostrane', total_articles: 2 });
    expect(dataset.categories).toEqual([
      { id: 1, name: 'Fournitures', article_count: 1 },
      { id: 7, name: 'Construction', article_count: 1 },
    ]);
    expect(dataset.units).toEqual([
      { id: 1, name: 'Rame' },
      { id: 2, name: 'Barre de 6 m' },
    ]);
    // Blank cells leave no key: the first article has no id, the second no family_id and no
    // price_min. "Remarque" folds to a name outside the known columns, so "à revoir" is dropped,
    // and "'-Tube PVC" loses its leading apostrophe.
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
    const source = DataSourceFactory.create('EXCEL', { fileUri: 'catalog.ods', readFile: async () => bytes });
    // If the source lacked this optional method, the call would give undefined, and `resolves`
    // fails on a value that is not a promise.
    await expect(source.getRawFamilies?.()).resolves.toEqual([
      { id: 'F1', name: 'Papiers', category_id: 1, article_count: 1 },
    ]);
    await expect(source.getRawUnits?.()).resolves.toHaveLength(2);
    await expect(source.getRawArticles()).resolves.toHaveLength(2);
    expect(source.getDeltaSync).toBeUndefined();
  });
});
