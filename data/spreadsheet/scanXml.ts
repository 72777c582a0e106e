import { XmlScanError, XmlScanner, type XmlScanHandlers } from './XmlScanner';
import { damaged } from './zipDirectory';

export type { XmlAttributes, XmlScanHandlers } from './XmlScanner';

/**
 * Reads one part of a workbook as XML in one pass, refusing it unless it is well formed: a part
 * cut short (as a truncated file leaves it) is refused rather than read up to where it stops.
 * `part` names it in the refusal, such as `its sheet "Articles"`.
 */
export function scanXml(bytes: Uint8Array, part: string, handlers: XmlScanHandlers = {}): void {
  try {
    new XmlScanner(new TextDecoder().decode(bytes), handlers).scan();
  } catch (error) {
    if (!(error instanceof XmlScanError)) throw error;
    throw damaged(error.cutShort ? `${part} is cut short` : `${part} is not well-formed XML`);
  }
}
