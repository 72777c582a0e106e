// Chromium compiles a script's functions lazily, on the thread that runs it, the first time each
// is called: for the entry bundle that is most of its evaluation, one long task before the first
// frame. A script that opens with V8's compile hint has all its functions compiled while it
// streams in, off that thread. Other engines read a comment. Only the scripts every visit runs
// get it: compiling a chunk loaded on a tap ahead would spend work the visit may never need.
import fs from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Opens each of `files` (scripts relative to `dir`) with the compile hint, once. A source map
 * beside a script is shifted by the line the hint adds.
 */
export function addCompileHints(dir: string, files: readonly string[]): string[] {
  const hinted: string[] = [];
  for (const file of files) {
    const at = path.join(dir, file);
    const code = fs.readFileSync(at, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(at, COMPILE_HINT + code);
    const mapFile = `${at}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings: string };
      fs.writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
    hinted.push(file);
  }
  return hinted;
}
