/** Why a spreadsheet was refused; the app can word each kind in its own language. */
export type SpreadsheetErrorKind = 'too-large' | 'too-many-cells' | 'encrypted' | 'damaged' | 'unsupported';

/** The cap a refused spreadsheet went past, so that a message can name it in any language. */
export interface SpreadsheetCap {
  count: number;
  of: 'bytes' | 'cells' | 'characters' | 'records';
}

/** A spreadsheet that cannot be read, with a one-line message that says why. */
export class SpreadsheetError extends Error {
  constructor(
    readonly kind: SpreadsheetErrorKind,
    message: string,
    readonly cap?: SpreadsheetCap,
  ) {
    super(message);
    this.name = 'SpreadsheetError';
  }
}
