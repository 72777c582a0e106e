/** How the maintainers' commands show text: errors as exactly one line, file contents escaped. */

const escaped = (c: string) => `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`;

/**
 * One line, whatever the message holds: line breaks (argument parsing and SQLite errors come
 * in several lines) become blanks, other control characters are shown escaped.
 */
export function oneLine(text: string): string {
  return text
    .replace(/\s*[\r\n]+\s*/g, ' ')
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, escaped)
    .trim();
}

/**
 * Text from a file or a catalog as a terminal may show it: every control character but tab
 * (C0, DEL and C1, line breaks included) written as "\x1b" and the like, so that no escape
 * sequence in a supplier's file can hide, recolour or retitle what the command prints.
 */
export function visibleText(text: string): string {
  return text.replace(/[\u0000-\u0008\u000a-\u001f\u007f-\u009f]/g, escaped);
}

/**
 * The same for a CSV text: its line ends (CR LF, and line feeds inside quoted fields) stay,
 * every other control character but tab is shown escaped. The CSV stays valid: no quote,
 * separator or line end is added or removed.
 */
export function visibleCsv(text: string): string {
  return text.replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]|\r(?!\n)/g, escaped);
}

/**
 * The same for a JSON text: JSON.stringify escapes C0 characters but leaves DEL and C1 as
 * they are; these become \u escapes, which read back as the same strings.
 */
export function visibleJson(text: string): string {
  return text.replace(/[\u007f-\u009f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export function errorLine(prefix: string, error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `${prefix}: ${oneLine(message)}\n`;
}
