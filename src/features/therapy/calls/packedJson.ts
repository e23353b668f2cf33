/*
 * Turns a JSON object into one line of ASCII text and back. Packing runs stringify, UTF-8 and
 * Base64; unpacking undoes them in reverse, and its Base64 and UTF-8 steps throw a TypeError on
 * bytes or characters they can't take, so a caller gets a whole object or an exception. Nothing is
 * kept between calls.
 */
import { asObject, type JsonObject, parseJson } from '@/core/models/json';

// Session descriptions and ICE candidates travel as packed JSON: JSON text, as UTF-8 bytes, in
// standard Base64 (padded). Reading is strict at each step.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Whole groups of four, then at most one padded group; spaces, line breaks and the URL-safe
 * letters "-" and "_" are refused.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function utf8Encode(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0)!;
    // A lone surrogate has no UTF-8 form: it is written as the replacement character.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    // The lead byte tells the length, and each later byte carries six bits: U+00E9 (233) gives
    // 0xC3, 0xA9.
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return Uint8Array.from(bytes);
}

/** Strict UTF-8: overlong forms, surrogates, stray or missing continuation bytes all fail. */
function utf8Decode(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  const fail = (): never => {
    throw new TypeError('The packed field is not valid UTF-8');
  };
  while (i < bytes.length) {
    const first = bytes[i]!;
    let length: number;
    let code: number;
    // 0x80 to 0xBF can't lead, 0xC0 and 0xC1 could only start overlong forms, and 0xF5 upwards
    // would pass U+10FFFF.
    if (first < 0x80) [length, code] = [1, first];
    else if (first >= 0xc2 && first < 0xe0) [length, code] = [2, first & 31];
    else if (first >= 0xe0 && first < 0xf0) [length, code] = [3, first & 15];
    else if (first >= 0xf0 && first < 0xf5) [length, code] = [4, first & 7];
    else return fail();
    // Checked before the loop, so that `bytes[i + k]` is never read past the end.
    if (i + length > bytes.length) fail();
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k]!;
      if ((next & 0xc0) !== 0x80) fail();
      code = (code << 6) | (next & 63);
    }
    // Two-byte overlongs were refused by the lead byte. E0 80 80 gets here with code 0, below
    // 0x800, and fails.
    if ((length === 3 && code < 0x800) || (length === 4 && (code < 0x10000 || code > 0x10ffff)) || (code >= 0xd800 && code <= 0xdfff)) fail();
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}

function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Past the end `b` and `c` are undefined: they count as zero bits but print "=". The single
    // byte 77 becomes "TQ==".
    const [a, b, c] = [bytes[i]!, bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]!;
    out += b === undefined ? '=' : ALPHABET[(n >> 6) & 63]!;
    out += c === undefined ? '=' : ALPHABET[n & 63]!;
  }
  return out;
}

function base64Decode(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new TypeError('The packed field is not valid Base64');
  const clean = text.replace(/=+$/, '');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    // Old high bits may stay in `buffer`, as only the newest are read. "TQ" gives 19, then 1232
    // with 12 bits; 1232 >> 4 is 77, and the four bits left over are dropped.
    buffer = (buffer << 6) | ALPHABET.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

export function packJson(value: JsonObject): string {
  return base64Encode(utf8Encode(JSON.stringify(value)));
}

/** Base64, strict UTF-8, JSON; the result must be an object. */
export function unpackJson(text: unknown): JsonObject {
  if (typeof text !== 'string') throw new TypeError('A packed field must be text');
  const decoded = utf8Decode(base64Decode(text));
  return asObject(parseJson(decoded));
}
