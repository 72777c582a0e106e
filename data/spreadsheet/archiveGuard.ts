import type { SpreadsheetLimits } from './limits';
import { SpreadsheetError } from './SpreadsheetError';

const EOCD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EOCD = 0x06064b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const SENTINEL_32 = 0xffffffff;
const SENTINEL_16 = 0xffff;
const DEFLATE_OF_NOTHING = 2;

function megabytes(bytes: number): string {
  return `${Math.round(bytes / (1024 * 1024))} MB`;
}

function damaged(why: string): SpreadsheetError {
  return new SpreadsheetError('damaged', `the spreadsheet is damaged (${why})`);
}

/** True when the bytes start like a zip archive (xlsx, ods). */
export function isZipArchive(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0, true) === LOCAL;
}

/**
 * Refuses an archive whose entries inflate past the cap, before anything is inflated. The
 * spreadsheet library has no total cap of its own (only 2 GiB an entry), but it refuses to
 * inflate an entry past the size the archive's directory declares for it; so the sum of the
 * declared sizes bounds what can be inflated, once entries that declare nothing are refused.
 * Written here because the library does not expose its archive reader.
 */
export function checkArchive(bytes: Uint8Array, limits: SpreadsheetLimits): void {
  if (!isZipArchive(bytes)) {
    // An OLE2 file (.xls, or a password-protected workbook) is read as it is: its size is its size.
    if (bytes.length > limits.maxUncompressedBytes) {
      throw new SpreadsheetError(
        'too-large',
        `the spreadsheet is larger than ${megabytes(limits.maxUncompressedBytes)}`,
      );
    }
    return;
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let eocd = -1;
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 65557); i -= 1) {
    if (view.getUint32(i, true) === EOCD) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw damaged('its zip directory is missing');
  let count = view.getUint16(eocd + 10, true);
  let offset = view.getUint32(eocd + 16, true);
  if (count === SENTINEL_16 || offset === SENTINEL_32) {
    const locator = eocd - 20;
    if (locator < 0 || view.getUint32(locator, true) !== ZIP64_LOCATOR) throw damaged('bad zip64 directory');
    const record = Number(view.getBigUint64(locator + 8, true));
    if (record + 56 > bytes.length || view.getUint32(record, true) !== ZIP64_EOCD) {
      throw damaged('bad zip64 directory');
    }
    count = Number(view.getBigUint64(record + 32, true));
    offset = Number(view.getBigUint64(record + 48, true));
  }
  let total = 0;
  let pos = offset;
  for (let i = 0; i < count; i += 1) {
    if (pos + 46 > bytes.length || view.getUint32(pos, true) !== CENTRAL) throw damaged('bad zip directory');
    const flags = view.getUint16(pos + 8, true);
    const method = view.getUint16(pos + 10, true);
    let compressed = view.getUint32(pos + 20, true);
    let size = view.getUint32(pos + 24, true);
    const nameLength = view.getUint16(pos + 28, true);
    const extraLength = view.getUint16(pos + 30, true);
    const commentLength = view.getUint16(pos + 32, true);
    if ((flags & 1) !== 0) {
      throw new SpreadsheetError('encrypted', 'the spreadsheet is password-protected');
    }
    if (size === SENTINEL_32 || compressed === SENTINEL_32) {
      // Zip64 sizes: the extra field holds the 64-bit values, uncompressed size first.
      let extra = pos + 46 + nameLength;
      const end = extra + extraLength;
      let found = false;
      while (extra + 4 <= end) {
        const id = view.getUint16(extra, true);
        const length = view.getUint16(extra + 2, true);
        if (id === 1) {
          let cursor = extra + 4;
          if (size === SENTINEL_32) {
            size = Number(view.getBigUint64(cursor, true));
            cursor += 8;
          }
          if (compressed === SENTINEL_32) compressed = Number(view.getBigUint64(cursor, true));
          found = true;
          break;
        }
        extra += 4 + length;
      }
      if (!found) throw damaged('bad zip64 sizes');
    }
    // An entry that declares no size gives the library no bound: only a truly empty one passes.
    if (
      size === 0 &&
      (compressed > DEFLATE_OF_NOTHING || (method !== 0 && (flags & 8) !== 0 && compressed === 0))
    ) {
      throw damaged('an entry hides its size');
    }
    total += size;
    if (total > limits.maxUncompressedBytes) {
      throw new SpreadsheetError(
        'too-large',
        `the spreadsheet inflates to more than ${megabytes(limits.maxUncompressedBytes)}`,
      );
    }
    pos += 46 + nameLength + extraLength + commentLength;
  }
}
