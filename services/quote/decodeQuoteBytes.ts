/** A file that cannot be read as text (a spreadsheet workbook, an image, a PDF). */
export class NotTextError extends Error {}

/**
 * The text of an imported quote file. A NUL byte marks a file that is not
 * text; bytes that are not UTF-8 are read as Windows-1252, the encoding of
 * spreadsheets saved as CSV on many office machines (Latin-1 where the
 * platform's decoder knows only UTF-8).
 */
export function decodeQuoteBytes(bytes: Uint8Array): string {
  if (bytes.includes(0)) throw new NotTextError('not a text file');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    try {
      return new TextDecoder('windows-1252').decode(bytes);
    } catch {
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return text;
    }
  }
}
