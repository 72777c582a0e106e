import { unzipSync } from 'fflate';

import { buildZip, repeatedDeflate, type ZipEntryInput } from './zipArchive';

/*
 * Small workbooks that describe far more than they hold, each made the way testers found them:
 * a data descriptor that contradicts the directory, a sparse sheet laid out as a dense grid, one
 * sheet part listed again and again, one long shared string in every row, .ods repeats, and a
 * sheet cut short inside a sound archive.
 */

const text = (s: string) => new TextEncoder().encode(s);
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const RELS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const DOC_RELS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/** A worksheet's XML: `rows` inside its sheetData, `before` ahead of it (such as <cols>). */
export function worksheetXml(rows: string, before = ''): string {
  return `<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="${MAIN}">${before}<sheetData>${rows}</sheetData></worksheet>`;
}

/** A sheet of the workbook, named `name`, read from the part at `part` (sheets may share one). */
export interface XlsxSheetInput {
  name: string;
  part: string;
}

/** An .xlsx around the given sheets and parts; `shared` lists its shared strings, if any. */
export function xlsxArchive(sheets: XlsxSheetInput[], parts: ZipEntryInput[], shared?: string[]): Uint8Array {
  const partIds = new Map<string, string>();
  for (const { part } of sheets) if (!partIds.has(part)) partIds.set(part, `rId${partIds.size + 1}`);
  const relsXml =
    [...partIds]
      .map(
        ([part, id]) =>
          `<Relationship Id="${id}" Type="${DOC_RELS}/worksheet" Target="${part.replace(/^xl\//, '')}"/>`,
      )
      .join('') +
    (shared ? `<Relationship Id="rIdS" Type="${DOC_RELS}/sharedStrings" Target="sharedStrings.xml"/>` : '');
  const sheetsXml = sheets
    .map(({ name, part }, i) => `<sheet name="${name}" sheetId="${i + 1}" r:id="${partIds.get(part)}"/>`)
    .join('');
  return buildZip([
    {
      name: '[Content_Types].xml',
      data: text(
        '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          `<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/></Types>`,
      ),
    },
    {
      name: '_rels/.rels',
      data: text(
        `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${RELS}"><Relationship Id="rId1" Type="${DOC_RELS}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
      ),
    },
    {
      name: 'xl/workbook.xml',
      data: text(
        `<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="${MAIN}" xmlns:r="${DOC_RELS}"><sheets>${sheetsXml}</sheets></workbook>`,
      ),
    },
    {
      name: 'xl/_rels/workbook.xml.rels',
      data: text(
        `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${RELS}">${relsXml}</Relationships>`,
      ),
    },
    ...(shared
      ? [
          {
            name: 'xl/sharedStrings.xml',
            data: text(
              `<?xml version="1.0" encoding="UTF-8"?><sst xmlns="${MAIN}" count="${shared.length}">${shared.map((s) => `<si><t>${s}</t></si>`).join('')}</sst>`,
            ),
          },
        ]
      : []),
    ...parts,
  ]);
}

/** One sheet whose XML is `rows` inside sheetData. */
export function oneSheetXlsx(rows: string, name = 'Devis'): Uint8Array {
  const part = 'xl/worksheets/sheet1.xml';
  return xlsxArchive([{ name, part }], [{ name: part, data: text(worksheetXml(rows)) }]);
}

const rowsOfOnes = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `<row r="${from + i}"><c r="A${from + i}"><v>1</v></c></row>`).join(
    '',
  );

/**
 * A sheet that inflates to `megabytes` MB while its directory says 4 KB (and no compressed size):
 * the true sizes are only in its data descriptor.
 */
export function descriptorBomb(megabytes: number, descriptorAgrees = false): Uint8Array {
  const chunk = text(rowsOfOnes(1, 1).repeat(Math.ceil((1024 * 1024) / rowsOfOnes(1, 1).length)));
  const packed = repeatedDeflate(chunk, megabytes);
  const part = 'xl/worksheets/sheet1.xml';
  return xlsxArchive(
    [{ name: 'Devis', part }],
    [
      {
        name: part,
        packed,
        dataDescriptor: true,
        declaredSize: 4096,
        ...(descriptorAgrees ? {} : { declaredCompressedSize: 0 }),
      },
    ],
  );
}

/** `count` sheets, each holding A1 and `far` (as "T1000000"): a few cells spanning a huge grid. */
export function sparseSheets(count: number, far = 'T1000000'): Uint8Array {
  const farRow = far.replace(/^[A-Z]+/, '');
  const sheets = Array.from({ length: count }, (_, i) => ({
    name: `Feuille${i + 1}`,
    part: `xl/worksheets/sheet${i + 1}.xml`,
  }));
  const xml = worksheetXml(
    `<row r="1"><c r="A1"><v>1</v></c></row><row r="${farRow}"><c r="${far}"><v>1</v></c></row>`,
  );
  return xlsxArchive(
    sheets,
    sheets.map(({ part }) => ({ name: part, data: text(xml) })),
  );
}

/** One sheet part of `rows` rows, listed `times` times in workbook.xml. */
export function repeatedListing(times: number, rows = 20_000): Uint8Array {
  const part = 'xl/worksheets/sheet1.xml';
  return xlsxArchive(
    Array.from({ length: times }, (_, i) => ({ name: `Feuille${i + 1}`, part })),
    [{ name: part, data: text(worksheetXml(rowsOfOnes(1, rows))) }],
  );
}

/** One shared string of `chars` characters, used by column B of `rows` rows. */
export function sharedStringFlood(chars: number, rows: number): Uint8Array {
  const part = 'xl/worksheets/sheet1.xml';
  const xml = worksheetXml(
    Array.from(
      { length: rows },
      (_, i) => `<row r="${i + 1}"><c r="B${i + 1}" t="s"><v>0</v></c></row>`,
    ).join(''),
  );
  return xlsxArchive([{ name: 'Devis', part }], [{ name: part, data: text(xml) }], ['x'.repeat(chars)]);
}

const ODS_NS =
  'xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0" xmlns:table="urn:oasis:names:tc:opendocument:xmlns:table:1.0" xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0" xmlns:calcext="urn:org:documentfoundation:names:experimental:calc:xmlns:calcext:1.0"';

/** An .ods whose content holds the given tables' XML. */
export function odsArchive(tables: string): Uint8Array {
  return buildZip([
    { name: 'mimetype', data: text('application/vnd.oasis.opendocument.spreadsheet') },
    {
      name: 'content.xml',
      data: text(
        `<?xml version="1.0" encoding="UTF-8"?><office:document-content ${ODS_NS} office:version="1.3"><office:body><office:spreadsheet>${tables}</office:spreadsheet></office:body></office:document-content>`,
      ),
    },
  ]);
}

/** `tables` tables, each one row of `columns` cells repeated over `rows` rows. */
export function odsRepeats(tables: number, rows = 1_000_000, columns = 20): Uint8Array {
  const table = (i: number) =>
    `<table:table table:name="T${i + 1}"><table:table-row table:number-rows-repeated="${rows}">` +
    `<table:table-cell table:number-columns-repeated="${columns}" office:value-type="float" office:value="1"/>` +
    '</table:table-row></table:table>';
  return odsArchive(Array.from({ length: tables }, (_, i) => table(i)).join(''));
}

/** `cells` text cells of one paragraph each, holding `spaces` repeated spaces. */
export function odsSpaces(cells: number, spaces = 100_000): Uint8Array {
  const row = `<table:table-row><table:table-cell office:value-type="string"><text:p>a<text:s text:c="${spaces}"/>b</text:p></table:table-cell></table:table-row>`;
  return odsArchive(`<table:table table:name="Devis">${row.repeat(cells)}</table:table>`);
}

/** The workbook with the XML of its part `part` cut just before `marker`: a truncated file. */
export function cutPart(workbook: Uint8Array, part: string, marker: string): Uint8Array {
  const files = unzipSync(workbook);
  const xml = new TextDecoder().decode(files[part]);
  const at = xml.indexOf(marker);
  if (at < 0) throw new Error(`no ${marker} in ${part}`);
  return buildZip(
    Object.entries(files).map(([name, data]) => ({
      name,
      data: name === part ? text(xml.slice(0, at)) : data,
    })),
  );
}
