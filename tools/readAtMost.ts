import fs from 'node:fs';

import { CommandError } from './catalogFile';

const READ_CHUNK = 1024 * 1024;

/**
 * The bytes of a file, read up to `limit`. A regular file past it is refused by its size before
 * a byte is read; a device or pipe without end (/dev/zero, a FIFO fed forever), or a file that
 * grows meanwhile, stops the read at the limit instead of filling the memory.
 */
export function readAtMost(file: string, limit: number, tooLarge: () => Error): Uint8Array {
  const fd = fs.openSync(file, 'r');
  try {
    const stat = fs.fstatSync(fd);
    if (stat.isDirectory()) throw new CommandError(`not a file: ${file}`);
    if (stat.isFile() && stat.size > limit) throw tooLarge();
    const chunks: Buffer[] = [];
    let total = 0;
    for (;;) {
      const chunk = Buffer.allocUnsafe(Math.min(READ_CHUNK, limit + 1 - total));
      const read = fs.readSync(fd, chunk, 0, chunk.length, null);
      if (read === 0) break;
      chunks.push(chunk.subarray(0, read));
      total += read;
      if (total > limit) throw tooLarge();
    }
    const bytes = Buffer.concat(chunks, total);
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length);
  } finally {
    fs.closeSync(fd);
  }
}
