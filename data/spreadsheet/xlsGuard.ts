import type { SpreadsheetLimits } from './limits';
import { SpreadsheetError } from './SpreadsheetError';

/*
 * An .xls file is a compound file (sectors chained by an allocation table, a small file system)
 * whose "Workbook" stream holds BIFF8 records. The spreadsheet library reads every stream and
 * every record before it builds the sheets, so a looping chain, sheets that share their records
 * or millions of empty records take all the memory there is.
 * Written here because the library gives no budget: both layers are walked, nothing is built.
 */

/** Records of the workbook stream: the library keeps an object for each, about 200 bytes. */
export const MAX_XLS_RECORDS = 1_500_000;

const SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const HEADER_BYTES = 512;
const HEADER_DIFAT_ENTRIES = 109;
const ENDOFCHAIN = 0xfffffffe;
const FREESECT = 0xffffffff;
const MINI_SECTOR = 64;
const MINI_CUTOFF = 4096;
const DIRECTORY_ENTRY = 128;
const STREAM = 2;
const ROOT = 5;

const BOF = 0x0809;
const EOF = 0x000a;
const BOUNDSHEET = 0x0085;
const FILEPASS = 0x002f;
const DIMENSIONS = 0x0200;
const BIFF8 = 0x0600;
/** Records of one cell, row then column first. */
const VALUE_CELLS = new Set([0x0006, 0x00fd, 0x027e, 0x0203, 0x0204, 0x0205]);
const BLANK = 0x0201;
const MULRK = 0x00bd;
const MULBLANK = 0x00be;

const damaged = (why: string) => new SpreadsheetError('damaged', `the spreadsheet is damaged (${why})`);
const encrypted = () => new SpreadsheetError('encrypted', 'the spreadsheet is password-protected');
const notASpreadsheet = () =>
  new SpreadsheetError('unsupported', 'not a spreadsheet (.xlsx, .ods or .xls expected)');

const LOOPS = 'its allocation table loops';
const PAST_END = 'its allocation table points past the end of the file';
const SHARED = 'two of its streams share sectors';
const SHORT = 'a stream is shorter than its directory says';
const BAD_FAT = 'its allocation table is invalid';

/** True when the bytes start like a compound file (.xls, .doc, a password-protected .xlsx). */
export function isCompoundFile(bytes: Uint8Array): boolean {
  return bytes.length >= SIGNATURE.length && SIGNATURE.every((byte, i) => bytes[i] === byte);
}

interface DirectoryEntry {
  name: string;
  type: number;
  start: number;
  size: number;
}

/**
 * The compound file's sectors, each claimed by at most one chain: a chain that meets itself
 * loops, one that meets another's sector shares it. Either way the library would read the same
 * bytes over and over.
 */
class Sectors {
  readonly size: number;
  readonly count: number;
  private readonly view: DataView;
  private readonly owner: Uint32Array;
  private chains = 0;
  fat: Uint32Array = new Uint32Array(0);

  constructor(
    private readonly bytes: Uint8Array,
    shift: number,
  ) {
    this.size = 2 ** shift;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // Sector n starts at (n + 1) × size: the header takes the first sector's room.
    this.count = Math.max(0, Math.floor(bytes.length / this.size) - 1);
    this.owner = new Uint32Array(this.count);
  }

  newChain(): number {
    this.chains += 1;
    return this.chains;
  }

  /** Marks a sector as a chain's; `again` says what meeting it twice in one chain means. */
  claim(sector: number, chain: number, again = LOOPS): void {
    if (sector >= this.count) throw damaged(PAST_END);
    const owner = this.owner[sector];
    if (owner === chain) throw damaged(again);
    if (owner !== 0) throw damaged(SHARED);
    this.owner[sector] = chain;
  }

  u32(sector: number, index: number): number {
    return this.view.getUint32((sector + 1) * this.size + index * 4, true);
  }

  /**
   * The sectors of a chain, followed to its end as the library follows it: a free sector ends
   * it too, a sector past the table's end is the chain's last. `claim` false walks a chain the
   * library reads without it holding anything (an empty mini stream), loops still refused.
   */
  chain(start: number, claim = true): number[] {
    const chain = this.newChain();
    const seen = claim ? undefined : new Set<number>();
    const sectors: number[] = [];
    let sector = start;
    while (sector !== ENDOFCHAIN && sector !== FREESECT) {
      if (sector >= this.count) throw damaged(PAST_END);
      if (seen) {
        if (seen.has(sector)) throw damaged(LOOPS);
        seen.add(sector);
      } else {
        this.claim(sector, chain);
      }
      sectors.push(sector);
      sector = sector < this.fat.length ? this.fat[sector] : ENDOFCHAIN;
    }
    return sectors;
  }

  /** The bytes of a chain's sectors, cut to `size`. */
  read(sectors: number[], size: number): Uint8Array {
    const out = new Uint8Array(size);
    for (let i = 0; i < sectors.length && i * this.size < size; i += 1) {
      const from = (sectors[i] + 1) * this.size;
      out.set(this.bytes.subarray(from, from + Math.min(this.size, size - i * this.size)), i * this.size);
    }
    return out;
  }
}

/** The allocation table, from the sectors the header and the DIFAT chain list, as the library reads it. */
function readFat(sectors: Sectors, view: DataView): void {
  const fatSectors = view.getUint32(44, true);
  const perSector = sectors.size / 4;
  // A table that describes more sectors than the file holds is only room for a chain to run in.
  if (fatSectors === 0 || fatSectors > Math.ceil(sectors.count / perSector) + 1) throw damaged(BAD_FAT);
  const fatChain = sectors.newChain();
  const list: number[] = [];
  const add = (sector: number) => {
    sectors.claim(sector, fatChain, BAD_FAT);
    list.push(sector);
  };
  for (let i = 0; i < HEADER_DIFAT_ENTRIES && list.length < fatSectors; i += 1) {
    const sector = view.getUint32(76 + i * 4, true);
    if (sector === FREESECT || sector === ENDOFCHAIN) break;
    add(sector);
  }
  const difatSectors = view.getUint32(72, true);
  if (difatSectors > sectors.count) throw damaged(BAD_FAT);
  const difatChain = sectors.newChain();
  let difat = view.getUint32(68, true);
  for (let n = 0; n < difatSectors && difat !== ENDOFCHAIN && difat !== FREESECT; n += 1) {
    sectors.claim(difat, difatChain);
    for (let i = 0; i < perSector - 1 && list.length < fatSectors; i += 1) {
      const sector = sectors.u32(difat, i);
      if (sector !== FREESECT && sector !== ENDOFCHAIN) add(sector);
    }
    difat = sectors.u32(difat, perSector - 1);
  }
  // The library would read on past the count the header gives: the chain must end there.
  if (difatSectors > 0 && difat !== ENDOFCHAIN && difat !== FREESECT) throw damaged(BAD_FAT);
  if (list.length < fatSectors) throw damaged(BAD_FAT);
  const fat = new Uint32Array(list.length * perSector);
  list.forEach((sector, n) => {
    for (let i = 0; i < perSector; i += 1) fat[n * perSector + i] = sectors.u32(sector, i);
  });
  sectors.fat = fat;
}

/** The directory's entries in order; free ones (type 0) left out, as the library does. */
function directoryEntries(bytes: Uint8Array): DirectoryEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const entries: DirectoryEntry[] = [];
  for (let at = 0; at + DIRECTORY_ENTRY <= bytes.length; at += DIRECTORY_ENTRY) {
    const type = bytes[at + 66];
    if (type === 0) continue;
    const nameBytes = Math.min(view.getUint16(at + 64, true), 64);
    let name = '';
    for (let i = 0; i + 1 < nameBytes; i += 2) {
      const code = view.getUint16(at + i, true);
      if (code === 0) break;
      name += String.fromCharCode(code);
    }
    entries.push({ name, type, start: view.getUint32(at + 116, true), size: view.getUint32(at + 120, true) });
  }
  return entries;
}

/**
 * Walks every chain the library follows and returns the streams it would read, by name (the
 * last of a name wins, as in the library's map). Refuses loops, shared sectors, chains past the
 * end of the file and streams shorter than their directory entry says.
 */
function compoundStreams(bytes: Uint8Array): Map<string, () => Uint8Array> {
  if (bytes.length < HEADER_BYTES) throw damaged('it is cut short');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const major = view.getUint16(26, true);
  const shift = view.getUint16(30, true);
  if (
    view.getUint16(28, true) !== 0xfffe ||
    !((major === 3 && shift === 9) || (major === 4 && shift === 12)) ||
    view.getUint16(32, true) !== 6 ||
    view.getUint32(56, true) !== MINI_CUTOFF
  ) {
    throw damaged('its header is invalid');
  }
  const sectors = new Sectors(bytes, shift);
  readFat(sectors, view);
  // The directory is read with its allocated size: nothing caps its chain but the file.
  const directorySectors = sectors.chain(view.getUint32(48, true));
  const entries = directoryEntries(sectors.read(directorySectors, directorySectors.length * sectors.size));
  const root = entries.find((entry) => entry.type === ROOT);
  if (!root) throw damaged('its directory has no root entry');

  // The mini stream (the root's chain) holds the streams under the cut-off, in 64-byte sectors.
  const rootSectors = sectors.chain(root.start, root.size > 0);
  if (rootSectors.length * sectors.size < root.size) throw damaged(SHORT);
  const miniStream = sectors.read(rootSectors, root.size);
  const miniCount = Math.floor(root.size / MINI_SECTOR);
  const miniFatSectors = view.getUint32(64, true);
  const miniFatStart = view.getUint32(60, true);
  let miniFat = new Uint32Array(0);
  if (miniFatSectors > 0 && miniFatStart !== ENDOFCHAIN) {
    const chain = sectors.chain(miniFatStart);
    const table = sectors.read(chain, Math.min(chain.length, miniFatSectors) * sectors.size);
    miniFat = new Uint32Array(table.buffer, table.byteOffset, table.length / 4).slice();
  }
  const miniOwner = new Uint32Array(miniCount);
  let miniChains = 0;

  const streams = new Map<string, () => Uint8Array>();
  for (const entry of entries) {
    if (entry.type !== STREAM) continue;
    if (entry.size < MINI_CUTOFF) {
      // The library stops a mini chain once it holds the stream's bytes.
      miniChains += 1;
      const needed = Math.ceil(entry.size / MINI_SECTOR);
      const chain: number[] = [];
      let sector = entry.start;
      for (let i = 0; i < needed; i += 1) {
        if (sector === ENDOFCHAIN || sector === FREESECT) throw damaged(SHORT);
        if (sector >= miniCount) throw damaged(PAST_END);
        if (miniOwner[sector] === miniChains) throw damaged(LOOPS);
        if (miniOwner[sector] !== 0) throw damaged(SHARED);
        miniOwner[sector] = miniChains;
        chain.push(sector);
        sector = sector < miniFat.length ? miniFat[sector] : ENDOFCHAIN;
      }
      const size = entry.size;
      streams.set(entry.name, () => {
        const out = new Uint8Array(size);
        chain.forEach((mini, i) => {
          const from = mini * MINI_SECTOR;
          out.set(
            miniStream.subarray(from, from + Math.min(MINI_SECTOR, size - i * MINI_SECTOR)),
            i * MINI_SECTOR,
          );
        });
        return out;
      });
    } else {
      const chain = sectors.chain(entry.start);
      if (chain.length * sectors.size < entry.size) throw damaged(SHORT);
      const size = entry.size;
      streams.set(entry.name, () => sectors.read(chain, size));
    }
  }
  return streams;
}

interface SheetExtent {
  rows: number;
  columns: number;
}

/**
 * Walks the BIFF8 records of the workbook stream as the library splits them: the globals up to
 * the first EOF, then each sheet from the BOF its BOUNDSHEET record points at to the next EOF.
 * Counts the records, the cells holding a value and the rows × columns of each sheet (its
 * DIMENSIONS record or its cells, whichever is larger), and refuses past the budgets.
 */
function checkWorkbookStream(stream: Uint8Array, limits: SpreadsheetLimits): void {
  const view = new DataView(stream.buffer, stream.byteOffset, stream.byteLength);
  if (stream.length < 4 || view.getUint16(0, true) !== BOF) {
    throw damaged('its workbook stream does not start with a BOF record');
  }
  if (view.getUint16(2, true) >= 2 && stream.length >= 6 && view.getUint16(4, true) !== BIFF8) {
    throw new SpreadsheetError(
      'unsupported',
      'the .xls file is in a format older than Excel 97 (save it again as .xlsx or a current .xls)',
    );
  }
  const sheetStarts = new Set<number>();
  let globalsEnd = -1;
  let records = 0;
  let cells = 0;
  let grid = 0;
  let sheet: SheetExtent | undefined;
  const sheetsFound = new Set<number>();

  const closeSheet = () => {
    if (!sheet) return;
    grid += sheet.rows * sheet.columns;
    sheet = undefined;
    // Rows × columns of every sheet together, as the library lays its rows out.
    if (grid > limits.maxGridCells) {
      throw new SpreadsheetError(
        'too-many-cells',
        `the spreadsheet's sheets span more than ${limits.maxGridCells.toLocaleString('en-US')} cells`,
        { count: limits.maxGridCells, of: 'cells' },
      );
    }
  };
  const reach = (row: number, lastColumn: number) => {
    if (!sheet) return;
    sheet.rows = Math.max(sheet.rows, row + 1);
    sheet.columns = Math.max(sheet.columns, lastColumn + 1);
  };
  const countCells = (n: number) => {
    if (!sheet) return;
    cells += n;
    if (cells > limits.maxCells) {
      throw new SpreadsheetError(
        'too-many-cells',
        `the spreadsheet holds more than ${limits.maxCells.toLocaleString('en-US')} cells`,
        { count: limits.maxCells, of: 'cells' },
      );
    }
  };

  let pos = 0;
  while (pos + 4 <= stream.length) {
    const id = view.getUint16(pos, true);
    const length = view.getUint16(pos + 2, true);
    const data = pos + 4;
    records += 1;
    if (records > MAX_XLS_RECORDS) {
      throw new SpreadsheetError(
        'too-large',
        `the spreadsheet holds more than ${MAX_XLS_RECORDS.toLocaleString('en-US')} records`,
        { count: MAX_XLS_RECORDS, of: 'records' },
      );
    }
    if (data + length > stream.length) throw damaged('a record runs past the end of the workbook stream');
    if (id === FILEPASS) throw encrypted();
    if (globalsEnd < 0) {
      if (id === BOUNDSHEET) {
        if (length < 4) throw damaged('a sheet record is cut short');
        const start = view.getUint32(data, true);
        // Sheets that share their records would each be built again from them.
        if (sheetStarts.has(start)) throw damaged('two sheets point at the same records');
        sheetStarts.add(start);
      } else if (id === EOF) {
        globalsEnd = pos;
      }
    } else {
      if (sheetStarts.has(pos)) {
        if (id !== BOF || sheet) throw damaged('a sheet record points at no sheet');
        sheetsFound.add(pos);
        sheet = { rows: 0, columns: 0 };
      } else if (id === EOF) {
        closeSheet();
      } else if (sheet) {
        if (VALUE_CELLS.has(id) || id === BLANK) {
          if (length < 4) throw damaged('a cell record is cut short');
          reach(view.getUint16(data, true), view.getUint16(data + 2, true));
          if (id !== BLANK) countCells(1);
        } else if (id === MULRK || id === MULBLANK) {
          if (length < 6) throw damaged('a cell record is cut short');
          const first = view.getUint16(data + 2, true);
          const count = Math.floor((length - 6) / (id === MULRK ? 6 : 2));
          if (count > 0) reach(view.getUint16(data, true), first + count - 1);
          if (id === MULRK) countCells(count);
        } else if (id === DIMENSIONS && length >= 12) {
          sheet.rows = Math.max(sheet.rows, view.getUint32(data + 4, true));
          sheet.columns = Math.max(sheet.columns, view.getUint16(data + 10, true));
        }
      }
    }
    pos = data + length;
    if (id === 0 && length === 0) break;
  }
  closeSheet();
  if (sheetsFound.size < sheetStarts.size) throw damaged('a sheet record points at no sheet');
}

/**
 * Refuses an .xls file (or any compound file) before the spreadsheet library reads it: a
 * damaged container or record stream, a file that is no workbook, a password-protected one,
 * and one that would build more cells, more rows × columns or more records than the budgets.
 */
export function checkXls(bytes: Uint8Array, limits: SpreadsheetLimits): void {
  if (!isCompoundFile(bytes)) throw notASpreadsheet();
  if (bytes.length > limits.maxUncompressedBytes) {
    const megabytes = Math.round(limits.maxUncompressedBytes / (1024 * 1024));
    throw new SpreadsheetError('too-large', `the spreadsheet is larger than ${megabytes} MB`, {
      count: limits.maxUncompressedBytes,
      of: 'bytes',
    });
  }
  const streams = compoundStreams(bytes);
  const workbook = streams.get('Workbook') ?? streams.get('Book');
  if (!workbook) {
    // A password-protected .xlsx is a compound file holding the encrypted package.
    if (streams.has('EncryptionInfo') && streams.has('EncryptedPackage')) throw encrypted();
    throw notASpreadsheet();
  }
  checkWorkbookStream(workbook(), limits);
}
