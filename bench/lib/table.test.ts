import { workTable } from '../chromeCounters';
import { columns, targetTable, widthsOf } from './table';

/** Where each of `words` ends in `line` (searched left to right), to check columns line up. */
function endsOf(line: string, words: string[]): number[] {
  let from = 0;
  return words.map((word) => {
    const at = line.indexOf(word, from);
    if (at < 0) throw new Error(`${word} not in ${JSON.stringify(line)}`);
    from = at + word.length;
    return from;
  });
}

describe('columns', () => {
  const table = columns([{ width: 6 }, { width: 5, align: 'right' }, { width: 4, gap: 2 }, {}]);

  it.each([
    // Left texts are padded after, right ones before; each column has its gap, the line its indent.
    { cells: ['ab', '12', 'ms', 'ok'], expected: '  ab        12  ms   ok' },
    // A text longer than its column is kept whole and pushes the rest along.
    { cells: ['abcdefgh', '123456', 'ms', 'ok'], expected: '  abcdefgh 123456  ms   ok' },
    // A line may stop before the last columns; a left-aligned last cell is not padded.
    { cells: ['ab', '12', 'ms'], expected: '  ab        12  ms' },
    // A right-aligned last cell is padded, so that its figure ends where the column does.
    { cells: ['ab', '12'], expected: '  ab        12' },
    // An empty one too: what follows it stays in its column.
    { cells: ['ab', ''], expected: `  ab${' '.repeat(10)}` },
    { cells: ['ab', 7], expected: '  ab         7' },
  ])('sets $cells in their columns', ({ cells, expected }) => {
    expect(table.line(...cells)).toBe(expected);
  });

  it('draws a rule as wide as each column, under the header', () => {
    const fitted = columns([{ width: 4 }, { width: 3, align: 'right', gap: 2 }], { indent: '' });
    expect(fitted.line('read', 'p95')).toBe('read  p95');
    expect(fitted.rule()).toBe('----  ---');
  });
});

describe('widthsOf', () => {
  it.each([
    {
      rows: [
        ['read', 'p95'],
        ['history of 12', '0.125'],
      ],
      expected: [13, 5],
    },
    // A short row counts for the columns it has.
    { rows: [['a', 'bb', 'ccc'], ['dddd']], expected: [4, 2, 3] },
    { rows: [], expected: [] },
  ])('of $rows is $expected', ({ rows, expected }) => {
    expect(widthsOf(rows)).toEqual(expected);
  });
});

describe('targetTable', () => {
  const ms = (value: number) => `${value.toFixed(1)} ms`;

  it('says within or OVER beside each target, and nothing where there is none', () => {
    const [, ...rows] = targetTable([
      ['tap to rows', 120, ms, 300],
      ['at the target', 300, ms, 300],
      ['over it', 300.4, ms, 300],
      ['wall time', 9000, ms],
      // A target worked out from other figures is shown rounded.
      ['second start', 180, ms, 158.6],
    ]);
    expect(
      rows.map((line) =>
        line
          .trim()
          .split(/\s{2,}/)
          .slice(1),
      ),
    ).toEqual([
      ['120.0 ms', '<= 300', 'within'],
      ['300.0 ms', '<= 300', 'within'],
      ['300.4 ms', '<= 300', 'OVER'],
      ['9000.0 ms'],
      ['180.0 ms', '<= 159', 'OVER'],
    ]);
  });

  it('lines the figures up under the headers, whatever their length', () => {
    const [header, ...rows] = targetTable([
      ['a', 1, ms, 5],
      ['a measure with a long name', 12345.678, ms, 20000],
    ]);
    const [, median, target] = endsOf(header, ['measure', 'median', 'target']);
    for (const line of rows) {
      const figures = line.trim().split(/\s{2,}/);
      expect(endsOf(line, figures).slice(1, 3)).toEqual([median, target]);
    }
  });
});

describe('workTable', () => {
  it('gives one line per step, its counters under their headers', () => {
    const counters = { script: 412.25, style: 3.5, layout: 0.04, task: 1020 };
    const [header, ...rows] = workTable(['scroll', 'sort by name'], (_step, key) => counters[key]);
    expect(rows.map((line) => line.trim().split(/\s+(?=\d)/))).toEqual([
      ['scroll', '412.3 ms', '3.5 ms', '0.0 ms', '1020.0 ms'],
      ['sort by name', '412.3 ms', '3.5 ms', '0.0 ms', '1020.0 ms'],
    ]);
    const headings = endsOf(header, ['script', 'style', 'layout', 'all tasks']);
    for (const line of rows) {
      expect(endsOf(line, ['412.3 ms', '3.5 ms', '0.0 ms', '1020.0 ms'])).toEqual(headings);
    }
  });
});
