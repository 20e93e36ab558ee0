import type { IconRef } from '../app/config/iconRef';

/** A glyph of the Material Icons font by its code point; `mirrored` turns it in right-to-left layouts. */
export const materialIcon = (codePoint: number, mirrored = false): IconRef => ({
  codePoint,
  family: 'MaterialIcons',
  sourcePackage: '@expo/vector-icons',
  mirrored,
});
