import type { StorageChoice } from './StorageChoice';

/**
 * What the browser offers the catalog, tested in a worker (where the database engine runs):
 *
 * - synchronous access handles on the origin's private file system: expo-sqlite's engine keeps
 *   the file there (Chromium, Firefox);
 * - without them, IndexedDB with Web Locks and WebAssembly: wa-sqlite keeps the file in
 *   IndexedDB (WebKit, whose workers have no synchronous access handles);
 * - neither: the catalog cannot be kept, and the start-up says what is missing.
 *
 * A private window (Chromium's) offers the same handles, over a store held in memory that
 * costs a round trip to the browser per call (a 4 KiB write into the file many times a normal
 * window's, and several times Firefox's; writes alone are timed, as a read costs much less;
 * bench/NOTES.md, "The private window's store"): a catalog imported there takes several times
 * as long, and is lost with the window anyway, so the catalog lives in memory instead. No
 * property tells that store apart, so the durable case is decided by evidence first: a store
 * that still holds the mark left by an earlier start on the file kept its files, and keeps the
 * catalog whatever its speed. Only a store without the mark
 * (a first start) is timed, in short rounds a moment apart of which the fastest counts: a busy machine or a
 * throttled page slows some rounds, never all, while the in-memory store is slow in every one.
 */
const PROBE_SOURCE = `onmessage = async (event) => {
  const { marker, rounds, calls, slowMs, pauseMs } = event.data;
  const out = { fileHandles: false, durable: false, perCall: -1, indexedDb: false, missing: '' };
  try {
    if (!self.navigator.storage || typeof self.navigator.storage.getDirectory !== 'function') {
      throw new Error('navigator.storage.getDirectory');
    }
    const root = await self.navigator.storage.getDirectory();
    try {
      await root.getFileHandle(marker);
      out.durable = true;
    } catch {}
    const name = 'corvane-probe-' + Math.random().toString(36).slice(2);
    const file = await root.getFileHandle(name, { create: true });
    if (typeof file.createSyncAccessHandle !== 'function') throw new Error('createSyncAccessHandle');
    let handle;
    try {
      handle = await file.createSyncAccessHandle();
      out.fileHandles = true;
      const block = new Uint8Array(4096);
      // Sized first: a write that grows a file asks the browser for quota in Firefox, a round trip
      // that a normal window would then pay too.
      handle.truncate(calls * 4096);
      // Only Chromium keeps a private window's files in such a store (Firefox offers its private
      // windows no file system of this kind): elsewhere the writes are not timed at all, so that a
      // loaded machine never has a normal window's catalog kept in memory. Chromium alone exposes
      // client hints to workers, in the secure contexts these file handles need anyway.
      const inMemoryStorePossible = Boolean(self.navigator.userAgentData);
      for (let round = 0; inMemoryStorePossible && !out.durable && round < rounds; round += 1) {
        const started = performance.now();
        for (let i = 0; i < calls; i += 1) handle.write(block, { at: i * 4096 });
        const perCall = (performance.now() - started) / calls;
        out.perCall = out.perCall < 0 ? perCall : Math.min(out.perCall, perCall);
        if (out.perCall <= slowMs) break;
        // A slow round is followed by a pause, longer after each: on a loaded machine the rounds
        // then fall in other moments of it, spread over most of a second, rather than in one
        // stretch that the worker spends waiting for a core.
        if (round + 1 < rounds) await new Promise((resolve) => setTimeout(resolve, pauseMs * (round + 1)));
      }
    } finally {
      handle?.close();
      await root.removeEntry(name).catch(() => {});
    }
  } catch (error) {
    out.missing = 'synchronous file access in workers (' + (error && error.message ? error.message : String(error)) + ')';
  }
  if (!out.fileHandles) {
    const lacks = [];
    if (typeof WebAssembly !== 'object') lacks.push('WebAssembly');
    if (!self.navigator.locks || typeof self.navigator.locks.request !== 'function') lacks.push('Web Locks');
    try {
      await new Promise((resolve, reject) => {
        const request = indexedDB.open('corvane-probe');
        request.onsuccess = () => { request.result.close(); resolve(); };
        request.onerror = () => reject(request.error);
      });
      out.indexedDb = true;
    } catch {
      lacks.push('IndexedDB');
    }
    // The IndexedDB path needs none of the file handles: name them only when it cannot run either.
    out.missing = lacks.length > 0 ? [out.missing].concat(lacks).join(', ') : '';
  }
  postMessage(out);
};`;

export interface ProbeAnswer {
  fileHandles: boolean;
  durable: boolean;
  perCall: number;
  indexedDb: boolean;
  missing: string;
}

/** Left in the private file system once the catalog file opened there: the store is durable. */
export const DURABLE_MARKER = 'corvane-durable';
/**
 * Per 4 KiB write into the file above which the store is the in-memory one (a normal Chromium
 * window's writes are far below it, even loaded; a private window's are above it; bench/NOTES.md,
 * "The private window's store"). Only Chromium's writes are timed (see the probe). Too low a
 * bound would keep a normal window's catalog, favorites with it, in memory; too high a one costs
 * a private window only its speed, so the bound sits close under the private window's figure.
 */
const SLOW_CALL_MS = 0.45;
const ROUNDS = 8;
const CALLS_PER_ROUND = 32;
/**
 * The first pause between two slow rounds, each next one longer by as much (25, 50 … 175 ms:
 * 0.7 s in all): only a private window's first start, or a loaded machine, waits for them.
 */
const PAUSE_MS = 25;
const PROBE_TIMEOUT_MS = 3000;

/** The path for what the probe found (exported for its tests). */
export function chooseStorage(answer: ProbeAnswer): StorageChoice {
  if (answer.fileHandles) {
    const ephemeral = !answer.durable && answer.perCall > SLOW_CALL_MS;
    return { path: ephemeral ? 'memory' : 'file' };
  }
  if (answer.indexedDb && !answer.missing) return { path: 'indexedDb' };
  return { path: 'none', missing: answer.missing || 'IndexedDB' };
}

let probe: Promise<StorageChoice> | undefined;

export function probeStorage(): Promise<StorageChoice> {
  probe ??= new Promise<StorageChoice>((resolve) => {
    let worker: Worker | undefined;
    const done = (choice: StorageChoice) => {
      clearTimeout(timer);
      worker?.terminate();
      resolve(choice);
    };
    // A probe that never answers says nothing: the engine of today opens the file.
    const timer = setTimeout(() => done({ path: 'file' }), PROBE_TIMEOUT_MS);
    try {
      const url = URL.createObjectURL(new Blob([PROBE_SOURCE], { type: 'text/javascript' }));
      worker = new Worker(url);
      URL.revokeObjectURL(url);
      worker.onmessage = (event: MessageEvent<ProbeAnswer>) => done(chooseStorage(event.data));
      worker.onerror = () => done({ path: 'none', missing: 'Web Workers' });
      worker.postMessage({
        marker: DURABLE_MARKER,
        rounds: ROUNDS,
        calls: CALLS_PER_ROUND,
        slowMs: SLOW_CALL_MS,
        pauseMs: PAUSE_MS,
      });
    } catch {
      done({ path: 'none', missing: 'Web Workers' });
    }
  });
  return probe;
}

/** Marks the private file system as one that keeps the catalog (see above). */
export async function markDurable(): Promise<void> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getFileHandle(DURABLE_MARKER, { create: true });
  } catch {
    // Without the mark the next start times the store again; nothing else depends on it.
  }
}

export async function probeEphemeralStorage(): Promise<boolean> {
  return (await probeStorage()).path === 'memory';
}
