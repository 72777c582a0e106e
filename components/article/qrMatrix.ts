import QRCode from 'qrcode';

/** The modules of a QR code: `size` by `size`, `dark(row, col)` for each. */
export interface QrMatrix {
  size: number;
  dark: (row: number, col: number) => boolean;
}

/** What `qrcode` throws when no QR code version holds the text at the chosen correction level. */
const TOO_BIG = /too big to be stored in a QR Code/u;

/**
 * The QR code of `value` at correction level M, or null when the text is longer than a QR
 * code holds (about 2,300 characters of an address). Any other failure is thrown as it is.
 */
export function qrMatrix(value: string): QrMatrix | null {
  try {
    const { modules } = QRCode.create(value, { errorCorrectionLevel: 'M' });
    return { size: modules.size, dark: (row, col) => Boolean(modules.get(row, col)) };
  } catch (error) {
    if (error instanceof Error && TOO_BIG.test(error.message)) return null;
    throw error;
  }
}
