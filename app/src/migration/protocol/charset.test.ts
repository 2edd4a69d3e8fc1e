/*
 * Checks how the charset is read from a Content-Type and how body bytes then become text. Unknown
 * or missing charsets fall back to ISO-8859-1, which accepts every byte, whereas UTF-8 and
 * US-ASCII refuse bytes that do not fit.
 */
import { describe, expect, it } from 'vitest';
import { BodyDecodingError, charsetOf, decodeBody, decodeLatin1 } from './charset';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('charset of a Content-Type', () => {
  const cases: [string | null, string | undefined][] = [
    [null, undefined],
    ['application/json', undefined],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['application/json; charset="US-ASCII"', 'us-ascii'],
    ['text/plain; format=flowed; Charset = ISO-8859-1 ', 'iso-8859-1'],
  ];
  it.each(cases)('%s → %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('body decoding', () => {
  it('maps every byte to the code point of the same number in ISO-8859-1', () => {
    const all = Uint8Array.from({ length: 256 }, (_, byte) => byte);
    const text = decodeLatin1(all);
    expect([...text].map((char) => char.charCodeAt(0))).toEqual([...all]);
    // windows-1252 would give "€" (U+20AC) for 0x80 and "Ÿ" for 0x9F.
    expect(text[0x80]).toBe('\u0080');
    expect(text[0x9f]).toBe('\u009f');
  });

  it('decodes a large ISO-8859-1 body whole', () => {
    // 100,000 bytes need thirteen slices of at most 8192, so a byte lost or repeated at a seam
    // would change the result.
    expect(decodeLatin1(new Uint8Array(100_000).fill(0xe9))).toBe('é'.repeat(100_000));
  });

  // The bytes EF BB BF are a byte order mark, which UTF-8 decoding drops, leaving "1". Shift_JIS
  // is not supported as such: 82 A0 turns into two characters, one for each byte.
  const decodings: [string | null, Uint8Array, string][] = [
    ['application/json; charset=utf-8', bytes(0x22, 0xe5, 0xa4, 0xaa, 0x22), '"太"'],
    ['application/json; charset=utf-8', bytes(0xef, 0xbb, 0xbf, 0x31), '1'],
    ['application/json; charset=us-ascii', bytes(0x22, 0x61, 0x22), '"a"'],
    [null, bytes(0x22, 0xe9, 0x22), '"é"'],
    ['application/json', bytes(0x80), '\u0080'],
    ['application/json; charset=iso-8859-1', bytes(0xc3, 0xa9), 'Ã©'],
    ['application/json; charset=shift_jis', bytes(0x82, 0xa0), '\u0082\u00a0'],
  ];
  it.each(decodings)('reads %s', (contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  // C3 needs a continuation byte but meets a quote, ED A0 80 would encode a surrogate, and 80 lies
  // above the ASCII range.
  const refusals: [string, Uint8Array][] = [
    ['application/json; charset=utf-8', bytes(0x22, 0xc3, 0x22)],
    ['application/json; charset=utf-8', bytes(0xed, 0xa0, 0x80)],
    ['application/json; charset=US-ASCII', bytes(0x22, 0x80, 0x22)],
  ];
  it.each(refusals)('refuses malformed bytes for %s', (contentType, body) => {
    expect(() => decodeBody(body, contentType)).toThrow(BodyDecodingError);
  });
});
