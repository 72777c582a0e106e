// The benches' printed tables: columns padded to their widths so that figures line up under one
// another. Plain CommonJS with JSDoc types, like stats.js, for the Node and the TypeScript benches.

/**
 * @typedef {object} Column
 * @property {number} [width] texts are padded to it (a longer text is kept whole); none: not padded
 * @property {'left' | 'right'} [align] 'right' pads before the text, 'left' (the default) after it
 * @property {number} [gap] spaces before the column, 1 by default (the first column has the indent)
 */

/**
 * A table of `layout` columns. `line(...cells)` sets the cells given in their columns; a
 * left-aligned last cell is not padded (nothing follows it), so a line may stop short of the
 * last columns. `rule()` is a line of dashes as wide as each column.
 *
 * @param {readonly Column[]} layout
 * @param {{ indent?: string }} [options] what every line starts with, two spaces by default
 */
function columns(layout, { indent = '  ' } = {}) {
  const cell = (text, index, last) => {
    const { width = 0, align = 'left', gap = 1 } = layout[index] ?? {};
    const value = String(text);
    const padded = align === 'right' ? value.padStart(width) : last ? value : value.padEnd(width);
    return (index === 0 ? '' : ' '.repeat(gap)) + padded;
  };
  return {
    /** @param {...(string | number)} cells */
    line: (...cells) => indent + cells.map((text, i) => cell(text, i, i === cells.length - 1)).join(''),
    rule: () => indent + layout.map((column, i) => cell('-'.repeat(column.width ?? 0), i, false)).join(''),
  };
}

/**
 * The width of each column of `rows` (header included): its longest text.
 *
 * @param {readonly (readonly string[])[]} rows
 * @returns {number[]}
 */
function widthsOf(rows) {
  const count = Math.max(0, ...rows.map((row) => row.length));
  return Array.from({ length: count }, (_, i) =>
    Math.max(0, ...rows.map((row) => String(row[i] ?? '').length)),
  );
}

const MEASURES = columns([
  { width: 46 },
  { width: 10, align: 'right' },
  { width: 9, align: 'right', gap: 2 },
  { gap: 2 },
]);

/**
 * The lines of a table of medians beside their targets, under a header: each row is
 * `[name, value, format, target]`, `format(value)` the text shown; a row with a target reads
 * "<= target" and "within" or "OVER", one without leaves both empty.
 *
 * @param {readonly [string, number, (value: number) => string, number?][]} rows
 * @returns {string[]}
 */
function targetTable(rows) {
  return [
    MEASURES.line('measure', 'median', 'target', 'verdict'),
    ...rows.map(([name, value, format, target]) => {
      const verdict = target === undefined ? '' : value <= target ? 'within' : 'OVER';
      const targetText = target === undefined ? '' : `<= ${Math.round(target)}`;
      return MEASURES.line(name, format(value), targetText, verdict);
    }),
  ];
}

module.exports = { columns, widthsOf, targetTable };
