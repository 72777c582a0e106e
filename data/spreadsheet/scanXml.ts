import { SaxesParser } from 'saxes';

import { SpreadsheetError } from './SpreadsheetError';
import { damaged } from './zipDirectory';

/** What a scan is told of each element: its name without prefix, its attributes by full name. */
export interface XmlScanHandlers {
  open?(local: string, attributes: Record<string, string>): void;
  close?(local: string): void;
  text?(text: string): void;
}

const localName = (name: string) => {
  const colon = name.indexOf(':');
  return colon < 0 ? name : name.slice(colon + 1);
};

/**
 * Reads one part of a workbook as XML in one pass, refusing it unless it is well formed: a part
 * cut short (as a truncated file leaves it) is refused rather than read up to where it stops.
 * `part` names it in the refusal, such as `its sheet "Articles"`.
 */
export function scanXml(bytes: Uint8Array, part: string, handlers: XmlScanHandlers = {}): void {
  const parser = new SaxesParser({ position: false });
  const { open, close, text } = handlers;
  if (open) {
    parser.on('opentag', (tag) => open(localName(tag.name), tag.attributes as Record<string, string>));
  }
  if (close) parser.on('closetag', (tag) => close(localName(tag.name)));
  if (text) parser.on('text', text);
  let ending = false;
  try {
    parser.write(new TextDecoder().decode(bytes));
    ending = true;
    parser.close();
  } catch (error) {
    if (error instanceof SpreadsheetError) throw error;
    throw damaged(ending ? `${part} is cut short` : `${part} is not well-formed XML`);
  }
}
