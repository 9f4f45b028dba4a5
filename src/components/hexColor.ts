// Colours as the Parts write them: 32-bit 0xAARRGGBB values, or hexadecimal text.
export type Color = number;

/** A colour from hexadecimal text: "#" removed, six digits made opaque, eight keep their alpha. */
export function HexColor(hex: string): Color {
  let text = hex.toUpperCase().replaceAll('#', '');
  if (text.length === 6) text = 'FF' + text;
  return parseInt(text, 16);
}

/** The CSS form of a 0xAARRGGBB colour. */
export function cssColor(color: Color): string {
  const a = Math.floor(color / 0x1000000) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export const BRAND_COLOR: Color = 0xfff2545c;
