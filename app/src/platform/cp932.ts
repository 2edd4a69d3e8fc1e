/**
 * Byte lengths of text in Microsoft's code page 932 (Shift_JIS with the NEC and IBM extensions).
 *
 * The browser's WHATWG `TextDecoder('shift_jis')` decodes every cp932 double-byte sequence, so
 * decoding them all once gives the set of characters that take two bytes. Microsoft's encoder
 * also accepts a few characters that the decoder never produces (best-fit mappings and four
 * single-byte private-use characters); those are added by hand.
 */

/** Characters cp932 encodes although no byte sequence decodes to them, with their lengths. */
const encoderOnly: readonly (readonly [number, number])[] = [
  [0x00a2, 2], // ¢ → ￠
  [0x00a3, 2], // £ → ￡
  [0x00ac, 2], // ¬ → ￢
  [0x2016, 2], // ‖ → ∥
  [0x2212, 2], // − → －
  [0x301c, 2], // 〜 → ～
  [0xf8f0, 1], // the bytes 0xA0, 0xFD, 0xFE and 0xFF
  [0xf8f1, 1],
  [0xf8f2, 1],
  [0xf8f3, 1],
];

/** What a character that cp932 cannot represent counts: it is as wide as a full-width one. */
const unencodableLength = 2;

let table: Uint8Array | undefined;

/** Length in bytes of each BMP code unit in cp932; 0 where cp932 has no encoding. */
function lengthTable(): Uint8Array {
  if (table) return table;
  const lengths = new Uint8Array(0x10000);
  for (let cp = 0x00; cp <= 0x80; cp++) lengths[cp] = 1;
  for (let cp = 0xff61; cp <= 0xff9f; cp++) lengths[cp] = 1; // half-width katakana
  const decoder = new TextDecoder('shift_jis');
  const pair = new Uint8Array(2);
  for (let lead = 0x81; lead <= 0xfc; lead++) {
    if (lead >= 0xa0 && lead <= 0xdf) continue;
    pair[0] = lead;
    for (let trail = 0x40; trail <= 0xfc; trail++) {
      if (trail === 0x7f) continue;
      pair[1] = trail;
      const text = decoder.decode(pair);
      if (text.length !== 1 || text === '\ufffd') continue;
      const unit = text.charCodeAt(0);
      if (lengths[unit] === 0) lengths[unit] = 2;
    }
  }
  for (const [cp, length] of encoderOnly) lengths[cp] = length;
  table = lengths;
  return table;
}

/** The cp932 byte length of one code point, or 0 when cp932 cannot represent it. */
export function cp932CodePointLength(codePoint: number): number {
  return codePoint > 0xffff ? 0 : lengthTable()[codePoint];
}

/**
 * The number of bytes `text` takes in cp932, counted code point by code point. Asynchronous so
 * that callers do not depend on how the table is obtained; it is built on the first call.
 */
export async function cp932ByteLength(text: string): Promise<number> {
  await Promise.resolve();
  let total = 0;
  for (const character of text) {
    total += cp932CodePointLength(character.codePointAt(0)!) || unencodableLength;
  }
  return total;
}
