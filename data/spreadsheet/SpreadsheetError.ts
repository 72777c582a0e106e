/** Why a spreadsheet was refused; the app can word each kind in its own language. */
export type SpreadsheetErrorKind = 'too-large' | 'too-many-cells' | 'encrypted' | 'damaged' | 'unsupported';

/** A spreadsheet that cannot be read, with a one-line message that says why. */
export class SpreadsheetError extends Error {
  constructor(
    readonly kind: SpreadsheetErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'SpreadsheetError';
  }
}
