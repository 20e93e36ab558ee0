/** A glyph of an icon font, named by its code point. */
export interface IconRef {
  readonly codePoint: number;
  readonly family: IconFamily;
  /** The package that ships the font. */
  readonly sourcePackage: string;
  /** Whether the glyph is mirrored in right-to-left layouts. */
  readonly mirrored: boolean;
}

export type IconFamily = 'FontAwesome5_Solid' | 'MaterialIcons';
