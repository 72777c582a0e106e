// What turns a web export into the installable, offline web app.
import fs from 'node:fs';
import path from 'node:path';

import { addCompileHints } from './webCompileHints';
import { APP_ICONS, FAVICON, TOUCH_ICON, writeAppIcons } from './webAppIcons';
import { MANIFEST_FILE, webManifest, withManifestLinks } from './webManifest';
import { precompressBuild, type PrecompressResult } from './webPrecompress';
import { visitScripts, withStartHints, type StartHintOptions } from './webStartHints';
import { writeServiceWorker, type ServiceWorkerResult } from './webServiceWorker';

export interface FinishedWebBuild {
  icons: number;
  precached: ServiceWorkerResult;
  precompressed: PrecompressResult;
}

function filesOf(dir: string, under = ''): string[] {
  return fs.readdirSync(path.join(dir, under), { withFileTypes: true }).flatMap((entry) => {
    const file = under ? `${under}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesOf(dir, file) : [file];
  });
}

/**
 * Icons, manifest and the links to them in index.html, the start hints (preloads, the
 * stylesheet after the cover), the compile hint of the scripts every visit runs, then the
 * service worker, so that its precache lists every other file with its hash, and last the brotli
 * copies of them all, the worker included.
 */
export async function finishWebBuild(
  dir: string,
  hints: StartHintOptions = { seedFirst: true },
): Promise<FinishedWebBuild> {
  const icons = writeAppIcons(dir);
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), `${JSON.stringify(webManifest(APP_ICONS), null, 2)}\n`);
  const indexFile = path.join(dir, 'index.html');
  const page = withManifestLinks(fs.readFileSync(indexFile, 'utf8'), TOUCH_ICON, FAVICON);
  const exported = {
    files: filesOf(dir),
    read: (file: string) => fs.readFileSync(path.join(dir, file), 'utf8'),
  };
  fs.writeFileSync(indexFile, withStartHints(page, exported, hints));
  addCompileHints(dir, visitScripts(page, exported));
  const precached = await writeServiceWorker(dir);
  const precompressed = await precompressBuild(dir, filesOf(dir));
  return { icons: icons.length, precached, precompressed };
}
