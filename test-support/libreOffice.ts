import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** Whether LibreOffice's `soffice` is on PATH (Debian: `apt-get install -y libreoffice-calc`). */
export const hasLibreOffice = spawnSync('soffice', ['--version'], { stdio: 'ignore' }).status === 0;

/** How LibreOffice reads this app's CSV files: semicolons, double quotes, UTF-8, from line 1. */
export const FRENCH_CSV_FILTER = 'CSV:59,34,76,1';

/**
 * Opens a file in LibreOffice Calc the way a user's double click would (headless, with a profile
 * of its own so that other runs do not share its lock), saves it as .ods and returns the sheet's
 * `content.xml`: a cell that became a formula carries `table:formula` there.
 */
export function openedInLibreOffice(file: string, inputFilter?: string): string {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'soffice-'));
  try {
    const profile = pathToFileURL(path.join(work, 'profile')).href;
    execFileSync(
      'soffice',
      [
        `-env:UserInstallation=${profile}`,
        '--headless',
        '--norestore',
        ...(inputFilter ? [`--infilter=${inputFilter}`] : []),
        '--convert-to',
        'ods',
        '--outdir',
        work,
        file,
      ],
      { stdio: 'ignore', timeout: 120_000 },
    );
    const ods = path.join(work, `${path.parse(file).name}.ods`);
    return execFileSync('unzip', ['-p', ods, 'content.xml'], { encoding: 'utf8' });
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** The texts of a content.xml's cells, in order, entities decoded. */
export function cellTexts(contentXml: string): string[] {
  return [...contentXml.matchAll(/<text:p>(.*?)<\/text:p>/g)].map((match) =>
    match[1]
      .replace(/<[^>]+>/g, '')
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&'),
  );
}
