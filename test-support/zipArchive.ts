import { constants, crc32, deflateRawSync } from 'node:zlib';

/** One entry of a hand-made archive; `declaredSize` lets a test lie about its inflated size. */
export interface ZipEntryInput {
  name: string;
  /** The entry's bytes; left out when `packed` gives them already deflated. */
  data?: Uint8Array;
  declaredSize?: number;
  /** Deflated bytes to store as they are, with the size they truly inflate to (CRC left at 0). */
  packed?: { bytes: Uint8Array; size: number };
  /**
   * Writes the CRC and sizes after the data, in a data descriptor (as streaming writers do),
   * leaving zeros in the local header; the directory then says `declaredSize` and
   * `declaredCompressedSize` while the descriptor tells the truth.
   */
  dataDescriptor?: boolean;
  declaredCompressedSize?: number;
}

/**
 * Deflated bytes that inflate to `chunk` repeated `times` times, in about `times` times the
 * chunk's compressed size: each copy is deflated on its own and flushed to a byte boundary, so
 * the copies chain into one stream. A bomb of hundreds of megabytes, made without holding them.
 */
export function repeatedDeflate(chunk: Uint8Array, times: number): { bytes: Uint8Array; size: number } {
  const copy = deflateRawSync(chunk, { finishFlush: constants.Z_SYNC_FLUSH, level: 9 });
  const end = deflateRawSync(new Uint8Array(0));
  const bytes = new Uint8Array(copy.length * times + end.length);
  for (let i = 0; i < times; i += 1) bytes.set(copy, i * copy.length);
  bytes.set(end, copy.length * times);
  return { bytes, size: chunk.length * times };
}

/**
 * Builds a zip archive byte by byte, so that tests can make the hostile ones no library would
 * write (an entry that declares a false size, a data descriptor that contradicts the directory).
 * Deflated entries.
 */
export function buildZip(entries: ZipEntryInput[]): Uint8Array {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const data = entry.data ?? new Uint8Array(0);
    const packed = entry.packed ? Buffer.from(entry.packed.bytes) : deflateRawSync(data);
    const trueSize = entry.packed ? entry.packed.size : data.length;
    const size = entry.declaredSize ?? trueSize;
    const trueCrc = entry.packed ? 0 : crc32(data);
    const crc = entry.declaredSize === undefined || entry.dataDescriptor ? trueCrc : 0;
    const descriptor = entry.dataDescriptor === true;
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(descriptor ? 8 : 0, 6);
    local.writeUInt16LE(8, 8);
    if (!descriptor) {
      local.writeUInt32LE(crc, 14);
      local.writeUInt32LE(packed.length, 18);
      local.writeUInt32LE(size, 22);
    }
    local.writeUInt16LE(name.length, 26);
    locals.push(local, name, packed);
    let length = local.length + name.length + packed.length;
    if (descriptor) {
      const tail = Buffer.alloc(16);
      tail.writeUInt32LE(0x08074b50, 0);
      tail.writeUInt32LE(trueCrc, 4);
      tail.writeUInt32LE(packed.length, 8);
      tail.writeUInt32LE(trueSize, 12);
      locals.push(tail);
      length += tail.length;
    }
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(descriptor ? 8 : 0, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(entry.declaredCompressedSize ?? packed.length, 20);
    central.writeUInt32LE(size, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    offset += length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...locals, directory, end]));
}
