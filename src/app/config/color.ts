/** A 32-bit colour, 0xAARRGGBB. */
export type ArgbColor = number;

export class ColorFormatError extends Error {
  constructor(text: string) {
    super(`Not a hex colour: "${text}"`);
    this.name = 'ColorFormatError';
  }
}

const HEX_DIGITS = /^[0-9a-fA-F]*$/;

function toArgbDigits(hex: string): string | undefined {
  const double = (s: string) => [...s].map((c) => c + c).join('');
  switch (hex.length) {
    case 8:
      return hex.slice(6) + hex.slice(0, 6);
    case 6:
      return 'FF' + hex;
    case 4:
      return double(hex.slice(3) + hex.slice(0, 3));
    case 3:
      return 'FF' + double(hex);
    default:
      return undefined;
  }
}

/**
 * Reads "#RGB", "#RGBA", "#RRGGBB" or "#RRGGBBAA" (alpha last, "#" optional) as an ARGB colour.
 * Absent input gives an absent result; any other text throws a ColorFormatError.
 */
export function parseHexColor(text: string | null | undefined): ArgbColor | undefined {
  if (text == null) return undefined;
  const hex = text.replaceAll('#', '');
  const digits = HEX_DIGITS.test(hex) ? toArgbDigits(hex) : undefined;
  if (digits === undefined) throw new ColorFormatError(text);
  return Number.parseInt(digits, 16);
}

export const alphaOf = (color: ArgbColor): number => (color >>> 24) & 0xff;

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS colour text that React Native understands. */
export function argbToCss(color: ArgbColor): string {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const a = Math.round((alphaOf(color) / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
