/*
 * Turns a scan into a plain value, so the tests can compare whole results with `toEqual`: the list
 * of reported events, or the `cutShort` flag of the refusal. One document that uses many
 * constructs serves twice, read whole for its events and then cut at each offset. The malformed
 * samples check the other value of the flag.
 */
import { XmlScanError, XmlScanner } from './XmlScanner';

/** What a scan of the text reports, or how it refuses it. */
function scan(xml: string): string[] | { cutShort: boolean } {
  const events: string[] = [];
  try {
    new XmlScanner(xml, {
      // Attributes are turned into text inside the handler, because the scanner reuses its offset
      // arrays for the next tag.
      open: (local, attributes) =>
        events.push(
          `<${local}${attributes
            .names()
            .map((name) => ` ${name}=${attributes.get(name)}`)
            .join('')}>`,
        ),
      close: (local) => events.push(`</${local}>`),
      text: (text) => events.push(text),
    }).scan();
  } catch (error) {
    // Events gathered before a refusal are dropped; other errors are rethrown, so a crash can't
    // pass as a refusal.
    if (error instanceof XmlScanError) return { cutShort: error.cutShort };
    throw error;
  }
  return events;
}

// Every construct the scanner knows, once.
const DOCUMENT =
  '\uFEFF<?xml version="1.0" encoding="UTF-8"?>\n<!-- a comment --><x:sheet xmlns:x="urn:x" a=\'1 > 0\'>' +
  '<row  r = "1" t="a &amp; b &#x41;&#66;"><c/><v>3 &lt; 4</v><![CDATA[<raw>]]></row><?pi data?></x:sheet>\n';

describe('XmlScanner', () => {
  it('reports elements by local name, attributes and text with their entities decoded', () => {
    // `<raw>` is CDATA text, not an element, while `<c/>` gives both an open and a close.
    expect(scan(DOCUMENT)).toEqual([
      '<sheet xmlns:x=urn:x a=1 > 0>',
      '<row r=1 t=a & b AB>',
      '<c>',
      '</c>',
      '<v>',
      '3 < 4',
      '</v>',
      '<raw>',
      '</row>',
      '</sheet>',
    ]);
  });

  it('refuses every prefix of a document as cut short', () => {
    // The trailing newline is trimmed because the document is already complete without it.
    for (let end = 0; end < DOCUMENT.trimEnd().length; end += 1) {
      // `end` sits on both sides so that a failure shows the offset.
      expect({ end, result: scan(DOCUMENT.slice(0, end)) }).toEqual({ end, result: { cutShort: true } });
    }
  });

  it.each([
    ['tags that cross', '<a><b></a></b>'],
    ['a closing tag with nothing open', '<a></a></b>'],
    ['two roots', '<a/><b/>'],
    ['text outside the root', '<a/>text'],
    ['an unknown entity', '<a>&nbsp;</a>'],
    ['a numeric reference past Unicode', '<a>&#x110000;</a>'],
    ['"<" in an attribute', '<a b="<"/>'],
    ['an unquoted attribute', '<a b=1/>'],
    ['attributes run together', '<a b="1"c="2"/>'],
    ['an attribute without a value', '<a b/>'],
    ['a DTD', '<!DOCTYPE a [<!ENTITY e "x">]><a>&e;</a>'],
    ['a closing tag with attributes', '<a></a b="1">'],
  ])('refuses %s as not well formed', (_label, xml) => {
    expect(scan(xml)).toEqual({ cutShort: false });
  });
});
