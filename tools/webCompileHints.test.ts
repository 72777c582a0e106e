import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addCompileHints, COMPILE_HINT } from './webCompileHints';

describe('compile hints of the scripts a visit runs', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('open each script once, leave the others alone and keep a source map on its lines', () => {
    const write = (file: string, text: string) => fs.writeFileSync(path.join(dir, file), text);
    const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
    write('entry.js', '__d(function(){},0,[]);\n__r(0);');
    write(
      'entry.js.map',
      JSON.stringify({ version: 3, sources: ['a.js'], names: [], mappings: 'AAAA;AACA' }),
    );
    write('lazy.js', 'console.log("on a tap")');

    expect(addCompileHints(dir, ['entry.js'])).toEqual(['entry.js']);
    // A second pass over the same folder (a build step run again) adds nothing.
    expect(addCompileHints(dir, ['entry.js'])).toEqual([]);

    expect(read('entry.js')).toBe(`${COMPILE_HINT}__d(function(){},0,[]);\n__r(0);`);
    expect(read('entry.js').split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    // The code's first line is now the file's second: its mappings move down one line.
    expect(JSON.parse(read('entry.js.map')).mappings).toBe(';AAAA;AACA');
    expect(read('lazy.js')).toBe('console.log("on a tap")');
  });
});
