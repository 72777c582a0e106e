/**
 * Whether the browser keeps the origin's private file system only for this session, behind an
 * in-memory store: so it does in a private window, where every read and write of the database
 * file becomes a round trip to the browser (about 50 times slower; a first start takes 15 s
 * instead of 2). A short timed write and read in a worker tells the two apart.
 */
const PROBE_SOURCE = `onmessage = async () => {
  let name;
  try {
    const root = await navigator.storage.getDirectory();
    name = 'corvane-probe-' + Math.random().toString(36).slice(2);
    const handle = await (await root.getFileHandle(name, { create: true })).createSyncAccessHandle();
    const block = new Uint8Array(4096);
    const started = performance.now();
    for (let i = 0; i < 24; i += 1) handle.write(block, { at: i * 4096 });
    for (let i = 0; i < 24; i += 1) handle.read(block, { at: i * 4096 });
    const perCall = (performance.now() - started) / 48;
    handle.close();
    await root.removeEntry(name);
    postMessage({ perCall });
  } catch (error) {
    postMessage({ perCall: -1 });
  }
};`;

/** Per-call time above which the storage is the in-memory one (durable: about 0.03 ms). */
const SLOW_CALL_MS = 0.25;
const PROBE_TIMEOUT_MS = 1500;

let probe: Promise<boolean> | undefined;

export function probeEphemeralStorage(): Promise<boolean> {
  probe ??= new Promise<boolean>((resolve) => {
    let worker: Worker | undefined;
    const done = (ephemeral: boolean) => {
      clearTimeout(timer);
      worker?.terminate();
      resolve(ephemeral);
    };
    const timer = setTimeout(() => done(false), PROBE_TIMEOUT_MS);
    try {
      const url = URL.createObjectURL(new Blob([PROBE_SOURCE], { type: 'text/javascript' }));
      worker = new Worker(url);
      URL.revokeObjectURL(url);
      worker.onmessage = (event: MessageEvent<{ perCall: number }>) =>
        done(event.data.perCall > SLOW_CALL_MS);
      worker.onerror = () => done(false);
      worker.postMessage(null);
    } catch {
      done(false);
    }
  });
  return probe;
}
