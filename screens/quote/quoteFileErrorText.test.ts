/*
 * Checks the sentence shown for each kind of refused quote file, in French and in English, and the
 * size check readQuoteBlob makes before loading a browser file. The same table of errors runs once
 * per language: a row gives the error and the detail its sentence must carry, while the language
 * gives words to expect and words of the other language to keep out.
 */
import { SpreadsheetError, type SpreadsheetErrorKind } from '@/data/spreadsheet/SpreadsheetError';
import { tableTranslator } from '@/i18n/tableText';
import { NotTextError } from '@/services/quote/decodeQuoteBytes';
import { QuoteFileTooLargeError } from '@/services/quote/QuoteFileTooLargeError';
import { QuoteSheetError } from '@/services/quote/parseQuoteSheet';

import { quoteFileErrorText } from './quoteFileErrorText';
import { readQuoteBlob } from './readQuoteBlob';

/**
 * The message is a marker that the last assertion below looks for. No cap is passed, so the
 * sentences about size and cells fall back to SPREADSHEET_LIMITS.
 */
const spreadsheet = (kind: SpreadsheetErrorKind) => new SpreadsheetError(kind, 'an English line');

// The readers' English lines never reach the interface: each refusal in French and in English.
describe.each([
  ['fr', /Mo|classeur|fichier|feuille/, /the spreadsheet|spreadsheet is|inflates/],
  ['en', /MB|workbook|file|sheet/, /Mo\b|classeur|fichier|feuille/],
] as const)('a refused quote file, in %s', (language, own, foreign) => {
  const t = tableTranslator(language);
  const cases: [string, unknown, RegExp][] = [
    ['a file past the cap', new QuoteFileTooLargeError(), language === 'fr' ? /50 Mo/ : /50 MB/],
    [
      'an archive that inflates past the cap',
      spreadsheet('too-large'),
      language === 'fr' ? /50 Mo/ : /50 MB/,
    ],
    [
      'too many cells',
      spreadsheet('too-many-cells'),
      language === 'fr' ? /1\u202f000\u202f000 cellules/ : /1,000,000 cells/,
    ],
    // A refusal names the cap it passed, whichever budget that was.
    [
      'a grid past its cap',
      new SpreadsheetError('too-many-cells', 'grid', { count: 2_000_000, of: 'cells' }),
      language === 'fr' ? /2\u202f000\u202f000 cellules/ : /2,000,000 cells/,
    ],
    [
      'cells whose text runs past its cap',
      new SpreadsheetError('too-large', 'text', { count: 20_000_000, of: 'characters' }),
      language === 'fr' ? /20\u202f000\u202f000 caractères/ : /20,000,000 characters/,
    ],
    [
      'too many records',
      new SpreadsheetError('too-large', 'records', { count: 1_500_000, of: 'records' }),
      language === 'fr' ? /1\u202f500\u202f000 enregistrements/ : /1,500,000 records/,
    ],
    ['a password', spreadsheet('encrypted'), /mot de passe|password/],
    ['a damaged workbook', spreadsheet('damaged'), /endommagé|damaged/],
    ['a foreign file', spreadsheet('unsupported'), /\.xlsx, \.ods/],
    [
      'no such sheet',
      new QuoteSheetError('no-sheet', 'no sheet', 'Prix', ['Devis', 'Notes']),
      /« Prix »|“Prix”/,
    ],
    ['no data', new QuoteSheetError('no-data', 'no data'), /aucune donnée|no data/],
    ['no header row', new QuoteSheetError('no-header', 'no header', 'Devis'), /« Devis »|“Devis”/],
    ['a binary file', new NotTextError('not a text file'), /texte|text/],
    ['anything else', new Error('EIO: i/o error'), /n'a pas pu être lu|could not be read/],
  ];
  it.each(cases)('%s', (_label, error, detail) => {
    const text = quoteFileErrorText(error, t, language);
    expect(text).toMatch(detail);
    expect(text).toMatch(own);
    expect(text).not.toMatch(foreign);
    // Catches a raw translation key, the marker line or a system error message that slips through
    // to the user.
    expect(text).not.toMatch(/quote\.|an English line|EIO/);
  });
});

describe('a browser file past the cap', () => {
  it('is refused by its size before a byte of it is read', async () => {
    const arrayBuffer = jest.fn(async () => new ArrayBuffer(0));
    // readQuoteBlob uses only size and arrayBuffer, so a plain object can act as the Blob:
    // 52,428,801 bytes, one past the cap, with nothing allocated.
    const file = { size: 50 * 1024 * 1024 + 1, arrayBuffer } as unknown as Blob;
    await expect(readQuoteBlob(file)).rejects.toBeInstanceOf(QuoteFileTooLargeError);
    // The rejection alone would also pass if the size were checked after loading; this assertion
    // proves the order.
    expect(arrayBuffer).not.toHaveBeenCalled();
  });

  // The cap is inclusive: 52,428,800 bytes pass. Only the declared size is checked, so two bytes
  // of content are enough here.
  it('is read whole at the cap itself', async () => {
    const file = {
      size: 50 * 1024 * 1024,
      arrayBuffer: async () => new Uint8Array([1, 2]).buffer,
    } as unknown as Blob;
    await expect(readQuoteBlob(file)).resolves.toEqual(new Uint8Array([1, 2]));
  });
});
