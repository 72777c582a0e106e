import { Inflate } from 'fflate';

import { megabytes } from './archiveGuard';
import { crc32 } from './crc32';
import type { SpreadsheetLimits } from './limits';
import { SpreadsheetError } from './SpreadsheetError';
import { damaged, readZipDirectory, type ZipDirectoryEntry } from './zipDirectory';

const LOCAL = 0x04034b50;
const DESCRIPTOR = 0x08074b50;
const SENTINEL_32 = 0xffffffff;
/**
 * Deflate expands at most about 1,032 times: a slice this size inflates to some 33 MB at most
 * before its bytes are counted (smaller slices cost the inflater more per byte).
 */
const INFLATE_SLICE = 32 * 1024;

/**
 * The entries of a workbook's zip archive, each inflated at most once and only when asked for.
 * Every byte inflated is counted against the cap as it comes out, and an entry stops at the size
 * its directory declares: neither a data descriptor nor a lying header can make it grow. An
 * entry whose local header (or data descriptor) disagrees with the directory is refused.
 */
export class WorkbookArchive {
  private readonly view: DataView;
  private readonly entries = new Map<string, ZipDirectoryEntry>();
  private readonly inflated = new Map<string, Uint8Array>();
  private spent = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly limits: SpreadsheetLimits,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    for (const entry of readZipDirectory(bytes)) {
      if (this.entries.has(entry.name)) throw damaged(`its archive holds ${entry.name} twice`);
      this.entries.set(entry.name, entry);
    }
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  /** The name of the entry whose local header opens the archive (an .ods puts "mimetype" there). */
  firstName(): string | undefined {
    for (const entry of this.entries.values()) if (entry.localOffset === 0) return entry.name;
    return undefined;
  }

  /** The entry's inflated bytes; each entry is inflated once. */
  read(name: string): Uint8Array {
    const done = this.inflated.get(name);
    if (done) return done;
    const entry = this.entries.get(name);
    if (!entry) throw damaged(`${name} is missing`);
    const data = this.inflate(entry, this.dataStart(entry));
    if (entry.crc !== 0 && crc32(data) !== entry.crc) throw damaged(`${name} does not match its checksum`);
    this.inflated.set(name, data);
    return data;
  }

  /** Where the entry's data begins, once its local header agrees with the directory. */
  private dataStart(entry: ZipDirectoryEntry): number {
    const { view, bytes } = this;
    const at = entry.localOffset;
    const disagree = () => damaged(`its entry ${entry.name} disagrees with the zip directory`);
    if (at + 30 > bytes.length || view.getUint32(at, true) !== LOCAL) throw damaged('bad zip entry');
    const flags = view.getUint16(at + 6, true);
    const nameLength = view.getUint16(at + 26, true);
    const extraLength = view.getUint16(at + 28, true);
    const start = at + 30 + nameLength + extraLength;
    if (start > bytes.length) throw damaged('bad zip entry');
    const name = bytes.subarray(at + 30, at + 30 + nameLength);
    if (view.getUint16(at + 8, true) !== entry.method || !sameBytes(name, entry.nameBytes)) throw disagree();
    if (start + entry.compressedSize > bytes.length) throw damaged(`${entry.name} is cut short`);
    if ((flags & 8) !== 0 || (entry.flags & 8) !== 0) {
      // Sizes and CRC written after the data: they must be the directory's.
      let cursor = start + entry.compressedSize;
      if (cursor + 4 <= bytes.length && view.getUint32(cursor, true) === DESCRIPTOR) cursor += 4;
      // Its sizes take 4 bytes each, or 8 when the writer used zip64 for this entry.
      const agrees = (wide: 4 | 8) => {
        if (cursor + 4 + 2 * wide > bytes.length) return false;
        const read = (offset: number) =>
          wide === 8 ? Number(view.getBigUint64(offset, true)) : view.getUint32(offset, true);
        return (
          view.getUint32(cursor, true) === entry.crc &&
          read(cursor + 4) === entry.compressedSize &&
          read(cursor + 4 + wide) === entry.size
        );
      };
      if (!agrees(4) && !agrees(8)) throw disagree();
    } else {
      const crc = view.getUint32(at + 14, true);
      const compressed = view.getUint32(at + 18, true);
      const size = view.getUint32(at + 22, true);
      const sameSize = (local: number, central: number) => local === central || local === SENTINEL_32;
      if (crc !== entry.crc || !sameSize(compressed, entry.compressedSize) || !sameSize(size, entry.size)) {
        throw disagree();
      }
    }
    return start;
  }

  private inflate(entry: ZipDirectoryEntry, start: number): Uint8Array {
    const packed = this.bytes.subarray(start, start + entry.compressedSize);
    const remaining = this.limits.maxUncompressedBytes - this.spent;
    if (entry.size > remaining) throw this.tooLarge();
    if (entry.method === 0) {
      if (packed.length !== entry.size) throw damaged(`${entry.name} is not the size it declares`);
      this.spent += packed.length;
      return packed;
    }
    if (entry.method !== 8) throw damaged(`${entry.name} uses an unknown compression`);
    const out = new Uint8Array(entry.size);
    let length = 0;
    let ended = false;
    const inflater = new Inflate((chunk, final) => {
      if (length + chunk.length > out.length) {
        throw new SpreadsheetError(
          'too-large',
          'the spreadsheet inflates past the size its archive declares',
        );
      }
      out.set(chunk, length);
      length += chunk.length;
      if (final) ended = true;
    });
    try {
      for (let offset = 0; offset < packed.length; offset += INFLATE_SLICE) {
        const end = Math.min(packed.length, offset + INFLATE_SLICE);
        inflater.push(packed.subarray(offset, end), end === packed.length);
      }
      if (packed.length === 0) inflater.push(packed, true);
    } catch (error) {
      if (error instanceof SpreadsheetError) throw error;
      throw damaged(`${entry.name} cannot be inflated`);
    }
    if (!ended || length !== entry.size) throw damaged(`${entry.name} is not the size it declares`);
    this.spent += length;
    return out;
  }

  private tooLarge(): SpreadsheetError {
    return new SpreadsheetError(
      'too-large',
      `the spreadsheet inflates to more than ${megabytes(this.limits.maxUncompressedBytes)}`,
      { count: this.limits.maxUncompressedBytes, of: 'bytes' },
    );
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}
