/** A file that cannot be read as text (a spreadsheet workbook, an image, a PDF). */
export class NotTextError extends Error {
  override name = 'NotTextError';
}

/** The largest quote file read: far above any real quote (20,000 lines take about 1 MB). */
export const MAX_QUOTE_FILE_BYTES = 50 * 1024 * 1024;

function utf16(bytes: Uint8Array, littleEndian: boolean): string {
  try {
    return new TextDecoder(littleEndian ? 'utf-16le' : 'utf-16be').decode(bytes);
  } catch {
    // A decoder that knows only UTF-8: the code units are the string's own.
    let text = '';
    for (let i = 2; i + 1 < bytes.length; i += 2) {
      text += String.fromCharCode(
        littleEndian ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1],
      );
    }
    return text;
  }
}

/**
 * The text of an imported quote file. A file that starts with a UTF-16
 * byte-order mark (little or big endian, as spreadsheets save "Unicode text")
 * is read as UTF-16. Otherwise a NUL byte marks a file that is not text; bytes
 * that are not UTF-8 are read as Windows-1252, the encoding of spreadsheets
 * saved as CSV on many office machines (Latin-1 where the platform's decoder
 * knows only UTF-8).
 */
export function decodeQuoteBytes(bytes: Uint8Array): string {
  const littleEndian = bytes[0] === 0xff && bytes[1] === 0xfe;
  if (littleEndian || (bytes[0] === 0xfe && bytes[1] === 0xff)) {
    const text = utf16(bytes, littleEndian);
    // A NUL character: UTF-32, or binary data behind the mark.
    if (text.includes('\0')) throw new NotTextError('not a text file');
    return text;
  }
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
