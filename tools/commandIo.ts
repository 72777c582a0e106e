/**
 * What a maintainers' command reads and writes besides its files: its output streams, whether
 * its output is a terminal, and its environment. The process entry hands it the process's own
 * (see processIo); a test hands it strings to fill.
 */
export interface CommandIo {
  /** Hands text to stdout; resolves once it has been taken, so that a large result arrives whole. */
  out: (text: string) => Promise<void>;
  err: (text: string) => void;
  /** Set when stdout is a terminal: a progress bar is then redrawn in place, `columns` wide. */
  terminal?: { columns?: number };
  env: Readonly<Record<string, string | undefined>>;
}

/** A console method that writes its arguments as one line, errors by their message. */
export function consoleLine(prefix: string, write: (text: string) => void) {
  return (...parts: unknown[]) => {
    const text = parts
      .map((part) =>
        part instanceof Error ? part.message : typeof part === 'string' ? part : JSON.stringify(part),
      )
      .join(' ');
    write(`${prefix}${text}\n`);
  };
}

function writeWhole(stream: NodeJS.WriteStream, text: string): Promise<void> {
  return new Promise((resolve, reject) => stream.write(text, (error) => (error ? reject(error) : resolve())));
}

/** The process's own streams and environment. */
export function processIo(): CommandIo {
  return {
    out: (text) => writeWhole(process.stdout, text),
    err: (text) => void process.stderr.write(text),
    ...(process.stdout.isTTY
      ? {
          terminal: {
            get columns() {
              return process.stdout.columns;
            },
          },
        }
      : {}),
    env: process.env,
  };
}

/**
 * A reader that goes away early (`| head`) ends the command quietly, with the status it has.
 * The status is otherwise set by the entry, not forced: `process.exit()` right after a write to
 * a pipe drops whatever the pipe has not taken yet (all but the first 64 KiB), so the process
 * ends by itself once its output has drained.
 */
export function endQuietlyOnClosedStdout(): void {
  process.stdout.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EPIPE') process.exit(process.exitCode ?? 0);
    throw error;
  });
}

/**
 * Runs `work` with the services' console lines sent to `err`, so that stdout holds only the
 * command's own output; without `verbose` the plain log lines are dropped, warnings and errors
 * kept. The console is given back afterwards.
 */
export async function withConsoleOn<T>(
  err: (text: string) => void,
  work: () => Promise<T>,
  { verbose = true }: { verbose?: boolean } = {},
): Promise<T> {
  const saved = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  console.log = verbose ? consoleLine('', err) : () => {};
  console.info = console.log;
  console.warn = consoleLine('warning: ', err);
  console.error = consoleLine('error: ', err);
  try {
    return await work();
  } finally {
    Object.assign(console, saved);
  }
}
