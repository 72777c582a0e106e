/**
 * The rule the CSV exports apply (papaparse's `escapeFormulae`): a text that a spreadsheet could
 * take for a formula (= + - @, or a leading tab or carriage return) is written behind an
 * apostrophe, so that it shows as text and never runs.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

export function neutraliseFormula(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** The text a neutralised cell stood for, for files this application wrote itself. */
export function restoreNeutralised(text: string): string {
  return text.startsWith("'") && FORMULA_START.test(text.slice(1)) ? text.slice(1) : text;
}
