import { SpreadsheetError } from './SpreadsheetError';

const EOCD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EOCD = 0x06064b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const SENTINEL_32 = 0xffffffff;
const SENTINEL_16 = 0xffff;

/** One entry as the archive's central directory describes it. */
export interface ZipDirectoryEntry {
  name: string;
  /** The name's bytes, to compare with the local header's. */
  nameBytes: Uint8Array;
  flags: number;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

export function damaged(why: string): SpreadsheetError {
  return new SpreadsheetError('damaged', `the spreadsheet is damaged (${why})`);
}

/** True when the bytes start like a zip archive (xlsx, ods). */
export function isZipArchive(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0, true) === LOCAL;
}

function uint64(view: DataView, at: number): number {
  if (at + 8 > view.byteLength) throw damaged('bad zip64 directory');
  const value = view.getBigUint64(at, true);
  if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw damaged('bad zip64 directory');
  return Number(value);
}

/**
 * Reads the central directory: every entry's name, method, flags, CRC, sizes and where its local
 * header lies. Written here because the spreadsheet library does not expose its archive reader,
 * and the archive has to be judged before the library is given anything.
 */
export function readZipDirectory(bytes: Uint8Array): ZipDirectoryEntry[] {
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
    const record = uint64(view, locator + 8);
    if (record + 56 > bytes.length || view.getUint32(record, true) !== ZIP64_EOCD) {
      throw damaged('bad zip64 directory');
    }
    count = uint64(view, record + 32);
    offset = uint64(view, record + 48);
  }
  const decoder = new TextDecoder();
  const entries: ZipDirectoryEntry[] = [];
  let pos = offset;
  for (let i = 0; i < count; i += 1) {
    if (pos + 46 > bytes.length || view.getUint32(pos, true) !== CENTRAL) throw damaged('bad zip directory');
    const nameLength = view.getUint16(pos + 28, true);
    const extraLength = view.getUint16(pos + 30, true);
    const commentLength = view.getUint16(pos + 32, true);
    if (pos + 46 + nameLength + extraLength > bytes.length) throw damaged('bad zip directory');
    const nameBytes = bytes.subarray(pos + 46, pos + 46 + nameLength);
    let compressedSize = view.getUint32(pos + 20, true);
    let size = view.getUint32(pos + 24, true);
    let localOffset = view.getUint32(pos + 42, true);
    const zip64 = size === SENTINEL_32 || compressedSize === SENTINEL_32 || localOffset === SENTINEL_32;
    if (zip64) {
      // The zip64 extra field holds the 64-bit values that are sentinels, in this order.
      let extra = pos + 46 + nameLength;
      const end = extra + extraLength;
      let found = false;
      while (extra + 4 <= end) {
        const id = view.getUint16(extra, true);
        const length = view.getUint16(extra + 2, true);
        if (id === 1) {
          let cursor = extra + 4;
          const take = () => {
            if (cursor + 8 > extra + 4 + length) throw damaged('bad zip64 sizes');
            const value = uint64(view, cursor);
            cursor += 8;
            return value;
          };
          if (size === SENTINEL_32) size = take();
          if (compressedSize === SENTINEL_32) compressedSize = take();
          if (localOffset === SENTINEL_32) localOffset = take();
          found = true;
          break;
        }
        extra += 4 + length;
      }
      if (!found) throw damaged('bad zip64 sizes');
    }
    entries.push({
      name: decoder.decode(nameBytes),
      nameBytes,
      flags: view.getUint16(pos + 8, true),
      method: view.getUint16(pos + 10, true),
      crc: view.getUint32(pos + 16, true),
      compressedSize,
      size,
      localOffset,
    });
    pos += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}
