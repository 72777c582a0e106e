// Hostile spreadsheets dropped on the quote screen: a few kilobytes that describe millions of
// cells, or a sheet cut short. Each is refused with a message while the page stays alive.
const assert = require('node:assert/strict');
const { strToU8, zipSync } = require('fflate');

const { snap } = require('../support');
const { journey, testId } = require('../common');
const { checkableArticles, openQuoteScreen } = require('./quote');

const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const RELS = 'http://schemas.openxmlformats.org/package/2006/relationships';
/**
 * Used both as the namespace behind the r: prefix and as the stem of relationship types, such as
 * DOC plus "/worksheet". These strings are identifiers compared as text, so nothing is fetched
 * from them.
 */
const DOC = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/** An .xlsx of `count` sheets, each holding the given sheetData rows. */
function xlsx(count, rows) {
  // Numbers 1 to count. The same n forms a sheet's name, its rId and its file name; the rId in the
  // workbook must match the one in its relationships, or the sheet can't be found.
  const sheets = Array.from({ length: count }, (_, i) => i + 1);
  // Keys are paths inside the zip, each part leading to the next: root relationships, workbook,
  // workbook relationships, worksheets. There is no shared strings part, so text cells have to be
  // written as inlineStr.
  const files = {
    '[Content_Types].xml': strToU8(
      '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/></Types>',
    ),
    '_rels/.rels': strToU8(
      `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${RELS}"><Relationship Id="rId1" Type="${DOC}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ),
    'xl/workbook.xml': strToU8(
      `<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="${MAIN}" xmlns:r="${DOC}"><sheets>${sheets
        .map((n) => `<sheet name="Devis${n}" sheetId="${n}" r:id="rId${n}"/>`)
        .join('')}</sheets></workbook>`,
    ),
    'xl/_rels/workbook.xml.rels': strToU8(
      `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${RELS}">${sheets
        .map((n) => `<Relationship Id="rId${n}" Type="${DOC}/worksheet" Target="worksheets/sheet${n}.xml"/>`)
        .join('')}</Relationships>`,
    ),
  };
  // Rows go in as raw XML, neither escaped nor checked, which lets a caller pass markup that
  // breaks off.
  for (const n of sheets) {
    files[`xl/worksheets/sheet${n}.xml`] = strToU8(
      `<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="${MAIN}"><sheetData>${rows}</sheetData></worksheet>`,
    );
  }
  return Buffer.from(zipSync(files, { level: 9 }));
}

/** An .ods of 30 tables, each one row of 20 cells repeated a million times. */
function odsRepeats() {
  // One table declares 1,000,000 x 20 = 20 million cells in a single row element, so the 30 tables
  // below declare 600 million.
  const table = (n) =>
    `<table:table table:name="T${n}"><table:table-row table:number-rows-repeated="1000000"><table:table-cell table:number-columns-repeated="20" office:value-type="float" office:value="1"/></table:table-row></table:table>`;
  const content =
    '<?xml version="1.0" encoding="UTF-8"?><office:document-content xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0" xmlns:table="urn:oasis:names:tc:opendocument:xmlns:table:1.0" xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0" office:version="1.3"><office:body><office:spreadsheet>' +
    Array.from({ length: 30 }, (_, i) => table(i + 1)).join('') +
    '</office:spreadsheet></office:body></office:document-content>';
  // OpenDocument wants mimetype as the first entry and stored uncompressed, hence its place in the
  // object and its level 0.
  return Buffer.from(
    zipSync({
      mimetype: [strToU8('application/vnd.oasis.opendocument.spreadsheet'), { level: 0 }],
      'content.xml': strToU8(content),
    }),
  );
}

/**
 * A DataTransfer can't be built in Node, so the bytes cross as a plain array of numbers and the
 * File is rebuilt in the page. It gets no MIME type: only the name and the bytes tell what it is.
 */
async function drop(page, name, file) {
  const dropped = await page.evaluateHandle(
    ([fileName, bytes]) => {
      const data = new DataTransfer();
      data.items.add(new File([new Uint8Array(bytes)], fileName));
      return data;
    },
    [name, [...file]],
  );
  // Both events share one handle, in the order a real drag fires them.
  await testId(page, 'quote-drop-zone').dispatchEvent('dragover', { dataTransfer: dropped });
  await testId(page, 'quote-drop-zone').dispatchEvent('drop', { dataTransfer: dropped });
}

journey(
  'hostile sheets: a few kilobytes describing millions of cells, or cut short, are refused on the quote screen',
  async (browser) => {
    const { page } = browser;
    await openQuoteScreen(page, 'quote-drop-zone');

    // Two real cells per sheet, but A1 to T1000000 spans 20 columns by 1,000,000 rows: 20 million
    // positions, 600 million over 30 sheets.
    const sparse = xlsx(
      30,
      '<row r="1"><c r="A1"><v>1</v></c></row><row r="1000000"><c r="T1000000"><v>1</v></c></row>',
    );
    // The zip is whole; only the sheet's XML breaks off, inside the value of A2, so v, c and row
    // are never closed.
    const cut = xlsx(
      1,
      '<row r="1"><c r="A1" t="inlineStr"><is><t>Réf.</t></is></c></row><row r="2"><c r="A2"><v>1',
    );
    const cases = [
      ['sparse.xlsx', sparse, /plus de .* cellules/],
      ['repeats.ods', odsRepeats(), /plus de .* cellules/],
      ['cut.xlsx', cut, /endommagé/],
    ];
    const sizes = [];
    // The cases share one page without a reload, so each drop meets the state the previous refusal
    // left.
    for (const [name, file, message] of cases) {
      sizes.push(`${name} ${file.length} B`);
      await drop(page, name, file);
      const error = testId(page, 'quote-file-error');
      // Only the pattern's source is passed, so flags on a message would be lost here. A missing
      // error element reads as an empty string, which matches none of the patterns, and polling
      // goes on.
      await page.waitForFunction(
        (pattern) =>
          new RegExp(pattern).test(
            document.querySelector('[data-testid="quote-file-error"]')?.textContent ?? '',
          ),
        message.source,
        { timeout: 20_000 },
      );
      assert.match(await error.textContent(), message);
      await snap(page, `hs-${name.replace('.', '-')}-refused`);
      // Alive and small: the page still answers and holds no gigabyte grid.
      const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
      // Where the browser has no performance.memory the heap reads 0 and this check passes.
      assert.ok(
        heap < 512 * 1024 * 1024,
        `${name}: the page's heap reached ${Math.round(heap / 1048576)} MB`,
      );
    }
    // The screen still reads a quote pasted after the refusals.
    const [article] = checkableArticles();
    // One line with tabs between its fields, as cells copied from a spreadsheet arrive.
    await testId(page, 'quote-paste-input').fill(`${article.ref_number}\t${article.price_avg}\t1`);
    await testId(page, 'quote-paste-submit').click();
    await testId(page, 'verdict-row-0').waitFor({ timeout: 10_000 });
    return sizes.join(', ');
  },
);
