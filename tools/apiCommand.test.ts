/*
 * Drives the API command in memory, and once as a process of its own. The in-memory runs get a
 * captured io whose signals the test sends by hand, so a whole life of the server, from its start
 * through an edition change to its end, passes inside the test. The count of held listeners then
 * shows that a finished run leaves none behind.
 */
import { capturedIo, spawnCli } from '@/test-support/cliHarness';
import { installNodeFetch } from '@/test-support/httpTesting';
import { runApi, type ApiIo, type ApiSignal } from './apiCommand';

installNodeFetch();

/** A captured io whose signals the test sends; `listening` counts the listeners still held. */
function serverIo(env: Record<string, string> = {}) {
  const captured = capturedIo({ env });
  const listeners = new Map<ApiSignal, Set<() => void>>();
  const io: ApiIo = {
    ...captured.io,
    pid: 4242,
    onSignal: (signal, listener) => {
      const set = listeners.get(signal) ?? new Set();
      // `add` returns the set itself, so this one line registers the listener and also stores a
      // set just created for the signal's first one.
      listeners.set(signal, set.add(listener));
      return () => void set.delete(listener);
    },
  };
  const send = (signal: ApiSignal) => listeners.get(signal)?.forEach((listener) => listener());
  const listening = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { ...captured, io, send, listening };
}

/**
 * Polls, because runApi prints its address once the server has started while its promise settles
 * only at the end. 200 tries 10 ms apart give it about two seconds; the error then shows the
 * output so far.
 */
async function lineMatching(stdout: () => string, pattern: RegExp): Promise<RegExpExecArray> {
  for (let tries = 0; tries < 200; tries += 1) {
    const match = pattern.exec(stdout());
    if (match) return match;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`no line matching ${pattern} in:\n${stdout()}`);
}

describe('npm run api', () => {
  it.each<[string[], string | RegExp]>([
    [['--port', 'http'], '--port must be a port number\n'],
    [['--envelope', 'json'], '--envelope must be one of array, data, items, results\n'],
    [['--verbose'], /^Unknown option '--verbose'[^\n]*\n$/],
  ])('refuses %p with one line and exit status 2, serving nothing', async (argv, message) => {
    const { io, stdout, stderr, listening } = serverIo();
    expect(await runApi(argv, io)).toBe(2);
    if (typeof message === 'string') expect(stderr()).toBe(message);
    else expect(stderr()).toMatch(message);
    expect(stdout()).toBe('');
    expect(listening()).toBe(0);
  });

  it('serves with the key from its environment, moves edition on SIGUSR2 and ends with 0 on SIGTERM', async () => {
    const { io, stdout, stderr, send, listening } = serverIo({ CATALOG_API_KEY: 'sesame' });
    // Not awaited yet: the promise settles only after SIGTERM below. Port 0 has the system pick a
    // free port, so the address must be read from the output.
    const ended = runApi(['--port', '0', '--envelope', 'items'], io);
    const [, url] = await lineMatching(stdout, /^Catalog API at (\S+) \(envelope items, edition 1, /m);
    expect(stdout()).toContain('A key is required (from CATALOG_API_KEY).\n');
    expect(stdout()).toContain('or kill -USR2 4242 for the next one.\n');
    expect((await fetch(`${url}/mercuriale`)).status).toBe(401);
    expect((await fetch(`${url}/mercuriale`, { headers: { 'X-API-Key': 'sesame' } })).status).toBe(200);

    send('SIGUSR2');
    expect(stdout()).toMatch(/^Edition 2 \(version [^)]+\)$/m);
    send('SIGTERM');
    expect(await ended).toBe(0);
    expect(listening()).toBe(0);
    expect(stderr()).toBe('');
  });

  it('runs as its own process and ends with 0 on SIGTERM', async () => {
    const result = await spawnCli('tools/api.ts', ['--port', '0'], {
      signalWhen: { output: /for the next one\.\n/, signal: 'SIGTERM' },
    });
    expect(result.stdout).toMatch(
      /^Catalog API at http:\/\/127\.0\.0\.1:\d+\/api\/v1 \(envelope data, edition 1, /,
    );
    expect(result.code).toBe(0);
  }, 30_000);
});
