import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Saves a file (a CSV, an .ods) as an Excel 97-2003 .xls with LibreOffice, headless and with a
 * profile of its own, and returns its bytes. Needs `soffice` on PATH (see `hasLibreOffice`).
 */
export function savedAsXls(file: string, inputFilter?: string): Uint8Array {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'soffice-xls-'));
  try {
    execFileSync(
      'soffice',
      [
        `-env:UserInstallation=${pathToFileURL(path.join(work, 'profile')).href}`,
        '--headless',
        '--norestore',
        ...(inputFilter ? [`--infilter=${inputFilter}`] : []),
        '--convert-to',
        'xls',
        '--outdir',
        work,
        file,
      ],
      { stdio: 'ignore', timeout: 120_000 },
    );
    return new Uint8Array(fs.readFileSync(path.join(work, `${path.parse(file).name}.xls`)));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
