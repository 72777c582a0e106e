/** One stream of a hand-made compound file. */
export interface CompoundStreamInput {
  name: string;
  data: Uint8Array;
}

/** Where each part of a built compound file lies, so that a test can break exactly one. */
export interface CompoundFile {
  bytes: Uint8Array;
  /** By stream name: its directory entry and its sectors (64-byte mini sectors for small streams). */
  streams: Record<string, { entry: number; sectors: number[]; mini: boolean }>;
  fatSectors: number[];
  difatSectors: number[];
  directorySectors: number[];
  miniFatSectors: number[];
  /** Where a sector starts in `bytes`. */
  sectorOffset(sector: number): number;
  /** Writes a field anywhere (a header field, a DIFAT link): 32 bits at a byte offset, or 16. */
  write(offset: number, value: number, bits?: 16 | 32): void;
  /** Points a sector's allocation-table entry at another sector (or ends its chain). */
  setFat(sector: number, next: number): void;
  setMiniFat(sector: number, next: number): void;
  /** Rewrites a directory entry's first sector or size. */
  setEntry(entry: number, field: 'start' | 'size', value: number): void;
}

export const ENDOFCHAIN = 0xfffffffe;
export const FREESECT = 0xffffffff;
const FATSECT = 0xfffffffd;
const DIFSECT = 0xfffffffc;
const SECTOR = 512;
const PER_SECTOR = SECTOR / 4;
const MINI = 64;
const CUTOFF = 4096;

/**
 * Builds a version 3 compound file (512-byte sectors) byte by byte: the streams under 4 KiB in
 * the mini stream, the others in sectors of their own, a DIFAT chain when the allocation table
 * needs more than the header's 109 sectors. Its directory's tree is a plain list (every entry the
 * right sibling of the one before), which the reader under test does not look at.
 */
export function buildCompoundFile(inputs: CompoundStreamInput[]): CompoundFile {
  let next = 0;
  const take = (count: number) => Array.from({ length: count }, () => next++);
  const streams: CompoundFile['streams'] = {};
  let miniCount = 0;
  inputs.forEach((input, i) => {
    const mini = input.data.length < CUTOFF;
    const count = Math.ceil(input.data.length / (mini ? MINI : SECTOR));
    const sectors = mini ? Array.from({ length: count }, () => miniCount++) : take(count);
    streams[input.name] = { entry: i + 1, sectors, mini };
  });
  const miniStreamSectors = take(Math.ceil((miniCount * MINI) / SECTOR));
  const miniFatSectors = take(Math.ceil(miniCount / PER_SECTOR));
  const directorySectors = take(Math.ceil((inputs.length + 1) / (SECTOR / 128)));
  let fatCount = 1;
  let difatCount = 0;
  for (;;) {
    const total = next + fatCount + difatCount;
    const neededFat = Math.ceil(total / PER_SECTOR);
    const neededDifat = neededFat > 109 ? Math.ceil((neededFat - 109) / (PER_SECTOR - 1)) : 0;
    if (neededFat <= fatCount && neededDifat <= difatCount) break;
    fatCount = Math.max(fatCount, neededFat);
    difatCount = Math.max(difatCount, neededDifat);
  }
  const difatSectors = take(difatCount);
  const fatSectors = take(fatCount);

  const bytes = new Uint8Array((next + 1) * SECTOR);
  const view = new DataView(bytes.buffer);
  const at = (sector: number) => (sector + 1) * SECTOR;

  const fat = new Uint32Array(fatCount * PER_SECTOR).fill(FREESECT);
  const chain = (table: Uint32Array, sectors: number[]) =>
    sectors.forEach((sector, i) => {
      table[sector] = i + 1 < sectors.length ? sectors[i + 1] : ENDOFCHAIN;
    });
  const miniFat = new Uint32Array(miniFatSectors.length * PER_SECTOR).fill(FREESECT);
  const miniStream = new Uint8Array(miniStreamSectors.length * SECTOR);
  for (const input of inputs) {
    const { sectors, mini } = streams[input.name];
    if (mini) {
      chain(miniFat, sectors);
      if (sectors.length > 0) miniStream.set(input.data, sectors[0] * MINI);
    } else {
      chain(fat, sectors);
      sectors.forEach((sector, i) =>
        bytes.set(input.data.subarray(i * SECTOR, (i + 1) * SECTOR), at(sector)),
      );
    }
  }
  for (const sectors of [miniStreamSectors, miniFatSectors, directorySectors]) chain(fat, sectors);
  difatSectors.forEach((sector) => (fat[sector] = DIFSECT));
  fatSectors.forEach((sector) => (fat[sector] = FATSECT));
  miniStreamSectors.forEach((sector, i) =>
    bytes.set(miniStream.subarray(i * SECTOR, (i + 1) * SECTOR), at(sector)),
  );
  miniFatSectors.forEach((sector, i) =>
    bytes.set(new Uint8Array(miniFat.buffer, i * SECTOR, SECTOR), at(sector)),
  );
  fatSectors.forEach((sector, i) => bytes.set(new Uint8Array(fat.buffer, i * SECTOR, SECTOR), at(sector)));

  // Directory: the root entry, then one entry a stream.
  const entryAt = (entry: number) => at(directorySectors[Math.floor(entry / 4)]) + (entry % 4) * 128;
  const writeEntry = (
    entry: number,
    name: string,
    type: number,
    start: number,
    size: number,
    right: number,
  ) => {
    const o = entryAt(entry);
    for (let i = 0; i < name.length; i += 1) view.setUint16(o + i * 2, name.charCodeAt(i), true);
    view.setUint16(o + 64, (name.length + 1) * 2, true);
    bytes[o + 66] = type;
    bytes[o + 67] = 1;
    view.setUint32(o + 68, FREESECT, true);
    view.setUint32(o + 72, right, true);
    view.setUint32(o + 76, FREESECT, true);
    view.setUint32(o + 116, start, true);
    view.setUint32(o + 120, size, true);
  };
  for (let entry = 0; entry < directorySectors.length * 4; entry += 1) {
    const o = entryAt(entry);
    view.setUint32(o + 68, FREESECT, true);
    view.setUint32(o + 72, FREESECT, true);
    view.setUint32(o + 76, FREESECT, true);
  }
  writeEntry(0, 'Root Entry', 5, miniStreamSectors[0] ?? ENDOFCHAIN, miniCount * MINI, FREESECT);
  view.setUint32(entryAt(0) + 76, inputs.length > 0 ? 1 : FREESECT, true);
  inputs.forEach((input, i) => {
    const { sectors } = streams[input.name];
    writeEntry(
      i + 1,
      input.name,
      2,
      sectors[0] ?? ENDOFCHAIN,
      input.data.length,
      i + 1 < inputs.length ? i + 2 : FREESECT,
    );
  });

  // Header: signature, version 3, little-endian, 512-byte sectors, 64-byte mini sectors.
  bytes.set([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1], 0);
  view.setUint16(24, 0x3e, true);
  view.setUint16(26, 3, true);
  view.setUint16(28, 0xfffe, true);
  view.setUint16(30, 9, true);
  view.setUint16(32, 6, true);
  view.setUint32(44, fatCount, true);
  view.setUint32(48, directorySectors[0], true);
  view.setUint32(56, CUTOFF, true);
  view.setUint32(60, miniFatSectors[0] ?? ENDOFCHAIN, true);
  view.setUint32(64, miniFatSectors.length, true);
  view.setUint32(68, difatSectors[0] ?? ENDOFCHAIN, true);
  view.setUint32(72, difatCount, true);
  for (let i = 0; i < 109; i += 1) view.setUint32(76 + i * 4, fatSectors[i] ?? FREESECT, true);
  difatSectors.forEach((sector, d) => {
    for (let i = 0; i < PER_SECTOR - 1; i += 1) {
      view.setUint32(at(sector) + i * 4, fatSectors[109 + d * (PER_SECTOR - 1) + i] ?? FREESECT, true);
    }
    view.setUint32(at(sector) + SECTOR - 4, difatSectors[d + 1] ?? ENDOFCHAIN, true);
  });

  const tableEntry = (tableSectors: number[], index: number) =>
    at(tableSectors[Math.floor(index / PER_SECTOR)]) + (index % PER_SECTOR) * 4;
  return {
    bytes,
    streams,
    fatSectors,
    difatSectors,
    directorySectors,
    miniFatSectors,
    sectorOffset: at,
    write: (offset, value, bits = 32) =>
      bits === 16 ? view.setUint16(offset, value, true) : view.setUint32(offset, value, true),
    setFat: (sector, value) => view.setUint32(tableEntry(fatSectors, sector), value, true),
    setMiniFat: (sector, value) => view.setUint32(tableEntry(miniFatSectors, sector), value, true),
    setEntry: (entry, field, value) =>
      view.setUint32(entryAt(entry) + (field === 'start' ? 116 : 120), value, true),
  };
}
