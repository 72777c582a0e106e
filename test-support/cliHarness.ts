import { spawn } from 'node:child_process';
import path from 'node:path';

import type { CommandIo } from '../tools/commandIo';

const root = path.resolve(__dirname, '..');

export interface CliResult {
  code: number;
  stdout: string;
  stderr: string;
}

export interface CliOptions {
  env?: Record<string, string | undefined>;
  /** Stdout as a terminal this many columns wide (a progress bar is then redrawn in place). */
  terminalColumns?: number;
}

/** An io that keeps what a command writes. */
export function capturedIo({ env = {}, terminalColumns }: CliOptions = {}) {
  let stdout = '';
  let stderr = '';
  const io: CommandIo = {
    out: async (text) => {
      stdout += text;
    },
    err: (text) => {
      stderr += text;
    },
    ...(terminalColumns === undefined ? {} : { terminal: { columns: terminalColumns } }),
    env,
  };
  return { io, stdout: () => stdout, stderr: () => stderr };
}

let running: Promise<unknown> = Promise.resolve();

/**
 * Runs a command in this process, as its entry would, with its output kept. Runs start one after
 * another: a command sends the console to its own stderr while it runs. The environment is
 * `env` alone, not this process's.
 */
export function runCli(
  run: (argv: string[], io: CommandIo) => Promise<number>,
  argv: string[],
  options: CliOptions = {},
): Promise<CliResult> {
  const result = running.then(async () => {
    const { io, stdout, stderr } = capturedIo(options);
    const code = await run(argv, io);
    return { code, stdout: stdout(), stderr: stderr() };
  });
  running = result.catch(() => {});
  return result;
}

export interface SpawnedCli {
  code: number | null;
  signal: NodeJS.Signals | null;
  stdout: string;
  stdoutBytes: Buffer;
  stderr: string;
}

export interface SpawnOptions {
  /** Added to this process's environment (CATALOG_API_KEY is cleared unless given). */
  env?: Record<string, string>;
  /** Caps the process's heap, in MB: a command that builds what a hostile file describes dies of it. */
  heapMb?: number;
  /** Runs the process as this user (and group). */
  uid?: number;
  /** Leaves stdout unread for this long, as a reader that comes late: the pipe fills meanwhile. */
  lateReaderMs?: number;
  /** Sends `signal` once stdout matches `output` (a server that runs until it is stopped). */
  signalWhen?: { output: RegExp; signal: NodeJS.Signals };
}

/**
 * Runs a command's process entry (`tools/catalog.ts`, the file its npm script starts) as a
 * process of its own through tsx, as a maintainer runs it.
 */
export function spawnCli(entry: string, argv: string[], options: SpawnOptions = {}): Promise<SpawnedCli> {
  const { env = {}, heapMb, uid, lateReaderMs, signalWhen } = options;
  const args = [
    ...(heapMb === undefined ? [] : [`--max-old-space-size=${heapMb}`]),
    '--import',
    'tsx',
    path.join(root, entry),
    ...argv,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, CATALOG_API_KEY: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      ...(uid === undefined ? {} : { uid, gid: uid }),
    });
    const out: Buffer[] = [];
    let stderr = '';
    let signalled = false;
    child.stdout.on('data', (chunk: Buffer) => {
      out.push(chunk);
      if (signalWhen && !signalled && signalWhen.output.test(Buffer.concat(out).toString('utf8'))) {
        signalled = true;
        child.kill(signalWhen.signal);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    if (lateReaderMs !== undefined) {
      child.stdout.pause();
      setTimeout(() => child.stdout.resume(), lateReaderMs);
    }
    child.on('error', reject);
    child.on('close', (code, signal) => {
      const stdoutBytes = Buffer.concat(out);
      resolve({ code, signal, stdout: stdoutBytes.toString('utf8'), stdoutBytes, stderr });
    });
  });
}
