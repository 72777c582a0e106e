import { DamagedStoreError } from '../StoreDamage';

/** A stored entry as read back from IndexedDB: nothing about it is trusted yet. */
export interface RawBlock {
  offset: unknown;
  data: unknown;
}

/** A file laid out from its stored pages. */
export interface LaidOutFile {
  size: number;
  data: ArrayBuffer;
}

const MAGIC = 'SQLite format 3\u0000';
/** Beyond this a page store does not hold a catalog (a few MiB): no memory is taken for it. */
const MAX_FILE_BYTES = 1 << 30;
/** What a salvage lays out at most: a catalog's favorites lie within its first few MiB. */
const MAX_SALVAGE_BYTES = 1 << 28;

function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}

function hasSqliteHeader(page: Uint8Array): boolean {
  if (page.byteLength < 100) return false;
  for (let i = 0; i < MAGIC.length; i += 1) if (page[i] !== MAGIC.charCodeAt(i)) return false;
  return true;
}

/**
 * The database's own size in pages when its header vouches for it (the change counter matches
 * the "valid for" number, as SQLite writes them), else undefined.
 */
function headerPageCount(page: Uint8Array): number | undefined {
  const view = new DataView(page.buffer, page.byteOffset, page.byteLength);
  const pages = view.getUint32(28);
  return pages > 0 && view.getUint32(24) === view.getUint32(92) ? pages : undefined;
}

/** The page size the header gives (stored as 1 for 65536). */
function headerPageSize(page: Uint8Array): number {
  const size = (page[16] << 8) | page[17];
  return size === 1 ? 65536 : size;
}

function fail(path: string, what: string): never {
  throw new DamagedStoreError(`The page store of ${path} is damaged: ${what}.`);
}

/**
 * Lays a file out from its stored pages, refusing a store whose entries cannot be the pages of
 * one file: an entry that is not bytes, pages of differing sizes or off their boundaries, a gap
 * (pages deleted), or fewer pages than the database's header counts (its tail deleted). What
 * the pages hold is SQLite's to judge when it reads them.
 */
export function layOutPages(path: string, blocks: RawBlock[]): LaidOutFile | undefined {
  if (blocks.length === 0) return undefined;
  const pages = blocks.map((block) => {
    const bytes = bytesOf(block.data);
    if (!bytes) fail(path, 'an entry is not bytes');
    if (typeof block.offset !== 'number' || !Number.isSafeInteger(block.offset) || block.offset < 0) {
      fail(path, 'an entry has no place in the file');
    }
    return { offset: block.offset, bytes };
  });
  pages.sort((a, b) => a.offset - b.offset);
  const pageSize = pages[0].bytes.byteLength;
  if (pageSize === 0) fail(path, 'an empty page');
  pages.forEach((page, index) => {
    if (page.bytes.byteLength !== pageSize) fail(path, 'pages of differing sizes');
    if (page.offset !== index * pageSize) fail(path, `no page at ${index * pageSize}`);
  });
  const size = pages.length * pageSize;
  if (size > MAX_FILE_BYTES) fail(path, `${size} bytes`);
  const first = pages[0].bytes;
  const counted = hasSqliteHeader(first) ? headerPageCount(first) : undefined;
  // More pages than counted are left to SQLite, which reads only those its header counts.
  if (counted !== undefined && counted * pageSize > size) {
    fail(path, `${pages.length} pages stored, ${counted} counted by its header`);
  }
  const data = new ArrayBuffer(size);
  const bytes = new Uint8Array(data);
  for (const page of pages) bytes.set(page.bytes, page.offset);
  return { size, data };
}

/**
 * The same file laid out from whatever can still be read, to salvage what the user keeps in it:
 * entries that are not bytes or lie far beyond the rest are left out, gaps read as zeros.
 */
export function layOutReadablePages(blocks: RawBlock[]): LaidOutFile | undefined {
  const pages = blocks.flatMap((block) => {
    const bytes = bytesOf(block.data);
    const { offset } = block;
    if (!bytes || typeof offset !== 'number' || !Number.isSafeInteger(offset) || offset < 0) return [];
    return offset + bytes.byteLength <= MAX_SALVAGE_BYTES ? [{ offset, bytes }] : [];
  });
  if (pages.length === 0) return undefined;
  let size = Math.max(...pages.map((page) => page.offset + page.bytes.byteLength));
  // SQLite refuses a file shorter than its header counts: a deleted tail reads as zeros.
  const first = pages.find((page) => page.offset === 0)?.bytes;
  const counted = first && hasSqliteHeader(first) ? headerPageCount(first) : undefined;
  if (counted !== undefined && first) {
    size = Math.min(MAX_SALVAGE_BYTES, Math.max(size, counted * headerPageSize(first)));
  }
  const data = new ArrayBuffer(size);
  const bytes = new Uint8Array(data);
  for (const page of pages) bytes.set(page.bytes, page.offset);
  return { size, data };
}
