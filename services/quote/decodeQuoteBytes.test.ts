/*
 * Encodes one sample text in several ways and expects `decodeQuoteBytes` to give back the same
 * string, then feeds it bytes that are not UTF-8 and byte runs it must refuse.
 */
import { decodeQuoteBytes, NotTextError } from './decodeQuoteBytes';

/**
 * The euro sign and the emoji (a surrogate pair in UTF-16) lie outside Latin-1, and the CRLF line
 * ends must come through unchanged.
 */
const TEXT = 'Réf;Prix;Qté\r\n1.1;1 250,50;2\r\n€ 😀;1;1\r\n';

function utf16(text: string, bigEndian: boolean): Uint8Array {
  const body = Buffer.from(text, 'utf16le');
  if (bigEndian) body.swap16();
  return new Uint8Array(Buffer.concat([Buffer.from(bigEndian ? [0xfe, 0xff] : [0xff, 0xfe]), body]));
}

describe('the text of a quote file', () => {
  test.each<[string, Uint8Array]>([
    ['UTF-8', new Uint8Array(Buffer.from(TEXT))],
    ['UTF-8 with its byte-order mark', new Uint8Array(Buffer.from(`\uFEFF${TEXT}`))],
    ['UTF-16 LE with its byte-order mark', utf16(TEXT, false)],
    ['UTF-16 BE with its byte-order mark', utf16(TEXT, true)],
  ])('%s', (_label, bytes) => {
    // TEXT carries no byte-order mark, so the decoder must drop it.
    expect(decodeQuoteBytes(bytes)).toBe(TEXT);
  });

  // Here 0xE9 is followed by `f`, not a continuation byte, so the strict UTF-8 attempt throws.
  it('reads Windows-1252 where the bytes are not UTF-8', () => {
    expect(decodeQuoteBytes(new Uint8Array(Buffer.from('R\xe9f;Qt\xe9', 'latin1')))).toBe('Réf;Qté');
  });

  test.each<[string, number[]]>([
    ['a NUL byte without a byte-order mark', [0x31, 0x00, 0x3b, 0x00]],
    ['UTF-16 without a byte-order mark', [...Buffer.from('1.1;1;1', 'utf16le')]],
    ['UTF-32 LE (its mark starts as UTF-16 LE)', [0xff, 0xfe, 0, 0, 0x31, 0, 0, 0]],
    ['a NUL character behind a UTF-16 mark', [0xfe, 0xff, 0, 0x31, 0, 0]],
  ])('refuses %s as not text', (_label, bytes) => {
    expect(() => decodeQuoteBytes(new Uint8Array(bytes))).toThrow(NotTextError);
  });
});
