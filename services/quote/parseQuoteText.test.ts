/*
 * Checks how typed quote text becomes lines and errors, from a single number up to a whole paste.
 * The number cases come first, because the line reader hands its price and quantity cells to the
 * same function and passes its reasons on unchanged. The later groups cover separators, headers,
 * line numbers and size limits, where a wrong guess would shift or misread whole columns. Reasons
 * are compared as exact French text, so rewording one in the code breaks these tests.
 */
import { parseQuoteNumber } from './parseQuoteNumber';
import { detectDelimiter, MAX_QUOTE_LINES, parseQuoteText } from './parseQuoteText';

/**
 * Written as escapes because these spaces look like ordinary ones in an editor.
 */
const NBSP = '\u00a0';
const NNBSP = '\u202f';

describe('reading a price or a quantity', () => {
  // A single comma or point is a decimal mark, whatever follows it; with both, the last one is, so
  // 1.250,50 and 1,250.50 both give 1250.5. A mark that occurs several times can only group
  // thousands. An empty whole part counts as 0, as in ",5", and twelve digits is the longest whole
  // part accepted.
  test.each<[string, number]>([
    ['1250', 1250],
    ['1 250,50', 1250.5],
    [`1${NBSP}250,50`, 1250.5],
    [`1${NNBSP}250${NNBSP}000`, 1250000],
    ['1250.5', 1250.5],
    ['1.250,50', 1250.5],
    ['1,250.50', 1250.5],
    ['1.250.000', 1250000],
    ['3 175 F CFA', 3175],
    [`3${NBSP}175${NBSP}F${NBSP}CFA`, 3175],
    ['3175FCFA', 3175],
    ['  42 ', 42],
    ['0', 0],
    [',5', 0.5],
    ['999999999999', 999999999999],
  ])('%j reads %d', (text, value) => {
    expect(parseQuoteNumber(text, 'price')).toEqual({ ok: true, value });
  });

  // "1,2,3" fails because repeated marks must cut groups of three digits. In "1.25,5.0" the last
  // point is taken as the decimal mark, which leaves "1.25" as a thousands group. "F CFA" is
  // unreadable rather than missing: the cell held text, but no digit remains once the currency is
  // removed. Thirteen digits is one too many.
  test.each<[string, string]>([
    ['', 'prix manquant'],
    ['-5', 'prix négatif : « -5 »'],
    ['12abc', 'prix illisible : « 12abc »'],
    ['abc', 'prix illisible : « abc »'],
    ['1,2,3', 'prix illisible : « 1,2,3 »'],
    ['1.25,5.0', 'prix illisible : « 1.25,5.0 »'],
    ['1000000000000', 'prix trop long : « 1000000000000 »'],
    ['F CFA', 'prix illisible : « F CFA »'],
  ])('%j is refused: %s', (text, reason) => {
    expect(parseQuoteNumber(text, 'price')).toEqual({ ok: false, reason });
  });

  it('names the quantity in its reasons', () => {
    expect(parseQuoteNumber('-1', 'quantity')).toEqual({ ok: false, reason: 'quantité négative : « -1 »' });
  });
});

/**
 * Reduces each line to number, reference, price and quantity, so the tables below need not repeat
 * its text and description.
 */
const refs = (text: string) =>
  parseQuoteText(text).lines.map((line) => [line.line, line.ref_number, line.unit_price, line.quantity]);

describe('reading a quote', () => {
  test.each<[string, string, string, boolean, (string | number)[][]]>([
    [
      'semicolons, no header',
      '1.1.1;3175;10\n1.1.2;4 500,50;2',
      ';',
      false,
      [
        [1, '1.1.1', 3175, 10],
        [2, '1.1.2', 4500.5, 2],
      ],
    ],
    [
      'commas with decimal points',
      '1.1.1,3175.5,10\n1.1.2,42,2',
      ',',
      false,
      [
        [1, '1.1.1', 3175.5, 10],
        [2, '1.1.2', 42, 2],
      ],
    ],
    [
      'tabs from a spreadsheet, header with a name column',
      'Référence\tDésignation\tPrix unitaire\tQuantité\n1.1.1\tPapier\t3 175,00\t10\n',
      '\t',
      true,
      [[2, '1.1.1', 3175, 10]],
    ],
    ['header in another order', 'Qté;Prix;Réf\n10;3175;1.1.1', ';', true, [[2, '1.1.1', 3175, 10]]],
    [
      'a byte-order mark and Windows line ends',
      '\uFEFFRéf;PU;Qté\r\n1.1.1;3175;10\r\n',
      ';',
      true,
      [[2, '1.1.1', 3175, 10]],
    ],
    [
      'quoted fields: a comma decimal in a comma file, a separator in a name',
      'ref,price,qty\n1.1.1,"1 250,50",3\n"1.1.2","4 500",2',
      ',',
      true,
      [
        [2, '1.1.1', 1250.5, 3],
        [3, '1.1.2', 4500, 2],
      ],
    ],
    [
      'a quoted field over two lines keeps the next line numbers right',
      'Réf;Désignation;Prix;Qté\n1.1.1;"Papier\nA4";3175;1\n1.1.2;x;10;2',
      ';',
      true,
      [
        [2, '1.1.1', 3175, 1],
        [4, '1.1.2', 10, 2],
      ],
    ],
    [
      'blank lines and lines of separators are skipped',
      '\n1.1.1;1;1\n;;\n  \n1.1.2;2;2\n',
      ';',
      false,
      [
        [2, '1.1.1', 1, 1],
        [5, '1.1.2', 2, 2],
      ],
    ],
    [
      'a reference with spaces around it, duplicates kept',
      ` 1.1.1${NBSP};5;1\n1.1.1;5;1`,
      ';',
      false,
      [
        [1, '1.1.1', 5, 1],
        [2, '1.1.1', 5, 1],
      ],
    ],
    ['a price of 0 is kept for the verdict', '1.1.1;0;4', ';', false, [[1, '1.1.1', 0, 4]]],
  ])('%s', (_label, text, delimiter, hasHeader, expected) => {
    const parsed = parseQuoteText(text);
    // Checked before the lines, so that a refused row shows its reason in the failure.
    expect(parsed.errors).toEqual([]);
    expect(parsed.delimiter).toBe(delimiter);
    expect(parsed.hasHeader).toBe(hasHeader);
    expect(refs(text)).toEqual(expected);
  });

  it('lists each bad line with its number and reason, and keeps the others', () => {
    // The unclosed quote has to stay last, since it takes in all the text after it.
    const text = [
      'Référence;Prix;Quantité', // 1
      '1.1.1;3175;10', // 2
      '1.1.2;abc;1', // 3
      ';12;1', // 4
      '1.1.3;12;0', // 5
      '1.1.4;-12;1', // 6
      '1.1.5;12;', // 7
      '1.1.6;12;1;extra', // 8
      '1.1.7;"12;1', // 9: the quote is never closed
    ].join('\n');
    const parsed = parseQuoteText(text);
    expect(refs(text)).toEqual([[2, '1.1.1', 3175, 10]]);
    expect(parsed.errors.map(({ line, reason }) => [line, reason])).toEqual([
      [3, 'prix illisible : « abc »'],
      [4, 'référence manquante'],
      [5, 'quantité nulle'],
      [6, 'prix négatif : « -12 »'],
      [7, 'quantité manquante'],
      [8, '4 colonnes au lieu de 3'],
      [9, 'guillemet non fermé'],
    ]);
    expect(parsed.errors[0].text).toBe('1.1.2;abc;1');
  });

  // Keeping the first three cells would give a price of 1250 and a quantity of 50 instead of
  // 1250,50 and 3.
  it('refuses a comma line whose unquoted French number split into four cells', () => {
    const parsed = parseQuoteText('1.1.1,1250,50,3');
    expect(parsed.lines).toEqual([]);
    expect(parsed.errors).toEqual([
      { line: 1, reason: '4 colonnes au lieu de 3 (référence, prix, quantité)', text: '1.1.1,1250,50,3' },
    ]);
  });

  it('reports a first line of unknown words as a bad line rather than taking it as a header', () => {
    const parsed = parseQuoteText('Article;Montant;Combien\n1.1.1;10;1');
    expect(parsed.hasHeader).toBe(false);
    expect(parsed.errors.map((error) => error.line)).toEqual([1]);
    expect(parsed.lines).toHaveLength(1);
  });

  test.each([
    ['an empty text', ''],
    ['only blank lines and separators', '\n;;\n\t\t\n'],
    ['a byte-order mark alone', '\uFEFF'],
  ])('%s yields no line and no error', (_label, text) => {
    expect(parseQuoteText(text)).toMatchObject({ lines: [], errors: [] });
  });

  it('reads 10,000 lines, and stops with one error past the greatest size', () => {
    const many = Array.from({ length: 10_000 }, (_, i) => `R${i};${i + 1};1`).join('\n');
    expect(parseQuoteText(many).lines).toHaveLength(10_000);
    // Five lines too many still give one error, because parsing stops at the first row past the
    // limit.
    const tooMany = Array.from({ length: MAX_QUOTE_LINES + 5 }, (_, i) => `R${i};1;1`).join('\n');
    const parsed = parseQuoteText(tooMany);
    expect(parsed.lines).toHaveLength(MAX_QUOTE_LINES);
    expect(parsed.errors).toHaveLength(1);
    expect(parsed.errors[0].line).toBe(MAX_QUOTE_LINES + 1);
  });
});

describe('the separator, guessed from the first lines', () => {
  // The sample is counted in whole lines, not characters, so a separator after 10 MB is still
  // seen.
  const long = 'x'.repeat(10 * 1024 * 1024);
  test.each<[string, string, string]>([
    ['a first cell of 10 MB before the semicolon', `${long};1;1\n1.1;1,5;2`, ';'],
    ['a first cell of 10 MB before the tab', `${long}\t1\t1\n1.1\t1,5\t2`, '\t'],
    ['blank lines before the first line', '\n\n  \n1.1;150;1', ';'],
    ['a comma file', 'ref,prix,qte\n1.1,150,1', ','],
    ['a semicolon only past the first 20 lines', `${'1.1,150,1\n'.repeat(20)}1.1;150;1`, ','],
  ])('%s', (_label, text, delimiter) => {
    expect(detectDelimiter(text)).toBe(delimiter);
  });

  it('reads the line after a 10 MB first cell with its decimal comma', () => {
    // With a comma as separator, "1 250,50" would be cut in two.
    const parsed = parseQuoteText(`${long};1;1\n1.1;1 250,50;2`);
    expect(parsed.delimiter).toBe(';');
    // The 10 MB cell itself is past the cell cap: its line is reported, not read.
    expect(parsed.errors).toEqual([
      { line: 1, reason: 'cellule de plus de 2000 caractères', text: expect.any(String) },
    ]);
    expect(parsed.lines).toEqual([
      expect.objectContaining({ line: 2, ref_number: '1.1', unit_price: 1250.5, quantity: 2 }),
    ]);
  });
});

describe('what a line was made from', () => {
  it('keeps each line as read and the supplier description when the header names one', () => {
    const parsed = parseQuoteText('Réf;Désignation;PU HT;Qté\n1.1;Stylo bleu;150,75;500\n2.1;;10;1\n');
    expect(parsed.lines).toEqual([
      {
        line: 2,
        ref_number: '1.1',
        unit_price: 150.75,
        quantity: 500,
        text: '1.1;Stylo bleu;150,75;500',
        description: 'Stylo bleu',
      },
      { line: 3, ref_number: '2.1', unit_price: 10, quantity: 1, text: '2.1;;10;1' },
    ]);
  });

  // A description alone does not make a header, so the word becomes a reference whose price is
  // missing.
  it('reads a line of only a description as no header', () => {
    expect(parseQuoteText('Désignation\n1.1;10;2').errors[0]).toMatchObject({ line: 1 });
  });
});
