import type { ArgbColor } from '../app/config/color';

/** The contrast ratio that normal-sized text needs (WCAG AA). */
export const READABLE_CONTRAST = 4.5;

function channel(color: ArgbColor, shift: number): number {
  const c = ((color >>> shift) & 0xff) / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (WCAG) of a colour, its alpha left out. */
function luminance(color: ArgbColor): number {
  return 0.2126 * channel(color, 16) + 0.7152 * channel(color, 8) + 0.0722 * channel(color, 0);
}

/** WCAG contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: ArgbColor, b: ArgbColor): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The first candidate readable on the background, else the one that contrasts most with it. */
export function readableOn(
  background: ArgbColor,
  candidates: readonly [ArgbColor, ...ArgbColor[]],
): ArgbColor {
  const readable = candidates.find((c) => contrastRatio(c, background) >= READABLE_CONTRAST);
  if (readable !== undefined) return readable;
  return candidates.reduce((best, c) =>
    contrastRatio(c, background) > contrastRatio(best, background) ? c : best,
  );
}
