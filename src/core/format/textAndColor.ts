/** The colour given for a text that is not hexadecimal: light yellow, opaque. */
export const FALLBACK_COLOR = 0xfffae19d;

/**
 * A colour sent as hexadecimal text, as an unsigned 32-bit ARGB number. Every "#" is removed;
 * "RGB" is expanded to "RRGGBB"; six digits "RRGGBB" get full opacity; eight digits are read as
 * "AARRGGBB". A text that is not hexadecimal gives light yellow (#FFFAE19D).
 */
export function colorFromHex(text: string): number {
  let hex = String(text).replace(/#/g, '').trim();
  if (!/^[0-9a-fA-F]+$/.test(hex)) return FALLBACK_COLOR;
  if (hex.length === 3) hex = hex.replace(/./g, (digit) => digit + digit);
  if (hex.length === 6) hex = 'FF' + hex;
  // Only the low 32 bits make the colour.
  return parseInt(hex.slice(-8), 16) >>> 0;
}

/** An ARGB colour as a React Native colour text: "rgba(26, 106, 115, 1)". */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = Math.round((((value >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

/** Plain text from HTML: every tag ("<" up to the next ">") becomes one blank, and so does every "&nbsp;" (or "&nbsp"). */
export function stripHtml(text: string): string {
  return text.replace(/<[^>]*>/g, ' ').replace(/&nbsp;?/g, ' ');
}

export const TextAndColorUtils = {
  colorFromHex,
  argbToCss,
  stripHtml,
} as const;
