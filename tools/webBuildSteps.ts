// What turns a web export into the installable, offline web app.
import fs from 'node:fs';
import path from 'node:path';

import { APP_ICONS, TOUCH_ICON, writeAppIcons } from './webAppIcons';
import { MANIFEST_FILE, webManifest, withManifestLinks } from './webManifest';
import { writeServiceWorker, type ServiceWorkerResult } from './webServiceWorker';

export interface FinishedWebBuild {
  icons: number;
  precached: ServiceWorkerResult;
}

/**
 * Icons, manifest and the links to them in index.html, then the service
 * worker last, so that its precache lists every other file with its hash.
 */
export async function finishWebBuild(dir: string): Promise<FinishedWebBuild> {
  const icons = writeAppIcons(dir);
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), `${JSON.stringify(webManifest(APP_ICONS), null, 2)}\n`);
  const indexFile = path.join(dir, 'index.html');
  fs.writeFileSync(
    indexFile,
    withManifestLinks(fs.readFileSync(indexFile, 'utf8'), TOUCH_ICON, APP_ICONS[0]),
  );
  const precached = await writeServiceWorker(dir);
  return { icons: icons.length, precached };
}
