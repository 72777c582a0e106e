/** BIFF8 records, as an .xls workbook stream holds them: a 16-bit id, a 16-bit length, the data. */

export function record(id: number, data: Uint8Array | number[] = []): Uint8Array {
  const body = data instanceof Uint8Array ? data : Uint8Array.from(data);
  const out = new Uint8Array(4 + body.length);
  const view = new DataView(out.buffer);
  view.setUint16(0, id, true);
  view.setUint16(2, body.length, true);
  out.set(body, 4);
  return out;
}

/** Little-endian fields of the given byte widths (8 for a float). */
function fields(...values: [number, 1 | 2 | 4 | 8][]): Uint8Array {
  const out = new Uint8Array(values.reduce((sum, [, width]) => sum + width, 0));
  const view = new DataView(out.buffer);
  let at = 0;
  for (const [value, width] of values) {
    if (width === 1) view.setUint8(at, value);
    else if (width === 2) view.setUint16(at, value, true);
    else if (width === 4) view.setUint32(at, value, true);
    else view.setFloat64(at, value, true);
    at += width;
  }
  return out;
}

export const SID = {
  BOF: 0x0809,
  EOF: 0x000a,
  BOUNDSHEET: 0x0085,
  FILEPASS: 0x002f,
  DIMENSIONS: 0x0200,
  NUMBER: 0x0203,
  BLANK: 0x0201,
  MULRK: 0x00bd,
  MULBLANK: 0x00be,
} as const;

/** A BOF record: BIFF8 (0x0600) unless told, for the globals (5) or a worksheet (0x10). */
export function bof(kind: 'globals' | 'sheet', version = 0x0600): Uint8Array {
  return record(
    SID.BOF,
    fields([version, 2], [kind === 'globals' ? 5 : 0x10, 2], [0, 2], [1997, 2], [0, 4], [6, 4]),
  );
}

export function eof(): Uint8Array {
  return record(SID.EOF);
}

export function number(row: number, column: number, value: number): Uint8Array {
  return record(SID.NUMBER, fields([row, 2], [column, 2], [15, 2], [value, 8]));
}

export function blank(row: number, column: number): Uint8Array {
  return record(SID.BLANK, fields([row, 2], [column, 2], [15, 2]));
}

/** Integers in RK form, from `column` on along `row`. */
export function mulrk(row: number, column: number, values: number[]): Uint8Array {
  const cells = values.flatMap((value): [number, 1 | 2 | 4][] => [
    [15, 2],
    [((value << 2) | 2) >>> 0, 4],
  ]);
  return record(SID.MULRK, fields([row, 2], [column, 2], ...cells, [column + values.length - 1, 2]));
}

export function mulblank(row: number, column: number, count: number): Uint8Array {
  const xfs = Array.from({ length: count }, (): [number, 2] => [15, 2]);
  return record(SID.MULBLANK, fields([row, 2], [column, 2], ...xfs, [column + count - 1, 2]));
}

/** The sheet's used range: rows `rows` and columns `columns` (one past the last of each). */
export function dimensions(rows: number, columns: number): Uint8Array {
  return record(SID.DIMENSIONS, fields([0, 4], [rows, 4], [0, 2], [columns, 2], [0, 2]));
}

function boundSheet(offset: number, name: string): Uint8Array {
  return record(SID.BOUNDSHEET, [
    ...fields([offset, 4], [0, 1], [0, 1], [name.length, 1], [0, 1]),
    ...Array.from(name, (c) => c.charCodeAt(0)),
  ]);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export interface BiffSheetInput {
  name: string;
  /** The records between the sheet's BOF and EOF (DIMENSIONS, cells). */
  records: Uint8Array[];
}

export interface WorkbookOptions {
  /** Records of the globals after its BOF, before the sheet records. */
  globals?: Uint8Array[];
  /**
   * The sheet records (BOUNDSHEET) to write, from the sheets' true offsets; one a sheet by
   * default. Called twice: first to size the globals, then with the offsets.
   */
  sheetRecords?: (offsets: number[]) => { name: string; offset: number }[];
  /** Records after the last sheet. */
  trailer?: Uint8Array[];
}

/**
 * A workbook stream: the globals (BOF, `globals`, the BOUNDSHEET records, EOF), then each
 * sheet (BOF, its records, EOF). Names are single-byte text.
 */
export function workbookStream(sheets: BiffSheetInput[], options: WorkbookOptions = {}): Uint8Array {
  const listOf =
    options.sheetRecords ??
    ((offsets) => sheets.map((sheet, i) => ({ name: sheet.name, offset: offsets[i] })));
  const bodies = sheets.map((sheet) => concat([bof('sheet'), ...sheet.records, eof()]));
  const head = concat([bof('globals'), ...(options.globals ?? [])]);
  const sized = listOf(sheets.map(() => 0)).map(({ name, offset }) => boundSheet(offset, name));
  let at = head.length + sized.reduce((sum, part) => sum + part.length, 0) + eof().length;
  const offsets = bodies.map((body) => {
    const offset = at;
    at += body.length;
    return offset;
  });
  const sheetRecords = listOf(offsets).map(({ name, offset }) => boundSheet(offset, name));
  return concat([head, ...sheetRecords, eof(), ...bodies, ...(options.trailer ?? [])]);
}
