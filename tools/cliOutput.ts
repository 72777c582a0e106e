/**
 * How the maintainers' commands end: an exit status that never cuts their output, and errors
 * as exactly one line on stderr.
 */

/**
 * One line, whatever the message holds: line breaks (argument parsing and SQLite errors come
 * in several lines) become blanks, other control characters are shown escaped.
 */
export function oneLine(text: string): string {
  return text
    .replace(/\s*[\r\n]+\s*/g, ' ')
    .replace(/[\u0000-\u001f\u007f]/g, (c) => `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`)
    .trim();
}

export function errorLine(prefix: string, error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `${prefix}: ${oneLine(message)}\n`;
}

/**
 * Runs a command to its end. The status is set, not forced: `process.exit()` right after a
 * write to a pipe drops whatever the pipe has not taken yet (all but the first 64 KiB), so the
 * process ends by itself once its output has drained. A reader that goes away early (`| head`)
 * ends the command quietly.
 */
export function runCommand(prefix: string, command: () => Promise<number>): void {
  process.stdout.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EPIPE') process.exit(process.exitCode ?? 0);
    throw error;
  });
  command().then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      process.stderr.write(errorLine(prefix, error));
      process.exitCode = 1;
    },
  );
}
