// A damaged catalog store between two starts, in each browser engine: the private file system's
// file (Chromium, Firefox) or IndexedDB's pages (WebKitGTK) damaged while the app is away, then
// the app opened again: the home must come back with the whole catalog and say once that it
// was loaded again. The page functions below run in the browser, on a page of the app's origin
// that is not the app (robots.txt), so that no engine holds the store meanwhile.

/**
 * Random bytes over the private file system's catalog file from `from` (a fraction of its size)
 * to its end, and over its write-ahead log's frames (which would otherwise still hold sound
 * copies of the pages). expo-sqlite keeps each SQLite file in a pooled file of its own under
 * `expo-sqlite/`, whose first 4 KiB name the path it holds.
 */
async function damageFileStore(from) {
  const HEADER = 4096;
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle('expo-sqlite');
  const noise = (length) => {
    const bytes = new Uint8Array(length);
    for (let at = 0; at < length; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
    return bytes;
  };
  const damaged = {};
  const seen = [];
  for await (const [, handle] of pool.entries()) {
    if (handle.kind !== 'file') continue;
    const file = await handle.getFile();
    const head = new Uint8Array(await file.slice(0, 64).arrayBuffer());
    const path = new TextDecoder().decode(head.subarray(0, head.indexOf(0)));
    seen.push(`${path || '-'} ${file.size}`);
    if (path !== '/valtix.db' && path !== '/valtix.db-wal') continue;
    const size = file.size - HEADER;
    // The log's own 32-byte header stays: its frames no longer match it.
    const start = HEADER + (path === '/valtix.db' ? Math.floor(size * from) : 32);
    if (file.size <= start) continue;
    const writable = await handle.createWritable({ keepExistingData: true });
    await writable.write({ type: 'write', position: start, data: noise(file.size - start) });
    await writable.close();
    damaged[path] = file.size - start;
  }
  return damaged['/valtix.db'] ? damaged : { missing: seen };
}

/** Half of IndexedDB's stored pages of the catalog deleted, and random bytes in page 0. */
async function damageIndexedDbStore() {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('corvane-idb');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const keys = await new Promise((resolve, reject) => {
    const request = db.transaction('blocks').objectStore('blocks').getAllKeys();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const pages = keys.filter((key) => key[0] === '/valtix.db').sort((a, b) => a[1] - b[1]);
  if (pages.length < 4) return { pages: pages.length, deleted: 0 };
  await new Promise((resolve, reject) => {
    const transaction = db.transaction('blocks', 'readwrite');
    const blocks = transaction.objectStore('blocks');
    pages.forEach((key, index) => {
      if (index % 2 === 1) blocks.delete(key);
    });
    const noise = new Uint8Array(pages[1][1]);
    crypto.getRandomValues(noise);
    blocks.put({ path: '/valtix.db', offset: 0, data: noise });
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  db.close();
  return { pages: pages.length, deleted: Math.floor(pages.length / 2) };
}

/** The home, its article count and the notice's text (none when not shown); null before it. */
function homeState() {
  const card = document.querySelector('[data-testid="mercuriale-card"]');
  if (!card || document.querySelector('[data-testid="boot-overlay"]')) return null;
  return {
    total: document.querySelector('[data-testid="mercuriale-total"]')?.textContent?.trim() ?? '',
    notice: document.querySelector('[data-testid="storage-notice"]')?.textContent ?? '',
  };
}

/**
 * The home once its count is the whole catalog and, when `withNotice`, the notice shows (it runs
 * in the page alone: it reads the page itself rather than call homeState).
 */
function homeWithCatalog(total, withNotice) {
  if (!document.querySelector('[data-testid="mercuriale-card"]')) return false;
  if (document.querySelector('[data-testid="boot-overlay"]')) return false;
  const shown = document.querySelector('[data-testid="mercuriale-total"]')?.textContent?.trim() ?? '';
  const notice = document.querySelector('[data-testid="storage-notice"]')?.textContent ?? '';
  if (shown !== total || (withNotice && !notice)) return false;
  return { total: shown, notice };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs the damage `fn` on the app's robots.txt, tried again while the left page's engine still
 * holds the store (the file's handles are released once its worker has ended).
 */
async function damageAway(page, url, fn, args = []) {
  await page.goto(`${url}/robots.txt`);
  let last;
  for (let attempt = 0; attempt < 60; attempt += 1) {
    try {
      return await page.evaluate(fn, ...args);
    } catch (error) {
      last = error;
      await sleep(500);
    }
  }
  throw new Error(`the store could not be damaged: ${last && last.message}`);
}

/**
 * The check on one engine's page (the EnginePage interface of drivers.js): first start, the store
 * damaged away from the app, a start that rebuilds it and says so, a reload that says nothing.
 */
async function damagedStoreCheck(page, url, { total, store }, log = () => {}) {
  let damaged;
  // A first start on a machine too busy for the storage probe may keep the catalog in memory,
  // as in a private window (storageProbe.web.ts): the next start probes again.
  for (let start = 1; !damaged; start += 1) {
    await page.goto(url);
    await page.waitFor(homeWithCatalog, [total, false], { what: 'the first start', timeout: 90_000 });
    const found = await damageAway(
      page,
      url,
      store === 'indexedDb' ? damageIndexedDbStore : damageFileStore,
      store === 'indexedDb' ? [] : [0.25],
    );
    const stored = store === 'indexedDb' ? found.deleted > 0 : !found.missing;
    if (stored) damaged = found;
    else if (start >= 3) {
      throw new Error(`${page.name}: no catalog store found to damage (${JSON.stringify(found)})`);
    } else log(`    ${page.name}: start ${start} kept no catalog file (${JSON.stringify(found)})`);
  }
  log(`    ${page.name}: store damaged ${JSON.stringify(damaged)}`);
  await page.goto(url);
  const rebuilt = await page.waitFor(homeWithCatalog, [total, true], {
    what: 'the home with the catalog back and the notice',
    timeout: 90_000,
  });
  if (!/endommagé|damaged/i.test(rebuilt.notice)) {
    throw new Error(`${page.name}: the notice says "${rebuilt.notice}"`);
  }
  log(`    ${page.name}: rebuilt, ${rebuilt.total} articles, notice "${rebuilt.notice.slice(0, 60)}..."`);
  // Told once: the next start finds a sound store and says nothing.
  await page.goto(`${url}/robots.txt`);
  await page.goto(url);
  const again = await page.waitFor(homeWithCatalog, [total, false], {
    what: 'the start after',
    timeout: 90_000,
  });
  await sleep(1500);
  const later = await page.evaluate(homeState);
  if (!later || later.notice) throw new Error(`${page.name}: the notice came again: "${later?.notice}"`);
  return { rebuilt, again };
}

module.exports = {
  damageFileStore,
  damageIndexedDbStore,
  damagedStoreCheck,
  homeState,
  homeWithCatalog,
};
